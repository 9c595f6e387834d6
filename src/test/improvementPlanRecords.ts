// Server records of an improvement plan, for tests and benchmarks.

/** The answered appraisal question a default action belongs to, in the history record shape. */
export function answeredRecord(pageId: number, questionId: number, extra: Record<string, unknown> = {}) {
  return {
    page: { data: { id: pageId, title: `Page ${pageId}` } },
    question: {
      data: {
        id: questionId,
        is_required: 0,
        question: { data: { type: 'TEXT_QUESTION', title: `Q${questionId}` } },
      },
    },
    result: 1,
    data: 'fine',
    ...extra,
  };
}
