import type { QueueSenders } from './types';

// The senders the root drains, each owned by its feature and loaded with the first send, so the
// first screen does not carry them.
export const queueSenders: QueueSenders = {
  tests: async () => (await import('src/learning/offline/capsuleTestStore')).sendTestCapsuleWhenOnline(),
  surveys: async () => (await import('src/survey/offline/sendPending')).sendSurveyCollectionWhenOnline(),
  watches: async () => (await import('src/learning/libraryOpener')).sendLibraryWatchOffline(),
  evidence: async () =>
    (await import('src/coaching/eDashboard/eDashboardService')).sendPendingEvidenceWhenOnline(),
};
