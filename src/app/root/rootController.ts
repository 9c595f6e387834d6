import { getPendingAppraisalId } from 'src/coaching/offline/cachedChampionship';
import type { Account } from 'src/core/account/Account';
import { requestStoragePermission } from 'src/core/files/fileStorage';
import { setStatusBarDark } from 'src/core/helpers/statusBar';
import { sameId } from 'src/core/helpers/records';
import { requestCameraPermissions } from 'src/core/media/cameraService';
import {
  initLocalNotifications,
  requestLocationPermission,
  showLocalNotification,
} from 'src/core/notifications/localNotifications';
import { NotificationTypes } from 'src/core/notifications/types';
import { platform } from 'src/core/platform';
import { connectSocket, disconnectSocket } from 'src/core/realtime/socket';
import { translateText } from 'src/core/translation/translationService';
import { registerPushNotifications } from './push';
import { singleFlight } from './singleFlight';
import type { QueueName, QueueSenders, RootApp } from './types';

// What the root component does besides drawing: the start-up sequence of device services, the
// reminder of a saved appraisal, and the sends of the work saved offline, at start, when the
// network returns and when a user signs in. Feature code is loaded when first needed, so that the
// first screen does not carry it.

/** the delay of the one reminder timer */
export const REMINDER_TIMEOUT_MS = 10000;

const ROUTE_PERFORMANCE = 'performance';

/** the order of the sends at start and at sign-in, and when the network returns */
const MOUNT_ORDER: readonly QueueName[] = ['tests', 'surveys', 'watches', 'evidence'];
const RECONNECT_ORDER: readonly QueueName[] = ['watches', 'tests', 'surveys', 'evidence'];

/** A failure's own words only: a failed request's configuration holds the token. */
function reason(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class RootController {
  readonly timeout = REMINDER_TIMEOUT_MS;
  private readonly runs: Record<QueueName, () => Promise<void>>;
  /** the sends wait for the start-up sequence, which sends first */
  private armed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly app: RootApp,
    senders: QueueSenders,
  ) {
    // each queue drains once at a time; a trigger during a run is served by one more run after it
    this.runs = {
      tests: singleFlight(() => this.whenSignedInOnline(senders.tests)),
      surveys: singleFlight(() => this.whenSignedInOnline(senders.surveys)),
      watches: singleFlight(() => this.whenSignedInOnline(senders.watches)),
      evidence: singleFlight(() => this.whenSignedInOnline(senders.evidence)),
    };
  }

  get online(): boolean {
    return this.app.$store.state.general.connectedNetwork;
  }

  get user(): Account {
    return this.app.$store.state.account.user;
  }

  private async whenSignedInOnline(send: () => Promise<unknown>): Promise<void> {
    // nothing leaves before the signed-in user is loaded, nor while offline
    if (!this.online || !this.user.logined()) return;
    await send();
  }

  // ---- the root's own methods, exposed on App ------------------------------------------------------

  /** The reminder of an appraisal saved offline for the championship cached on the device. */
  async handerWhenOnline(): Promise<void> {
    if (!this.online) return;
    if (this.app.$router?.currentRoute.value.name === ROUTE_PERFORMANCE) return;
    // only the signed-in user's appraisal of the cached championship is offered
    if ((await getPendingAppraisalId()) === null) return;
    await showLocalNotification({
      title: translateText('You have the Internet connection!'),
      body: translateText('Click to submit your saved Performance Appraisal.'),
      data: { type: NotificationTypes.PAYLOAD_TYPE_SUBMIT_PERFORMANCE_APPRAISAL },
    });
  }

  handerTestWhenOnline(): Promise<void> {
    return this.runs.tests();
  }

  callApiWatchLibraryOffline(): Promise<void> {
    return this.runs.watches();
  }

  sendSurveyCollectionWhenOnline(): Promise<void> {
    return this.runs.surveys();
  }

  /** The administrative areas, then the addresses, that the survey forms offer. */
  async downloadAddress(): Promise<void> {
    const { downloadAdministrativeData, downloadAddressData } = await import('src/survey/loaders');
    await downloadAdministrativeData();
    await downloadAddressData();
  }

  /** Keeps the stored survey list to the current user's records. */
  async downLoadAllSurvey(): Promise<void> {
    const { getListSurveyOffline } = await import('src/survey/offline/surveyList');
    await getListSurveyOffline();
  }

  // ---- start-up sequence -----------------------------------------------------------------------

  /** Each step awaited in turn; a step that fails is logged and the next one runs. */
  async mount(): Promise<void> {
    const steps: [string, () => unknown][] = [
      ['status bar', () => setStatusBarDark()],
      ['push registration', () => registerPushNotifications(this.app)],
      ['local notifications', () => initLocalNotifications()],
      ['camera permission', () => requestCameraPermissions()],
      ['storage permission', () => requestStoragePermission()],
      ['location permission', () => requestLocationPermission()],
      ['app state', () => this.followAppState()],
      ['network', () => this.followNetwork()],
      ['reminder', () => this.armReminder()],
      ['sends', () => this.sendAtStart()],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        console.warn(`Start-up step "${name}" failed`, reason(error));
      }
    }
  }

  private followAppState(): void {
    this.stops.push(
      platform().appState.onStateChange((active) => {
        if (active) connectSocket();
        else disconnectSocket();
      }),
    );
  }

  private async followNetwork(): Promise<void> {
    const network = platform().network;
    const commit = (connected: boolean) => this.app.$store.commit('general/setConnectedNetwork', connected);
    try {
      commit(await network.isConnected());
    } finally {
      // the changes are followed even when the first read failed
      this.stops.push(network.onChange(commit));
    }
  }

  private armReminder(): void {
    this.timer = setTimeout(() => {
      this.handerWhenOnline().catch((error: unknown) => {
        console.warn('Appraisal reminder not shown', reason(error));
      });
    }, this.timeout);
  }

  private start(order: readonly QueueName[]): void {
    for (const name of order) void this.runs[name]();
  }

  private sendAtStart(): void {
    this.armed = true;
    if (this.online) this.start(MOUNT_ORDER);
  }

  // ---- watchers --------------------------------------------------------------------------------

  /** The network and the user, followed for the life of the root. */
  watch(): void {
    const store = this.app.$store;
    this.stops.push(
      store.watch(
        (state) => state.general.connectedNetwork,
        (online, before) => {
          if (online && !before && this.armed) this.start(RECONNECT_ORDER);
        },
      ),
      // a role switch commits the same Account again: no change, nothing runs
      store.watch(
        (state) => state.account.user,
        (user, before) => this.userChanged(user, before),
      ),
    );
  }

  private userChanged(user: Account, before: Account | undefined): void {
    if (!user.logined()) return;
    void this.refreshSurveyData();
    // a sign-in (or another account): the mount's sends found nobody, or someone else
    const signedIn = !before?.logined() || !sameId(before.getId(), user.getId());
    if (signedIn && this.armed && this.online) this.start(MOUNT_ORDER);
  }

  private async refreshSurveyData(): Promise<void> {
    const survey = this.downLoadAllSurvey().catch((error: unknown) => {
      console.warn('Stored survey list not refreshed', reason(error));
    });
    const address = this.downloadAddress().catch((error: unknown) => {
      console.warn('Address lists not refreshed', reason(error));
    });
    await Promise.all([survey, address]);
  }

  /** Stops the timer and the listeners; the app's root never needs it, a test's does. */
  dispose(): void {
    clearTimeout(this.timer);
    for (const stop of this.stops.splice(0)) stop();
  }
}
