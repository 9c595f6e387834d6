// In-memory ports for tests: each records its calls and can be told to fail.
import { base64ToBytes, base64ToText, stripDataUrl, textToBase64 } from 'src/core/platform/base64';
import type {
  AppStatePort,
  DialogOwnership,
  CameraPhoto,
  CameraPort,
  DialogPort,
  DownloadPort,
  FileEncoding,
  FileOpenerPort,
  FilePickerPort,
  PickedFile,
  FileStat,
  FileSystemPort,
  GeoCoordinates,
  GeolocationPort,
  ExternalLinksPort,
  KeyboardPort,
  LocalNotificationSpec,
  LocalNotificationsPort,
  NetworkPort,
  Platform,
  PlatformName,
  PreferencesPort,
  PushMessage,
  PushPort,
  SecureStorePort,
  StatusBarPort,
  TimeZonePort,
  Unsubscribe,
  ZipEntryResult,
  ZipPort,
} from 'src/core/platform/types';
import { createZipPort } from 'src/core/platform/zip';

/**
 * The arguments are those the method chose to log, which can be fewer than it was given:
 * `writeFile` leaves out the data, and `alert` and `confirm` leave out the ownership.
 */
export interface FakeCall {
  method: string;
  args: unknown[];
}

type PermissionState = 'granted' | 'denied' | 'prompt';
type GeoPermissionState = PermissionState | 'prompt-with-rationale';

/** Call log plus a one-shot failure for the next call of any method. */
class Recorder {
  readonly calls: FakeCall[] = [];
  /**
   * The error sits in a wrapper object so that null here means "nothing armed" while a falsy error
   * such as null can still be thrown.
   */
  private nextFailure: { error: unknown } | null = null;

  /** the next call of this port rejects with `error` and changes nothing */
  failNext(error: unknown = new Error('Fake failure')): void {
    // Arming again before the next call replaces the earlier error; failures do not queue up.
    this.nextFailure = { error };
  }

  /** the methods called, in order */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /**
   * Port methods call this before they touch any state, so an armed failure leaves that state as
   * it was. The call is logged before the throw, so a failed call still shows in `calls`. In an
   * async method the throw becomes a rejection.
   */
  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    const failure = this.nextFailure;
    if (failure) {
      // Cleared before the throw, so the call after the failing one goes through.
      this.nextFailure = null;
      throw failure.error;
    }
  }
}

/** A set of handlers that `emit` calls in order of registration. */
class Handlers<T extends unknown[]> {
  private readonly list: ((...args: T) => void)[] = [];

  add(handler: (...args: T) => void): Unsubscribe {
    this.list.push(handler);
    return () => {
      const at = this.list.indexOf(handler);
      // The check matters when the handler is already gone: `splice(-1, 1)` would remove the last
      // handler in the list, which belongs to someone else.
      if (at >= 0) this.list.splice(at, 1);
    };
  }

  emit(...args: T): void {
    // Looping over a copy lets a handler unsubscribe or subscribe during the round. One removed
    // midway is still called this time, and one added midway waits for the next `emit`. A handler
    // that throws stops the round.
    for (const handler of [...this.list]) handler(...args);
  }

  get size(): number {
    return this.list.length;
  }
}

/**
 * One class stands in for both ports; the platform gives each its own instance, so their values
 * stay apart.
 */
export class FakeKeyValueStore extends Recorder implements PreferencesPort, SecureStorePort {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    this.record('get', key);
    // `??` gives null for a missing key but returns a stored empty string as it is.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.record('set', key, value);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.record('remove', key);
    this.values.delete(key);
  }
}

export interface FakeFile {
  data: string;
  encoding: FileEncoding;
}

const FAKE_BASE_URI = 'file:///data';
const FAKE_WEB_VIEW_PREFIX = 'http://localhost/_capacitor_file_';

/**
 * `method` is text for the message and need not be the caller: `readHead` and `readFileByUri` both
 * report `readFile`.
 */
function notFound(method: string, path: string): Error {
  return new Error(`'${method}' failed because file at '${path}' does not exist.`);
}

/**
 * Accepts the standard alphabet with up to two `=` at the end and a length divisible by four.
 * "QUJD" and "QQ==" pass, "QUJ" fails on its length, text with line breaks fails on the pattern,
 * and an empty string passes as an empty file.
 */
function isBase64(text: string): boolean {
  return /^[A-Za-z0-9+/]*={0,2}$/.test(text) && text.length % 4 === 0;
}

/**
 * A file system in memory with the semantics of a real one: folders exist when made or when anything
 * lies under them, base64 files hold bytes (read back as text they are decoded), a write that fails
 * leaves the stored file as it was.
 */
export class FakeFileSystem extends Recorder implements FileSystemPort {
  /** files by normalised path ("a/b.json") */
  readonly entries = new Map<string, FakeFile>();
  /** folders made explicitly; folders that only hold files exist through those files */
  readonly folders = new Set<string>();
  /** files outside the base directory by native address (camera pictures, say), as base64 */
  readonly external = new Map<string, string>();
  storagePermission: PermissionState = 'granted';
  /**
   * Kept apart from the recorder's failure so that other calls, such as `stat` or `mkdir`, can run
   * first without using it up. With both armed, the recorder's error comes first and this one
   * waits for the following write.
   */
  private nextWriteFailure: { error: unknown } | null = null;

  /** the next writeFile rejects with `error` and leaves the stored file unchanged */
  failNextWrite(error: unknown = new Error('Fake write failure')): void {
    this.nextWriteFailure = { error };
  }

  /** stored text of a file, decoded to text whatever its encoding; undefined when absent */
  text(path: string): string | undefined {
    // Reads the map directly without `record`, so a test can inspect a file without adding to the
    // log or using up an armed failure.
    const file = this.entries.get(normalise(path));
    if (!file) return undefined;
    return file.encoding === 'utf8' ? file.data : base64ToText(file.data);
  }

  /** every stored file path, sorted */
  paths(): string[] {
    return [...this.entries.keys()].sort();
  }

  async readFile(path: string, encoding: FileEncoding): Promise<string> {
    this.record('readFile', path, encoding);
    const file = this.entries.get(normalise(path));
    if (!file) throw notFound('readFile', path);
    // Files keep the encoding they were written with; conversion happens on reading, so a file
    // written as base64 can be read as text and the reverse.
    return convert(file, encoding);
  }

  async readFileByUri(uri: string): Promise<string> {
    this.record('readFileByUri', uri);
    // External pictures are looked up by their exact address and are already base64, so they need
    // no conversion. Other addresses must lie under the base URI.
    const outside = this.external.get(uri);
    if (outside !== undefined) return outside;
    const path = this.pathOfUri(uri);
    // Null marks an address outside the base directory. The base URI itself gives an empty path,
    // which no file can have through `writeFile`, so both end as not found.
    const file = path === null ? undefined : this.entries.get(path);
    if (!file) throw notFound('readFile', uri);
    return convert(file, 'base64');
  }

  async readHead(path: string, length: number): Promise<Uint8Array> {
    this.record('readHead', path, length);
    const file = this.entries.get(normalise(path));
    if (!file) throw notFound('readFile', path);
    // Going through bytes makes `length` count bytes, not characters or base64 digits. A file
    // shorter than `length` gives back what there is.
    return base64ToBytes(convert(file, 'base64')).slice(0, length);
  }

  async writeFile(path: string, data: string, encoding: FileEncoding): Promise<void> {
    this.record('writeFile', path, encoding);
    // Tested after `record`, so the failed write is in the log, and before any change to folders
    // or entries.
    const writeFailure = this.nextWriteFailure;
    if (writeFailure) {
      this.nextWriteFailure = null;
      throw writeFailure.error;
    }
    const key = normalise(path);
    // A path such as "" or "a/.." normalises to the base directory and is refused like any other
    // existing folder.
    if (key === '' || this.isFolder(key)) throw new Error(`The supplied path is a directory: ${path}`);
    // The validity check below runs on the stripped content, which is also what gets stored; utf8
    // text is stored as given and not checked.
    const stored = encoding === 'base64' ? stripDataUrl(data) : data;
    if (encoding === 'base64' && !isBase64(stored))
      throw new Error('The supplied data is not valid base64 content.');
    // Missing parents are made on the way, so writing "a/b/c.json" adds the folders "a" and "a/b".
    // They stay after the file is deleted. This throws if a file stands where a folder is needed,
    // so it must run before the entry is set.
    this.makeFolders(parentOf(key));
    this.entries.set(key, { data: stored, encoding });
  }

  async deleteFile(path: string): Promise<void> {
    this.record('deleteFile', path);
    const key = normalise(path);
    // `delete` reports whether the key was there, so one step both removes and checks. Folders are
    // not in `entries`, so naming one here also ends as not found.
    if (!this.entries.delete(key)) throw notFound('deleteFile', path);
  }

  /**
   * A missing path answers null instead of rejecting, which lets callers use this as an existence
   * test. Folders report size 0 whatever they hold.
   */
  async stat(path: string): Promise<FileStat | null> {
    this.record('stat', path);
    const key = normalise(path);
    const file = this.entries.get(key);
    if (file) return { type: 'file', size: byteLength(file), uri: uriOf(key) };
    if (this.isFolder(key)) return { type: 'directory', size: 0, uri: uriOf(key) };
    return null;
  }

  async mkdir(path: string): Promise<void> {
    this.record('mkdir', path);
    // Creates every missing level of the path, and making a folder that already exists changes
    // nothing.
    this.makeFolders(normalise(path));
  }

  async rmdir(path: string): Promise<void> {
    this.record('rmdir', path);
    const key = normalise(path);
    if (this.entries.has(key)) throw new Error(`Requested path is not a directory: ${path}`);
    if (!this.isFolder(key)) throw notFound('rmdir', path);
    // Removal is recursive: a folder with content is not refused. For the base directory this
    // empties the whole store, though the base itself still counts as a folder.
    for (const file of [...this.entries.keys()]) if (isInside(file, key)) this.entries.delete(file);
    for (const folder of [...this.folders])
      if (folder === key || isInside(folder, key)) this.folders.delete(folder);
  }

  async readdir(path: string): Promise<string[]> {
    this.record('readdir', path);
    const key = normalise(path);
    if (this.entries.has(key)) throw new Error(`Requested path is not a directory: ${path}`);
    if (!this.isFolder(key)) throw notFound('readdir', path);
    const names = new Set<string>();
    // Both sources are needed: files show folders that exist through them alone, and `folders`
    // shows the empty ones.
    for (const entry of [...this.entries.keys(), ...this.folders]) {
      if (!isInside(entry, key)) continue;
      // Cuts the folder and its slash, then the first segment is the direct child. Listing "a"
      // with "a/b/c.json" stored gives the rest "b/c.json" and the name "b". The set merges
      // children found through several entries.
      const rest = key === '' ? entry : entry.slice(key.length + 1);
      const name = rest.split('/')[0];
      if (name) names.add(name);
    }
    return [...names].sort();
  }

  async rename(from: string, to: string): Promise<void> {
    this.record('rename', from, to);
    const source = normalise(from);
    const target = normalise(to);
    // Same path after normalising, as with "a/b" and "a/./b": nothing is done, and the source is
    // not checked to exist.
    if (source === target) return;
    // Moving "a" to "a/b" would place a folder under itself. Refusing it here also means moved
    // paths never fall inside the source again.
    if (isInside(target, source)) throw new Error('To path cannot contain the from path');
    if (this.isFolder(target)) throw new Error('Cannot overwrite a directory');
    // Unlike `writeFile`, a rename does not create the target's folder; the caller must make it
    // first. The base directory counts as present.
    if (!this.isFolder(parentOf(target))) throw notFound('rename', parentOf(target));
    const file = this.entries.get(source);
    if (file) {
      this.entries.delete(source);
      // An existing file at the target is replaced, and the moved file keeps its encoding.
      this.entries.set(target, file);
      return;
    }
    if (!this.isFolder(source) || source === '') throw notFound('rename', from);
    // Reached for folders alone, since the file case has returned. Without it the target would be
    // a file and a folder at once.
    if (this.entries.has(target)) throw new Error('Cannot overwrite a file with a directory');
    // Swaps the leading path: moving "a/b" to "x" turns "a/b/c.json" into "x/c.json", and "a/b"
    // itself into "x".
    const moved = (p: string) => target + p.slice(source.length);
    for (const [p, f] of [...this.entries]) {
      if (!isInside(p, source)) continue;
      this.entries.delete(p);
      this.entries.set(moved(p), f);
    }
    for (const folder of [...this.folders]) {
      if (folder !== source && !isInside(folder, source)) continue;
      this.folders.delete(folder);
      this.folders.add(moved(folder));
    }
    // Covers a source that existed through its files without being in `folders`; the target then
    // stays a folder even after those files are deleted.
    this.folders.add(target);
  }

  async getUri(path: string): Promise<string> {
    this.record('getUri', path);
    // Builds the address from the path alone; it does not require that anything is stored there.
    return uriOf(normalise(path));
  }

  /**
   * Not async, so an armed failure is thrown straight at the caller and not as a rejection.
   */
  toWebViewUrl(uri: string): string {
    this.record('toWebViewUrl', uri);
    if (uri === '') return '';
    return uri.startsWith('file://') ? FAKE_WEB_VIEW_PREFIX + uri.slice('file://'.length) : uri;
  }

  async pictureAddress(path: string): Promise<string> {
    this.record('pictureAddress', path);
    // Goes through the public methods, so one successful call logs three entries:
    // `pictureAddress`, `getUri` and `toWebViewUrl`.
    return this.toWebViewUrl(await this.getUri(path));
  }

  async requestPublicStoragePermission(): Promise<PermissionState> {
    this.record('requestPublicStoragePermission');
    return this.storagePermission;
  }

  private pathOfUri(uri: string): string | null {
    if (uri === FAKE_BASE_URI) return '';
    if (uri.startsWith(FAKE_BASE_URI + '/')) return normalise(uri.slice(FAKE_BASE_URI.length + 1));
    return null;
  }

  private isFolder(key: string): boolean {
    // The base directory exists from the start, without an entry in `folders`.
    if (key === '' || this.folders.has(key)) return true;
    for (const entry of this.entries.keys()) if (isInside(entry, key)) return true;
    for (const folder of this.folders) if (isInside(folder, key)) return true;
    return false;
  }

  private makeFolders(key: string): void {
    // Checked before the loop so that no parent is added when a file already stands at the full
    // path. The loop then tests and adds each level from the top: "a", "a/b", "a/b/c".
    if (this.entries.has(key)) throw new Error(`A file is in the way of the folder ${key}`);
    const parts = key === '' ? [] : key.split('/');
    for (let i = 1; i <= parts.length; i++) {
      const folder = parts.slice(0, i).join('/');
      if (this.entries.has(folder)) throw new Error(`A file is in the way of the folder ${folder}`);
      this.folders.add(folder);
    }
  }
}

/**
 * Gives each location a single spelling, which the map keys rely on: "/a//./b/../c.json" becomes
 * "a/c.json". A path that climbs above the base throws, and the base itself is the empty string.
 */
function normalise(path: string): string {
  const parts: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (parts.length === 0) throw new Error(`Path leaves the base directory: ${path}`);
      parts.pop();
    } else {
      parts.push(segment);
    }
  }
  return parts.join('/');
}

function parentOf(key: string): string {
  const at = key.lastIndexOf('/');
  return at < 0 ? '' : key.slice(0, at);
}

function isInside(path: string, folder: string): boolean {
  // The added slash keeps "ab/x.json" out of folder "a", and it means a folder is not inside
  // itself.
  return folder === '' ? path !== '' : path.startsWith(folder + '/');
}

function uriOf(key: string): string {
  return key === '' ? FAKE_BASE_URI : `${FAKE_BASE_URI}/${key}`;
}

function convert(file: FakeFile, encoding: FileEncoding): string {
  if (file.encoding === encoding) return file.data;
  return encoding === 'base64' ? textToBase64(file.data) : base64ToText(file.data);
}

/**
 * Counts bytes, not characters: "é" stored as utf8 has length 1 but size 2.
 */
function byteLength(file: FakeFile): number {
  return file.encoding === 'base64'
    ? base64ToBytes(file.data).length
    : new TextEncoder().encode(file.data).length;
}

type FakeReply = FakeFile & { contentType?: string };

/** Serves files by address; an address it does not know fails like a 404. */
export class FakeDownload extends Recorder implements DownloadPort {
  readonly responses = new Map<string, FakeReply | { error: unknown }>();

  constructor(private readonly files: FakeFileSystem) {
    super();
  }

  /** serves `data` at `url`; a content type is told only when given (native downloads tell none) */
  serve(url: string, data: string, encoding: FileEncoding = 'utf8', contentType?: string): void {
    // Replaces any earlier reply or failure for the address. The content type key is left out
    // altogether when not given, not set to undefined.
    this.responses.set(url, { data, encoding, ...(contentType === undefined ? {} : { contentType }) });
  }

  fail(url: string, error: unknown = new Error(`Download of ${url} failed`)): void {
    this.responses.set(url, { error });
  }

  async download(url: string, path: string): Promise<{ path: string; contentType?: string }> {
    this.record('download', url, path);
    // Replies are looked up, not used up, so the same address can be downloaded again with the
    // same result.
    const response = this.responses.get(url);
    if (!response) throw new Error(`Download of ${url} failed: 404`);
    if ('error' in response) throw response.error;
    // Stores through the file system's own method, so the write is logged there, and
    // `failNextWrite` makes the download reject too.
    await this.files.writeFile(path, response.data, response.encoding);
    // The path handed back is the native address, not the relative path the caller passed in.
    const stored = { path: await this.files.getUri(path) };
    return response.contentType === undefined ? stored : { ...stored, contentType: response.contentType };
  }
}

/** The real extraction, over the fake file system. */
export class FakeZip extends Recorder implements ZipPort {
  private readonly real: ZipPort;

  constructor(files: FakeFileSystem) {
    super();
    // The extraction works on the file system passed in, so a test prepares archives and checks
    // results there.
    this.real = createZipPort(files);
  }

  async extract(zipPath: string, dir: string): Promise<ZipEntryResult> {
    this.record('extract', zipPath, dir);
    return this.real.extract(zipPath, dir);
  }
}

export class FakeFileOpener extends Recorder implements FileOpenerPort {
  readonly opened: string[] = [];

  async open(uri: string): Promise<void> {
    this.record('open', uri);
    this.opened.push(uri);
  }
}

/**
 * The presence of the `error` key decides the case, so any value, even undefined, can be queued as
 * an error.
 */
type Queued<T> = { value: T } | { error: unknown };

export class FakeCamera extends Recorder implements CameraPort {
  permissions = { camera: 'granted', photos: 'granted' };
  private readonly photos: Queued<CameraPhoto>[] = [];
  private readonly picks: Queued<CameraPhoto[]>[] = [];

  /** the next takePhoto answers this address */
  queuePhoto(path: string): void {
    this.photos.push({ value: { path } });
  }

  /** the next takePhoto fails (a capture with nothing queued fails as cancelled) */
  queuePhotoFailure(error: unknown = new Error('User cancelled photos app')): void {
    this.photos.push({ error });
  }

  /** the next pickImages answers these addresses (nothing queued: an empty pick) */
  queuePick(paths: string[]): void {
    this.picks.push({ value: paths.map((path) => ({ path })) });
  }

  queuePickFailure(error: unknown = new Error('Fake pick failure')): void {
    this.picks.push({ error });
  }

  async requestPermissions(): Promise<{ camera: string; photos: string }> {
    this.record('requestPermissions');
    // A copy, so a caller that changes the answer does not change the fake's permissions.
    return { ...this.permissions };
  }

  async takePhoto(): Promise<CameraPhoto> {
    this.record('takePhoto');
    // Taken after `record`, so a call failed through `failNext` leaves the queue intact for the
    // next one.
    const next = this.photos.shift() ?? { error: new Error('User cancelled photos app') };
    if ('error' in next) throw next.error;
    return next.value;
  }

  async pickImages(): Promise<CameraPhoto[]> {
    this.record('pickImages');
    const next = this.picks.shift() ?? { value: [] };
    if ('error' in next) throw next.error;
    return next.value;
  }
}

export class FakeGeolocation extends Recorder implements GeolocationPort {
  permission: GeoPermissionState = 'granted';
  /** what requestPermission answers (and then holds); defaults to the current state */
  requestAnswer: GeoPermissionState | null = null;
  position: GeoCoordinates = { latitude: 12.5, longitude: -7.25 };
  /** the position request fails as timed out */
  timesOut = false;

  async checkPermission(): Promise<GeoPermissionState> {
    this.record('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<GeoPermissionState> {
    this.record('requestPermission');
    // The answer is kept, so a later `checkPermission` or `getCurrentPosition` sees the same
    // state.
    if (this.requestAnswer !== null) this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(options: {
    enableHighAccuracy: boolean;
    timeout: number;
    maximumAge: number;
  }): Promise<GeoCoordinates> {
    this.record('getCurrentPosition', options);
    // Both prompt states are refused as well as a denial, and this comes before the timeout, so
    // `timesOut` shows only once permission is granted.
    if (this.permission !== 'granted') throw new Error('Location permission was denied');
    if (this.timesOut) throw new Error('Timeout expired');
    return { ...this.position };
  }
}

export class FakePush extends Recorder implements PushPort {
  supported = true;
  permission: PermissionState = 'granted';
  registered = false;
  /** times removeAllDelivered was called */
  deliveredCleared = 0;
  private readonly registration = new Handlers<[string]>();
  private readonly registrationError = new Handlers<[unknown]>();
  private readonly received = new Handlers<[PushMessage]>();
  private readonly tapped = new Handlers<[PushMessage]>();

  async requestPermission(): Promise<PermissionState> {
    this.record('requestPermission');
    return this.permission;
  }

  async register(): Promise<void> {
    this.record('register');
    // Sets the flag without announcing a token; the test must call `emitRegistration` or
    // `emitRegistrationError` to continue the flow.
    this.registered = true;
  }

  onRegistration(handler: (token: string) => void): Unsubscribe {
    return this.registration.add(handler);
  }

  onRegistrationError(handler: (error: unknown) => void): Unsubscribe {
    return this.registrationError.add(handler);
  }

  onReceived(handler: (message: PushMessage) => void): Unsubscribe {
    return this.received.add(handler);
  }

  onTapped(handler: (message: PushMessage) => void): Unsubscribe {
    return this.tapped.add(handler);
  }

  async removeAllDelivered(): Promise<void> {
    this.record('removeAllDelivered');
    this.deliveredCleared++;
  }

  emitRegistration(token: string): void {
    this.registration.emit(token);
  }

  emitRegistrationError(error: unknown): void {
    this.registrationError.emit(error);
  }

  emitReceived(message: PushMessage): void {
    this.received.emit(message);
  }

  emitTap(message: PushMessage): void {
    this.tapped.emit(message);
  }

  /** how many tap handlers are registered */
  get tapListeners(): number {
    return this.tapped.size;
  }
}

export class FakeLocalNotifications extends Recorder implements LocalNotificationsPort {
  permission: PermissionState = 'granted';
  readonly scheduled: LocalNotificationSpec[] = [];
  private readonly tapped = new Handlers<[unknown]>();

  async requestPermission(): Promise<PermissionState> {
    this.record('requestPermission');
    return this.permission;
  }

  async schedule(notifications: LocalNotificationSpec[]): Promise<void> {
    this.record('schedule', notifications);
    // Collects over all calls, and nothing is delivered by itself: a tap happens when the test
    // calls `emitTap`.
    this.scheduled.push(...notifications);
  }

  onTapped(handler: (extra: unknown) => void): Unsubscribe {
    return this.tapped.add(handler);
  }

  emitTap(extra: unknown): void {
    this.tapped.emit(extra);
  }

  get tapListeners(): number {
    return this.tapped.size;
  }
}

export class FakeNetwork extends Recorder implements NetworkPort {
  online = true;
  private readonly changes = new Handlers<[boolean]>();

  async isConnected(): Promise<boolean> {
    this.record('isConnected');
    return this.online;
  }

  onChange(handler: (connected: boolean) => void): Unsubscribe {
    return this.changes.add(handler);
  }

  /** sets the state and tells every listener, as the device does on each status report */
  setOnline(online: boolean): void {
    // Set before the listeners run, so a handler that asks `isConnected` gets the new state.
    // Assigning `online` directly changes the state without telling anyone.
    this.online = online;
    this.changes.emit(online);
  }

  get listeners(): number {
    return this.changes.size;
  }
}

/**
 * Has no recorder, so there is no call log or `failNext` here; tests look at `exits` and the
 * listener count.
 */
export class FakeAppState implements AppStatePort {
  active = true;
  /** how many times the app was told to leave */
  exits = 0;
  private readonly changes = new Handlers<[boolean]>();
  private readonly backs = new Handlers<[]>();

  onStateChange(handler: (isActive: boolean) => void): Unsubscribe {
    return this.changes.add(handler);
  }

  onBackButton(handler: () => void): Unsubscribe {
    return this.backs.add(handler);
  }

  async exit(): Promise<void> {
    this.exits += 1;
  }

  /** the user presses the device's Back button */
  pressBack(): void {
    this.backs.emit();
  }

  setActive(active: boolean): void {
    this.active = active;
    this.changes.emit(active);
  }

  /**
   * Counts state listeners; Back button handlers are not included.
   */
  get listeners(): number {
    return this.changes.size;
  }
}

export class FakeStatusBar extends Recorder implements StatusBarPort {
  /** styles set, in order */
  readonly styles: ('dark' | 'light')[] = [];

  async setDark(): Promise<void> {
    this.record('setDark');
    this.styles.push('dark');
  }

  async setLight(): Promise<void> {
    this.record('setLight');
    this.styles.push('light');
  }
}

export class FakeKeyboard implements KeyboardPort {
  private readonly shown = new Handlers<[number]>();
  private readonly hidden = new Handlers<[]>();

  onShow(handler: (height: number) => void): Unsubscribe {
    return this.shown.add(handler);
  }

  onHide(handler: () => void): Unsubscribe {
    return this.hidden.add(handler);
  }

  emitShow(height: number): void {
    this.shown.emit(height);
  }

  emitHide(): void {
    this.hidden.emit();
  }

  get listeners(): number {
    // Adds both lists, so zero means that show and hide handlers have all been unsubscribed.
    return this.shown.size + this.hidden.size;
  }
}

/**
 * Leaves the key out when the dialog belongs to no navigation, so the result can be spread into a
 * record without adding an undefined field.
 */
function owned(ownership: DialogOwnership | undefined): Pick<ShownDialog, 'belongsToNavigation'> {
  return ownership?.belongsToNavigation ? { belongsToNavigation: true } : {};
}

export interface ShownDialog {
  kind: 'alert' | 'confirm';
  title: string;
  message: string | undefined;
  okLabel?: string;
  cancelLabel?: string;
  /** said to belong to a navigation */
  belongsToNavigation?: true;
  /** false while the dialog waits for `close` (with `autoClose` off) */
  closed: boolean;
}

/**
 * Dialogs close at once by default; confirm answers come from `answers` in order, then `defaultAnswer`.
 * With `autoClose` false each dialog stays open until `close()`.
 */
export class FakeDialogs extends Recorder implements DialogPort {
  readonly shown: ShownDialog[] = [];
  readonly answers: boolean[] = [];
  defaultAnswer = true;
  autoClose = true;
  private readonly waiting: { dialog: ShownDialog; resolve: (answer: boolean) => void }[] = [];

  async alert(title: string, message: string | undefined, ownership?: DialogOwnership): Promise<void> {
    this.record('alert', title, message);
    // The promise settles when the dialog closes; with `autoClose` off the caller waits here until
    // the test calls `close`.
    await this.show({ kind: 'alert', title, message, ...owned(ownership), closed: false });
  }

  async confirm(
    title: string,
    message: string | undefined,
    okLabel: string,
    cancelLabel: string,
    ownership?: DialogOwnership,
  ): Promise<boolean> {
    this.record('confirm', title, message, okLabel, cancelLabel);
    return this.show({
      kind: 'confirm',
      title,
      message,
      okLabel,
      cancelLabel,
      ...owned(ownership),
      closed: false,
    });
  }

  /** closes the oldest open dialog; a confirm answers `answer` (else the next scripted answer) */
  close(answer?: boolean): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('No dialog is open');
    next.dialog.closed = true;
    // `??` keeps an explicit `false` as the answer; the scripted answers are consulted when none
    // is passed.
    next.resolve(answer ?? this.nextAnswer());
  }

  /** titles of the dialogs shown, in order */
  titles(): string[] {
    return this.shown.map((d) => d.title);
  }

  get open(): ShownDialog[] {
    return this.waiting.map((w) => w.dialog);
  }

  private nextAnswer(): boolean {
    // A scripted `false` is used as it is; the default applies once the list is empty.
    return this.answers.shift() ?? this.defaultAnswer;
  }

  private show(dialog: ShownDialog): Promise<boolean> {
    this.shown.push(dialog);
    // Read when the dialog is shown, so switching `autoClose` on later does not close dialogs that
    // are already waiting.
    if (this.autoClose) {
      dialog.closed = true;
      // Alerts resolve here without taking from `answers`, so a script lists confirm results
      // alone.
      return Promise.resolve(dialog.kind === 'confirm' ? this.nextAnswer() : true);
    }
    return new Promise((resolve) => this.waiting.push({ dialog, resolve }));
  }
}

export class FakeExternalLinks extends Recorder implements ExternalLinksPort {
  /** addresses opened, in order */
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.record('open', url);
    this.opened.push(url);
  }
}

/** Answers the queued picks in order, then null (cancelled). */
export class FakeFilePicker extends Recorder implements FilePickerPort {
  readonly picks: (PickedFile | null)[] = [];

  async pickFile(): Promise<PickedFile | null> {
    this.record('pickFile');
    // Tests push onto `picks` directly, and a queued null acts as a cancelled pick between two
    // real ones.
    return this.picks.shift() ?? null;
  }
}

export class FakeTimeZone implements TimeZonePort {
  zone = 'Europe/Paris';

  name(): string {
    return this.zone;
  }
}

/**
 * Narrows each port to its fake class, so tests reach controls such as `failNext` or `queuePhoto`
 * without casts, while the code under test still sees a plain `Platform`.
 */
export interface FakePlatform extends Platform {
  name: PlatformName;
  preferences: FakeKeyValueStore;
  secureStore: FakeKeyValueStore;
  files: FakeFileSystem;
  download: FakeDownload;
  zip: FakeZip;
  fileOpener: FakeFileOpener;
  camera: FakeCamera;
  geolocation: FakeGeolocation;
  push: FakePush;
  localNotifications: FakeLocalNotifications;
  network: FakeNetwork;
  appState: FakeAppState;
  statusBar: FakeStatusBar;
  keyboard: FakeKeyboard;
  dialogs: FakeDialogs;
  externalLinks: FakeExternalLinks;
  filePicker: FakeFilePicker;
  timeZone: FakeTimeZone;
}

/** A device platform ("android" unless told) held in memory. */
export function createFakePlatform(name: PlatformName = 'android'): FakePlatform {
  // Download and zip must share this one instance: an archive that is downloaded can then be
  // extracted and its files read through `files`.
  const files = new FakeFileSystem();
  const push = new FakePush();
  // Push counts as supported on every platform name except "web"; a test can still change the
  // field afterwards.
  push.supported = name !== 'web';
  return {
    name,
    preferences: new FakeKeyValueStore(),
    secureStore: new FakeKeyValueStore(),
    files,
    download: new FakeDownload(files),
    zip: new FakeZip(files),
    fileOpener: new FakeFileOpener(),
    camera: new FakeCamera(),
    geolocation: new FakeGeolocation(),
    push,
    localNotifications: new FakeLocalNotifications(),
    network: new FakeNetwork(),
    appState: new FakeAppState(),
    statusBar: new FakeStatusBar(),
    keyboard: new FakeKeyboard(),
    dialogs: new FakeDialogs(),
    externalLinks: new FakeExternalLinks(),
    filePicker: new FakeFilePicker(),
    timeZone: new FakeTimeZone(),
  };
}
