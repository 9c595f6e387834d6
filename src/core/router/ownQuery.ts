/** The members the learning lists' keyword box and filter dialog write into their own query. */
export const LIST_FILTERS = ['keyword', 'langId', 'authorId'] as const;
