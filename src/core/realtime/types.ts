// The chat records a live message and a channel carry, as the server sends them; members no screen
// reads are carried along untouched.

/** A related record as the server wraps it: `{data: record}`. */
export interface Wrapped<T> {
  data?: T | null;
  [member: string]: unknown;
}

/** A mentioned user inside a text: `data.data` of a comment, a group message or a channel. */
export interface MentionedUser {
  id?: number | string;
  name?: string;
  [member: string]: unknown;
}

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
  /** the users mentioned in `last_message` */
  data?: Wrapped<MentionedUser[]> | null;
  last_time?: string;
  users_seen?: number[];
  user_receive?: Wrapped<ChatUser> | null;
  send_by?: Wrapped<ChatUser> | null;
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
  /** group text: the users mentioned; a share kind: the shared object */
  data?: Wrapped<unknown> | null;
  [member: string]: unknown;
}

/** The inner data of a live "MESSAGE" notification. */
export interface LiveMessagePayload {
  channel: Channel;
  message: ChatMessage;
}
