import { sendLibraryWatchOffline } from 'src/learning/libraryOpener';
import { sendTestCapsuleWhenOnline } from 'src/learning/offline/capsuleTestStore';
import { sendSurveyCollectionWhenOnline } from 'src/survey/offline/sendPending';
import type { QueueSenders } from './types';

// The senders the root drains, each owned by its feature.
export const queueSenders: QueueSenders = {
  tests: () => sendTestCapsuleWhenOnline(),
  surveys: () => sendSurveyCollectionWhenOnline(),
  watches: () => sendLibraryWatchOffline(),
};
