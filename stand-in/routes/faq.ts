/*
 * Serves two fixed lists to signed-in users, each cut into pages by okPaged from the raw page
 * parameter. The lists are module constants and no route changes them, so replies depend on the
 * page alone.
 */
import type { App, StandInContext } from '../context';
import { okPaged } from '../envelope';

// The FAQ: topics and their questions, each one paged list. One answer is hostile on purpose, so
// that the app's cleaning of server HTML can be seen at work.

export interface SampleFaqTopic {
  id: number;
  title: string;
}

export interface SampleFaq {
  id: number;
  /**
   * Holds the id of an entry in FAQ_TOPICS. The questions route does not filter by it.
   */
  topic_id: number;
  title: string;
  answer: string;
}

export const FAQ_TOPICS: readonly SampleFaqTopic[] = [
  { id: 1, title: 'Account' },
  { id: 2, title: 'Surveys' },
  { id: 3, title: 'Coaching' },
];

/**
 * The script, the image handler and the link each set a global of their own, so a page can tell
 * which of them ran. The first paragraph is harmless and should survive cleaning.
 */
export const HOSTILE_ANSWER =
  '<p>Open <b>Settings</b> to change it.</p>' +
  '<script>window.__faqScriptRan = true; alert("script")</script>' +
  '<img src="/images/not-there.png" onerror="window.__faqHandlerRan = true; alert(\'onerror\')" alt="">' +
  '<a href="javascript:window.__faqLinkRan = true">Read more</a>';

export const FAQS: readonly SampleFaq[] = [
  { id: 1, topic_id: 1, title: 'How do I change my password?', answer: HOSTILE_ANSWER },
  {
    id: 2,
    topic_id: 1,
    title: 'How do I change the language?',
    answer: '<p>Tap <em>Language</em> in the settings and choose one.</p>',
  },
  {
    id: 3,
    topic_id: 2,
    title: 'Can I answer a survey offline?',
    answer: '<p>Yes. Responses made offline are <strong>sent</strong> when the network returns.</p>',
  },
  {
    id: 4,
    topic_id: 3,
    title: 'Who approves my improvement plan?',
    answer: '<ul><li>Your coach</li><li>Or the system, after the deadline</li></ul>',
  },
];

/**
 * Larger than either list, so page 1 holds everything.
 */
const PER_PAGE = 20;

export function register(app: App, ctx: StandInContext): void {
  app.get(
    '/api/v1/faqs/topic',
    ctx.authed((c) => okPaged(c, FAQ_TOPICS, c.req.query('page'), PER_PAGE)),
  );
  app.get(
    '/api/v1/faqs',
    ctx.authed((c) => okPaged(c, FAQS, c.req.query('page'), PER_PAGE)),
  );
}
