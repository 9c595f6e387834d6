// One port per device service. The app never calls a Capacitor plugin outside src/core/platform.
// Web implementations report "not supported" as a value where they can; fakes live in ./fakes.

export type PlatformName = 'ios' | 'android' | 'web';

/** Key-value preferences: text values under text keys. Failures pass to the caller unchanged. */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Protected credential store (system key store on a device). */
export interface SecureStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type FileEncoding = 'utf8' | 'base64';

export interface FileStat {
  type: 'file' | 'directory';
  size: number;
  /** native address of the entry */
  uri: string;
}

/**
 * File system rooted at the app's base directory (Documents on iOS, the private data directory elsewhere).
 * Relative paths are taken under that root. `readFileByUri` reads a full native path or address.
 */
export interface FileSystemPort {
  readFile(path: string, encoding: FileEncoding): Promise<string>;
  readFileByUri(uri: string): Promise<string>; // base64
  /** the first `length` bytes of the file (fewer when it is shorter) */
  readHead(path: string, length: number): Promise<Uint8Array>;
  /** writes the file, making missing parent folders */
  writeFile(path: string, data: string, encoding: FileEncoding): Promise<void>;
  /** where the store keeps blobs as they are (a plain browser): writes one without a base64 copy */
  writeBlob?(path: string, data: Blob): Promise<void>;
  /** as `writeBlob`, many files at once, into folders that exist already */
  writeBlobs?(files: readonly { path: string; data: Blob }[]): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** null when nothing exists at the path; other failures reject */
  stat(path: string): Promise<FileStat | null>;
  /** makes the folder and its missing parents; an existing folder is no error */
  mkdir(path: string): Promise<void>;
  rmdir(path: string): Promise<void>; // recursive
  /** names of the entries directly in the folder */
  readdir(path: string): Promise<string[]>;
  rename(from: string, to: string): Promise<void>;
  /** native address of the path under the base directory */
  getUri(path: string): Promise<string>;
  /** address the web view can load for a native address */
  toWebViewUrl(uri: string): string;
  /**
   * an address a page can show a stored picture by: the web view's address of the file on a device;
   * in a plain browser, whose files no address reaches, a data address of the stored bytes
   */
  pictureAddress(path: string): Promise<string>;
  requestPublicStoragePermission(): Promise<'granted' | 'denied' | 'prompt'>;
}

export interface DownloadPort {
  /**
   * GET url into path under the base directory, with no credentials; resolves with the native path
   * of the stored file and, where the platform tells it, the reply's content type
   */
  download(url: string, path: string): Promise<{ path: string; contentType?: string }>;
}

export interface ZipEntryResult {
  /** paths of the files written, under the base directory */
  written: string[];
}

export interface ZipPort {
  /**
   * Extracts the zip at `zipPath` into folder `dir`: each a path under the base directory or a native
   * address (file:// or absolute path) of a place in it. Fails, writing nothing, with UnsafeZipEntryError
   * when any entry would leave `dir`, with UnusableArchiveError when it holds more entries or bytes than
   * allowed or is no whole zip; with BrokenArchiveError, part of it written, when its data is broken.
   */
  extract(zipPath: string, dir: string): Promise<ZipEntryResult>;
}

export interface FileOpenerPort {
  /** hands a native path or address to the system's opener; fails when it cannot */
  open(uri: string): Promise<void>;
}

export interface CameraPhoto {
  /** native file address of the picture */
  path: string;
}

export interface CameraPort {
  requestPermissions(): Promise<{ camera: string; photos: string }>;
  /** full-screen capture at quality 100, editing off; cancelled capture fails */
  takePhoto(): Promise<CameraPhoto>;
  /** several pictures at quality 100; an empty list when nothing was picked */
  pickImages(): Promise<CameraPhoto[]>;
}

export interface GeoCoordinates {
  latitude: number;
  longitude: number;
}

export interface GeolocationPort {
  checkPermission(): Promise<'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'>;
  requestPermission(): Promise<'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'>;
  getCurrentPosition(options: {
    enableHighAccuracy: boolean;
    timeout: number;
    maximumAge: number;
  }): Promise<GeoCoordinates>;
}

export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

export type Unsubscribe = () => void;

export interface PushPort {
  /** false in a plain browser: push is skipped there */
  readonly supported: boolean;
  requestPermission(): Promise<'granted' | 'denied' | 'prompt'>;
  register(): Promise<void>;
  onRegistration(handler: (token: string) => void): Unsubscribe;
  onRegistrationError(handler: (error: unknown) => void): Unsubscribe;
  onReceived(handler: (message: PushMessage) => void): Unsubscribe;
  onTapped(handler: (message: PushMessage) => void): Unsubscribe;
  removeAllDelivered(): Promise<void>;
}

export interface LocalNotificationSpec {
  id: number;
  title: string;
  body: string;
  extra: unknown;
}

export interface LocalNotificationsPort {
  requestPermission(): Promise<'granted' | 'denied' | 'prompt'>;
  schedule(notifications: LocalNotificationSpec[]): Promise<void>;
  onTapped(handler: (extra: unknown) => void): Unsubscribe;
}

export interface NetworkPort {
  isConnected(): Promise<boolean>;
  onChange(handler: (connected: boolean) => void): Unsubscribe;
}

export interface AppStatePort {
  onStateChange(handler: (isActive: boolean) => void): Unsubscribe;
  /**
   * The device's Back button (Android). Once a handler listens, Back no longer leaves the app by
   * itself. Never fires in a plain browser, whose Back steps through the page's history.
   */
  onBackButton(handler: () => void): Unsubscribe;
  /** leaves the app, as the system's Back does on the first screen */
  exit(): Promise<void>;
}

export interface StatusBarPort {
  setDark(): Promise<void>;
  setLight(): Promise<void>;
}

export interface KeyboardPort {
  onShow(handler: (height: number) => void): Unsubscribe;
  onHide(handler: () => void): Unsubscribe;
}

/** Opens an address of another site outside the app (a new tab in a plain browser). */
export interface ExternalLinksPort {
  open(url: string): Promise<void>;
}

export interface DialogOwnership {
  /**
   * The dialog is part of a navigation, under way or about to start (a refusal, a failure that sends
   * the user elsewhere): it stays over the screen the navigation leads to until it is answered.
   * Any other dialog in the page closes when the screen it was opened on is left.
   */
  belongsToNavigation?: boolean;
}

/** The system's dialogs on a device; in a plain browser, dialogs drawn in the page. */
export interface DialogPort {
  alert(title: string, message: string | undefined, ownership?: DialogOwnership): Promise<void>;
  confirm(
    title: string,
    message: string | undefined,
    okLabel: string,
    cancelLabel: string,
    ownership?: DialogOwnership,
  ): Promise<boolean>;
}

/** A file the user picked on the device. */
export interface PickedFile {
  name: string;
  /** MIME type; empty when the device gives none */
  type: string;
  size: number;
  /** the whole content as a data address */
  dataUrl: string;
}

/** The device's file chooser: one file of any type; null when the user cancelled. */
export interface FilePickerPort {
  pickFile(): Promise<PickedFile | null>;
}

export interface TimeZonePort {
  /** IANA zone name of the device */
  name(): string;
}

export interface Platform {
  name: PlatformName;
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
  files: FileSystemPort;
  download: DownloadPort;
  zip: ZipPort;
  fileOpener: FileOpenerPort;
  camera: CameraPort;
  geolocation: GeolocationPort;
  push: PushPort;
  localNotifications: LocalNotificationsPort;
  network: NetworkPort;
  appState: AppStatePort;
  statusBar: StatusBarPort;
  keyboard: KeyboardPort;
  dialogs: DialogPort;
  externalLinks: ExternalLinksPort;
  filePicker: FilePickerPort;
  timeZone: TimeZonePort;
}
