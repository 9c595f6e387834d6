import type { App, Ctx, StandInContext } from '../context';
import type { SampleUser } from '../data/users';
import { withOrigin } from '../data/surveys';
import {
  FORUM_PEOPLE,
  NURSES_FORUM,
  FRIENDSHIPS,
  PEOPLE,
  REPORT_REASONS,
  UNSAFE_FORUM,
  UNSAFE_FORUM_SEED,
  UNSAFE_SEED,
  sampleComments,
  sampleDirectory,
  sampleForumPosts,
  sampleForums,
  sampleGroups,
  samplePosts,
  type CommentRecord,
  type ForumRecord,
  type PostRecord,
  type SocialPerson,
} from '../data/social';
import { ok, okPaged, refused } from '../envelope';
import { sampleUsers } from '../data/users';
import { FRIEND_REQUESTS, INTRODUCTION, MORE_FRIENDSHIPS, MORE_PEOPLE, colleaguePosts } from '../data/people';

// The social network: newsfeed, posts, comments, likes, reports, friends, forums, the directory and
// the chat sends of the share dialogs.

export interface SocialArea {
  /**
   * Keyed by id. Membership decides whom `get_info` and `add_friend` accept; elsewhere an unknown
   * id gets a placeholder from `person`.
   */
  people: Map<number, SocialPerson>;
  /**
   * One pair per friendship, with the two ids in either order, so each lookup must test both
   * positions. The list order is the order in which friends are shown.
   */
  friendships: [number, number][];
  /** friend requests as [from, to] */
  requests: [number, number][];
  /**
   * Stored form, with the ids of those who liked a post; counts and the viewer's own flags are
   * worked out in `postView`.
   */
  posts: PostRecord[];
  /**
   * Comments and replies share this flat list; a reply has its comment's id in `id_parent`, a
   * top-level comment has null there.
   */
  comments: CommentRecord[];
  forums: ForumRecord[];
  /**
   * The people offered by the `account_user` listing, held apart from `people`: adding someone to
   * one does not add them to the other.
   */
  directory: SocialPerson[];
  /**
   * Holds the last id given out, because it is raised before use: starting from 1000, the first
   * new post gets 1001.
   */
  nextPostId: number;
  /**
   * Raised before use like the post counter, so the first new comment is 5001.
   */
  nextCommentId: number;
}

/**
 * Copies the person objects and the pairs so that edits to this data set do not reach the imported
 * constants. If two sources share a person id, the later one in the list wins.
 */
function freshArea(): SocialArea {
  const people = new Map(
    [...Object.values(PEOPLE), ...FORUM_PEOPLE, ...MORE_PEOPLE].map((p) => [p.id, { ...p }]),
  );
  return {
    people,
    friendships: [...FRIENDSHIPS, ...MORE_FRIENDSHIPS].map(([a, b]) => [a, b]),
    requests: FRIEND_REQUESTS.map(([a, b]) => [a, b]),
    posts: [...samplePosts(), ...sampleForumPosts(), ...colleaguePosts()],
    comments: sampleComments(),
    forums: sampleForums(),
    directory: sampleDirectory(),
    nextPostId: 1000,
    nextCommentId: 5000,
  };
}

/**
 * The people search uses this same accessor, so it sees the friendships and requests that the
 * routes here change.
 */
export function socialArea(ctx: StandInContext): SocialArea {
  return ctx.state.area('social', freshArea);
}

/**
 * Taken from the request itself, so that picture addresses point back to the host and port the
 * client actually used.
 */
function origin(c: Ctx): string {
  return new URL(c.req.url).origin;
}

/**
 * Never fails: an unknown id 42 becomes "User 42" without a picture, so a view can always show an
 * author. For a known id it returns the stored object itself, so copy it before changing anything.
 */
export function person(area: SocialArea, id: number): SocialPerson {
  return area.people.get(id) ?? { id, name: `User ${id}`, avatar: null };
}

function areFriends(area: SocialArea, a: number, b: number): boolean {
  return area.friendships.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

/** The viewer's friendship with a person: "ACCEPTED", "SENT" by the viewer, "RECEIVED", or none. */
export function friendStatusOf(area: SocialArea, viewer: number, other: number): string | undefined {
  // Friendship is tested first, so it wins if a request between the two is also still on file.
  if (areFriends(area, viewer, other)) return 'ACCEPTED';
  if (area.requests.some(([from, to]) => from === viewer && to === other)) return 'SENT';
  if (area.requests.some(([from, to]) => from === other && to === viewer)) return 'RECEIVED';
  return undefined;
}

/**
 * Direction counts: removing [300, 1] leaves [1, 300] alone. The result tells the caller whether
 * there was anything to remove, which the routes use as their existence check.
 */
function dropRequest(area: SocialArea, from: number, to: number): boolean {
  const before = area.requests.length;
  area.requests = area.requests.filter(([x, y]) => !(x === from && y === to));
  return area.requests.length < before;
}

function forumView(forum: ForumRecord): Record<string, unknown> {
  return { ...forum };
}

/**
 * Builds what one viewer sees of a post: `is_friend` and `was_liked` depend on who asks. `depth`
 * limits sharing to one level: the shared post is rendered with depth 1 and therefore without a
 * `postShare` of its own, which also stops posts that share each other from recursing forever.
 */
function postView(
  area: SocialArea,
  record: PostRecord,
  viewer: SampleUser,
  depth = 0,
): Record<string, unknown> {
  const author = person(area, record.user_id);
  const view: Record<string, unknown> = {
    id: record.id,
    type: record.type,
    content: record.content,
    created_at: record.created_at,
    user_id: record.user_id,
    user: { data: { ...author, is_friend: areFriends(area, viewer.id, author.id) } },
    forum_id: record.forum_id,
    media: { data: record.media.map((m) => ({ ...m })) },
    like_quantity: record.likes.length,
    comment_quantity: record.comment_quantity,
    was_liked: record.likes.includes(viewer.id),
  };
  const forum = area.forums.find((f) => f.id === record.forum_id);
  if (forum) view.forum = { data: forumView(forum) };
  // If the shared post has been deleted, nothing is found and the share is still shown, just
  // without `postShare`.
  const shared = record.share_id === null ? undefined : area.posts.find((p) => p.id === record.share_id);
  if (shared && depth === 0) view.postShare = { data: postView(area, shared, viewer, 1) };
  return view;
}

/**
 * Optional parts are left out, not sent as null. An empty mention list still counts as present, so
 * a new comment without mentions carries an empty list. `has_reply` is worked out from the whole
 * comment list, so it needs no upkeep when a reply is added.
 */
function commentView(area: SocialArea, record: CommentRecord, viewer: SampleUser): Record<string, unknown> {
  return {
    id: record.id,
    id_parent: record.id_parent,
    send_by: record.send_by,
    user: { data: person(area, record.send_by) },
    text: record.text,
    ...(record.mentions ? { data: { data: record.mentions } } : {}),
    ...(record.media ? { media: { data: { file: record.media } } } : {}),
    like_quantity: record.likes.length,
    was_liked: record.likes.includes(viewer.id),
    created_at: record.created_at,
    has_reply: area.comments.some((c) => c.id_parent === record.id),
  };
}

/**
 * Edits the array in place, so the record that owns it changes: [5, 1] toggled with 1 becomes [5],
 * and toggled again [5, 1].
 */
function toggle(list: number[], id: number): void {
  const at = list.indexOf(id);
  if (at < 0) list.push(id);
  else list.splice(at, 1);
}

/**
 * Turns numbers into text too, so 7 becomes "7"; only undefined and null become an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * A missing or empty keyword lets every name through, which makes the unfiltered list the default.
 */
function matches(name: string, keyword: string | undefined): boolean {
  return !keyword || name.toLowerCase().includes(keyword.toLowerCase());
}

/** picture names of a post body: only names the media area could have stored */
function mediaFrom(value: unknown): { file: string; file_name: string }[] {
  if (!Array.isArray(value)) return [];
  // Unfit entries are dropped without an error: "post-photo-1.svg" is kept and gets its storage
  // path, while "a/b.png" is left out because of the slash.
  return value
    .filter((n): n is string => typeof n === 'string' && /^[A-Za-z0-9._-]+$/.test(n))
    .map((name) => ({ file: `/storage/media/${name}`, file_name: name }));
}

export function register(app: App, ctx: StandInContext): void {
  // A function and not a stored value, so that the data set is looked up during each request and
  // not when the routes are registered.
  const area = (): SocialArea => socialArea(ctx);
  const postId = (c: Ctx): number => Number(c.req.param('id'));

  app.get(
    '/api/v1/post/news_feed',
    ctx.authed((c, user) => {
      const a = area();
      // The copy is needed because `sort` reorders in place and would disturb the stored order.
      // From forums other than the excluded one, only shares and post 24 reach the feed.
      const rows = [...a.posts]
        .sort((x, y) => y.id - x.id)
        // the busy forum's posts stay in their forum
        .filter(
          (p) => p.forum_id === 0 || ((p.share_id !== null || p.id === 24) && p.forum_id !== NURSES_FORUM),
        )
        .map((p) => postView(a, p, user));
      return okPaged(c, withOrigin(rows, origin(c)), c.req.query('page'));
    }),
  );

  app.post(
    '/api/v1/post',
    ctx.authed((c, user) => {
      const a = area();
      const body = ctx.fields(c);
      const place = text(body.post_place);
      // Null marks an ordinary post; a sent id such as "14" is converted, since `postView` looks
      // the shared post up by number.
      const shareId = body.post_id === undefined || body.post_id === '' ? null : Number(body.post_id);
      a.nextPostId += 1;
      // The place outranks the forum field: a newsfeed post gets forum 0 whatever `forum_id` says,
      // and elsewhere an empty or unreadable id also ends as 0.
      const record: PostRecord = {
        id: a.nextPostId,
        user_id: user.id,
        type: text(body.type) || 'PUBLIC',
        content: text(body.content),
        created_at: 'Just now',
        forum_id: place === 'NEWSFEED' ? 0 : Number(body.forum_id) || 0,
        share_id: shareId,
        media: mediaFrom(body.medias),
        likes: [],
        comment_quantity: 0,
      };
      // Appending is enough for the feeds that sort by id, because the raised counter gives each
      // newly created post a higher id than the one created before it.
      a.posts.push(record);
      return ok(c, withOrigin(postView(a, record, user), origin(c)), 'Post created successfully');
    }),
  );

  app.get(
    '/api/v1/post/list_post_forum',
    ctx.authed((c, user) => {
      const a = area();
      // Without a `forum_id` this is NaN, which equals nothing, so the reply is an empty page and
      // not all posts.
      const forumId = Number(c.req.query('forum_id'));
      const author = c.req.query('user_id');
      const rows = [...a.posts]
        .sort((x, y) => y.id - x.id)
        .filter((p) => p.forum_id === forumId && (author === undefined || p.user_id === Number(author)))
        .map((p) => postView(a, p, user));
      return okPaged(c, withOrigin(rows, origin(c)), c.req.query('page'));
    }),
  );

  app.get(
    '/api/v1/post/my_profile_post',
    ctx.authed((c, user) => {
      const a = area();
      const owner = Number(c.req.query('user_id') ?? user.id);
      // Unlike the feeds above, this keeps the stored order, so a post just created comes last.
      const rows = a.posts.filter((p) => p.user_id === owner).map((p) => postView(a, p, user));
      return okPaged(c, withOrigin(rows, origin(c)), c.req.query('page'));
    }),
  );

  // Searches on each call, so a post that was deleted or edited by an earlier request is seen as
  // it is now.
  const findPost = (c: Ctx): PostRecord | undefined => area().posts.find((p) => p.id === postId(c));

  // The digits-only pattern keeps this route from catching named paths such as `news_feed`.
  app.get(
    '/api/v1/post/:id{[0-9]+}',
    ctx.authed((c, user) => {
      const record = findPost(c);
      // Answers with a 404 status of its own, unlike the writes, which go through `refused`.
      if (!record) return c.json({ data: { success: 0, message: 'Not found', data: null } }, 404);
      return ok(c, withOrigin(postView(area(), record, user), origin(c)));
    }),
  );

  app.get(
    '/api/v1/post/:id{[0-9]+}/show_my_post',
    ctx.authed((c, user) => {
      const record = findPost(c);
      // A post that does not exist and one that belongs to somebody else get the same answer.
      if (!record || record.user_id !== user.id) return refused(c, 'This is not your post');
      return ok(
        c,
        withOrigin(
          { id: record.id, type: record.type, content: record.content, media: { data: record.media } },
          origin(c),
        ),
      );
    }),
  );

  app.put(
    '/api/v1/post/:id{[0-9]+}',
    ctx.authed((c, user) => {
      const record = findPost(c);
      if (!record || record.user_id !== user.id) return refused(c, 'You cannot edit this post');
      const body = ctx.fields(c);
      // The edit replaces content and pictures outright, so a field left out of the form empties
      // them; only a missing type keeps its old value.
      record.content = text(body.content);
      record.type = text(body.type) || record.type;
      record.media = mediaFrom(body.medias);
      // a forum post's edit names its forum
      if (text(body.post_place) === 'FORUM' && Number(body.forum_id) > 0)
        record.forum_id = Number(body.forum_id);
      return ok(c, null, 'Post updated successfully');
    }),
  );

  app.delete(
    '/api/v1/post/:id{[0-9]+}',
    ctx.authed((c, user) => {
      const a = area();
      const record = findPost(c);
      if (!record || record.user_id !== user.id) return refused(c, 'You cannot delete this post');
      // Replaces the array and removes only the post. Its comments stay stored, and posts that
      // shared it lose their embedded copy.
      a.posts = a.posts.filter((p) => p.id !== record.id);
      return ok(c, null, 'Post deleted successfully');
    }),
  );

  app.post(
    '/api/v1/post/:id{[0-9]+}/like_post',
    ctx.authed((c, user) => {
      const record = findPost(c);
      if (!record) return refused(c, 'Not found');
      toggle(record.likes, user.id);
      // Read after the toggle, so the reply describes the new state and the count includes the
      // caller's own change.
      return ok(c, { was_liked: record.likes.includes(user.id), like_quantity: record.likes.length });
    }),
  );

  app.get(
    '/api/v1/comment',
    ctx.authed((c, user) => {
      const a = area();
      const post = Number(c.req.query('post_id'));
      const parent = c.req.query('comment_id');
      // Without `comment_id` only top-level comments are listed; with it, only the direct replies
      // to that comment.
      const rows = a.comments
        .filter(
          (r) =>
            r.post_id === post &&
            (parent === undefined ? r.id_parent === null : r.id_parent === Number(parent)),
        )
        .map((r) => commentView(a, r, user));
      // Comments are paged by ten and replies by five, so 12 replies need three pages.
      return okPaged(c, withOrigin(rows, origin(c)), c.req.query('page'), parent === undefined ? 10 : 5);
    }),
  );

  app.post(
    '/api/v1/comment/add_comment',
    ctx.authed((c, user) => {
      const a = area();
      const body = ctx.fields(c);
      const written = text(body.text);
      // Collects the ids from markers in the text: "{{__7__}}  hi" yields person 7 with the
      // current name. Id 0 is skipped, and a person mentioned twice is listed twice. The text
      // itself keeps its markers.
      const mentioned = [...written.matchAll(/\{\{__(\d+)__\}\}/g)]
        .map((m) => Number(m[1]))
        .filter((id) => id !== 0)
        .map((id) => ({ id, name: person(a, id).name }));
      const media = text(body.media);
      a.nextCommentId += 1;
      // The parent arrives as `reply_id` here, although the listing asks for it as `comment_id`.
      // The picture name is encoded, so "a b.png" is stored as "a%20b.png".
      const record: CommentRecord = {
        id: a.nextCommentId,
        post_id: Number(body.post_id),
        id_parent: body.reply_id === undefined ? null : Number(body.reply_id),
        send_by: user.id,
        text: written,
        mentions: mentioned,
        media: media === '' ? null : `/storage/media/${encodeURIComponent(media)}`,
        likes: [],
        created_at: 'Just now',
      };
      a.comments.push(record);
      const post = a.posts.find((p) => p.id === record.post_id);
      // Replies raise the post's count as well. With an unknown post id the comment is stored but
      // no count changes.
      if (post) post.comment_quantity += 1;
      return ok(c, withOrigin(commentView(a, record, user), origin(c)));
    }),
  );

  app.post(
    '/api/v1/comment/like_comment',
    ctx.authed((c, user) => {
      const record = area().comments.find((r) => r.id === Number(ctx.fields(c).comment_id));
      if (!record) return refused(c, 'Not found');
      toggle(record.likes, user.id);
      return ok(c, { was_liked: record.likes.includes(user.id), like_quantity: record.likes.length });
    }),
  );

  // An unknown or missing type gives an empty list of reasons, not an error.
  app.get(
    '/api/v1/report',
    ctx.authed((c) => ok(c, { data: REPORT_REASONS[c.req.query('type') ?? ''] ?? [] })),
  );
  for (const kind of ['report_post', 'report_user']) {
    app.post(
      `/api/v1/report/${kind}`,
      ctx.authed((c) => {
        const body = ctx.fields(c);
        // Only an absent or null reason is refused, so the id 0 would pass. Nothing is recorded
        // from a report.
        if (body.report_id === undefined || body.report_id === null) return refused(c, 'Choose a reason');
        return ok(c, null, 'Reported');
      }),
    );
  }

  app.get(
    '/api/v1/account_user/list_friend',
    ctx.authed((c, user) => {
      const a = area();
      const owner = Number(c.req.query('user_id') ?? user.id);
      const keyword = c.req.query('keyword');
      // Picks the other end of each pair: for owner 3 both [1, 3] and [3, 1] lead to person 1. A
      // plain truthiness filter on names is applied only after this step, once the people are
      // known.
      const rows = a.friendships
        .filter(([x, y]) => x === owner || y === owner)
        .map(([x, y]) => person(a, x === owner ? y : x))
        .filter((p) => matches(p.name, keyword))
        .map((p) => ({ ...p, content: 'Friend' }));
      return okPaged(c, rows, c.req.query('page'), 20);
    }),
  );

  app.get(
    '/api/v1/account_user/list_friend_request',
    ctx.authed((c, user) => {
      const a = area();
      const keyword = c.req.query('keyword');
      // Lists only requests addressed to the caller; those the caller sent do not appear here.
      const rows = a.requests
        .filter(([, to]) => to === user.id)
        .map(([from]) => person(a, from))
        .filter((p) => matches(p.name, keyword))
        .map((p) => ({ friend: { data: { ...p } }, content: 'Sent you a friend request' }));
      return okPaged(c, rows, c.req.query('page'));
    }),
  );

  app.get(
    '/api/v1/account_user/get_info',
    ctx.authed((c, user) => {
      const a = area();
      const id = Number(c.req.query('user_id'));
      // This check has to come first, because `person` would invent a placeholder for an unknown
      // id.
      if (!a.people.has(id)) return refused(c, 'Not found');
      const found = person(a, id);
      // Only some people also have a sign-in account; the rest fall back to no cover, the shared
      // introduction and an empty workplace list. An empty introduction on an account falls back
      // too.
      const account = sampleUsers().find((u) => u.id === id);
      const friendQuantity = a.friendships.filter(([x, y]) => x === id || y === id).length;
      return ok(c, {
        user: {
          id,
          name: found.name,
          avatar: found.avatar,
          background_image: account?.background_image ?? null,
          introduction: account?.introduction || INTRODUCTION,
          workplace: account?.workplace ?? [],
          friend_quantity: friendQuantity,
        },
        userFriend: { is_friend: areFriends(a, user.id, id) },
      });
    }),
  );

  app.post(
    '/api/v1/account_user/action_friend',
    ctx.authed((c, user) => {
      const a = area();
      const body = ctx.fields(c);
      const other = Number(body.user_id);
      const action = text(body.action);
      if (action === 'ACCEPTED' || action === 'REJECTED') {
        // Looks for the pair from the other person to the caller, so nobody can accept a request
        // they sent themselves. Removing it first also means a second answer finds nothing and is
        // refused.
        if (!dropRequest(a, other, user.id)) return refused(c, 'No such request');
        // the newest friend comes first
        if (action === 'ACCEPTED') a.friendships.unshift([user.id, other]);
        return ok(c, null);
      }
      if (action === 'DELETE_REQUEST') {
        // The ids are swapped compared with accepting: withdrawing concerns a request that the
        // caller sent.
        return dropRequest(a, user.id, other) ? ok(c, null) : refused(c, 'No such request');
      }
      return refused(c, 'Unknown action');
    }),
  );

  app.post(
    '/api/v1/account_user/add_friend',
    ctx.authed((c, user) => {
      const a = area();
      const other = Number(ctx.fields(c).user_id);
      // a request to oneself, to a stranger to the server or to someone already linked is refused
      if (other === user.id || !a.people.has(other)) return refused(c, 'You cannot add this person');
      // Any existing link blocks a new request, including one received from that person, which has
      // to be accepted instead.
      if (friendStatusOf(a, user.id, other) !== undefined) return refused(c, 'Already requested');
      a.requests.push([user.id, other]);
      return ok(c, null);
    }),
  );

  app.post(
    '/api/v1/account_user/unfriend',
    ctx.authed((c, user) => {
      const a = area();
      const other = Number(ctx.fields(c).user_id);
      if (!areFriends(a, user.id, other)) return refused(c, 'Not friends');
      // Removes the pair in both orders, since either side may stand first depending on who
      // accepted.
      a.friendships = a.friendships.filter(
        ([x, y]) => !((x === user.id && y === other) || (x === other && y === user.id)),
      );
      return ok(c, null);
    }),
  );

  app.get(
    '/api/v1/account_user',
    ctx.authed((c, user) => {
      const keyword = c.req.query('keyword');
      // The caller is left out of their own directory. The picture goes out under two keys, and
      // the social test expects both.
      const rows = area()
        .directory.filter((p) => p.id !== user.id && matches(p.name, keyword))
        .map((p) => ({ id: p.id, name: p.name, avatar: p.avatar, avata: p.avatar }));
      return okPaged(c, rows, c.req.query('page'));
    }),
  );

  app.get(
    '/api/v1/forum',
    ctx.authed((c) => {
      const keyword = c.req.query('keyword');
      // The forum id is sent beside the nested record, so a client finds it at the top of each
      // row.
      const rows = area()
        .forums.filter((f) => matches(f.name, keyword))
        .map((f) => ({ forum_id: f.id, forum: { data: forumView(f) } }));
      return okPaged(c, rows, c.req.query('page'));
    }),
  );

  app.get(
    '/api/v1/chat/group/list_group',
    ctx.authed((c) => ok(c, { data: sampleGroups() })),
  );
}

/** Test route: puts the records with unsafe HTML into the caller's data set. */
export function registerSocialTestRoutes(app: App, ctx: StandInContext): void {
  // Registered without `ctx.authed`, so there is no caller to take an id from; the friendship
  // below is therefore tied to user 1.
  app.post('/__test/social/unsafe', (c) => {
    const a = socialArea(ctx);
    // The person goes in under their own id so that the posts, comments and friendship referring
    // to it find the real name and not a placeholder.
    a.people.set(UNSAFE_SEED.person.id, { ...UNSAFE_SEED.person });
    // the newest friend comes first, so the mention picker's one page holds it
    a.friendships.unshift([1, UNSAFE_SEED.person.id]);
    a.posts.push({ ...UNSAFE_SEED.post });
    a.comments.push({ ...UNSAFE_SEED.comment });
    const forum = a.forums.find((f) => f.id === UNSAFE_FORUM);
    // Overwrites two texts on the stored forum in place; if the forum is not in the data set, this
    // step is skipped and the rest still happens.
    if (forum)
      Object.assign(forum, { content_intro: UNSAFE_FORUM_SEED.content_intro, rule: UNSAFE_FORUM_SEED.rule });
    a.posts.push({ ...UNSAFE_FORUM_SEED.post });
    // Hands back the ids so that a test can open the added records without knowing the seed data.
    return c.json({
      ok: true,
      postId: UNSAFE_SEED.post.id,
      forumId: UNSAFE_FORUM,
      forumPostId: UNSAFE_FORUM_SEED.post.id,
    });
  });
}
