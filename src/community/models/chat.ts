// Chat records as the server sends them; members no screen reads are carried along untouched.

export interface ChatUser {
  id?: number;
  name?: string;
  avatar?: string | null;
  [member: string]: unknown;
}

/** A chat channel: a one-to-one conversation ("USER") or a group ("GROUP"). */
export interface Channel {
  id?: number;
  type?: string;
  name?: string;
  /** one-to-one: the other party's picture; group: a list of picture addresses */
  image?: string | string[] | null;
  avatar?: string | null;
  last_message?: string;
  last_time?: string;
  users_seen?: number[];
  user_receive?: { data?: ChatUser | null } | null;
  send_by?: { data?: ChatUser | null } | null;
  [member: string]: unknown;
}

export interface ChatMessage {
  id?: number;
  channel_id?: number;
  /** the sender's id */
  send_by?: number;
  user_send?: ChatUser | null;
  type?: string;
  message?: string;
  [member: string]: unknown;
}

/** The inner data of a live "MESSAGE" notification. */
export interface LiveMessagePayload {
  channel: Channel;
  message: ChatMessage;
}
