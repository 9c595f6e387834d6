import { isRecord } from 'src/core/helpers/records';
import { platform, type FileSystemPort } from 'src/core/platform';
import type { TranslationEntry } from 'src/core/store';

// The three files under "translate/": the table of the user's language, the texts reported so far,
// and the queue of texts waiting to be reported.

export const TRANSLATED_FILE = 'translate/translated.json';
export const NEW_TRANSLATED_FILE = 'translate/new-translated.json';
export const AWAIT_NEW_TRANSLATE_FILE = 'translate/await-new-translate.json';

export type JsonMap = Record<string, unknown>;

/**
 * One JSON map file under "translate/". Jobs on a file run one after another, so a background write
 * never overtakes a read or another write. A file that is missing, unreadable or not a JSON object
 * reads as an empty map.
 */
class MapFile {
  private chain: Promise<unknown> = Promise.resolve();
  private mergeQueued = false;

  constructor(readonly path: string) {}

  // the file system is taken when the job is asked for, so that it lands where it was meant to
  private run<T>(job: (files: FileSystemPort) => Promise<T>): Promise<T> {
    const files = platform().files;
    const next = this.chain.then(
      () => job(files),
      () => job(files),
    );
    this.chain = next.catch(() => undefined);
    return next;
  }

  private async readNow(files: FileSystemPort): Promise<JsonMap> {
    let text: string;
    try {
      // before the first write there is no file: that is no failure
      if ((await files.stat(this.path)) === null) return {};
      text = await files.readFile(this.path, 'utf8');
    } catch (error) {
      console.warn('Translation file unreadable', this.path, error);
      return {};
    }
    try {
      const parsed: unknown = JSON.parse(text);
      return isRecord(parsed) ? parsed : {};
    } catch (error) {
      console.warn('Translation file is not JSON', this.path, error);
      return {};
    }
  }

  private writeNow(files: FileSystemPort, map: JsonMap): Promise<void> {
    return files.writeFile(this.path, JSON.stringify(map), 'utf8');
  }

  read(): Promise<JsonMap> {
    return this.run((files) => this.readNow(files));
  }

  replace(map: JsonMap): Promise<void> {
    return this.run((files) => this.writeNow(files, map));
  }

  /** Reads, changes and writes the file as one job. */
  update(change: (current: JsonMap) => JsonMap): Promise<void> {
    return this.run(async (files) => this.writeNow(files, change(await this.readNow(files))));
  }

  /** Completes once every job asked for so far has run. */
  settled(): Promise<void> {
    return this.chain.then(() => undefined);
  }

  /**
   * Adds the entries of `source()` that the file lacks, in the background. The file keeps what it
   * held, so that a write made before this run loaded the file loses nothing. Writes requested
   * while one waits are served by that one: it takes its snapshot when it starts.
   */
  mergeInBackground(source: () => JsonMap): void {
    if (this.mergeQueued) return;
    this.mergeQueued = true;
    this.update((current) => {
      this.mergeQueued = false;
      return withMissing(current, source());
    }).catch((error: unknown) => console.warn('Translation file not written', this.path, error));
  }
}

/** `current` in its own order, followed by the entries of `extra` that it lacks. */
export function withMissing(current: JsonMap, extra: JsonMap): JsonMap {
  const out = { ...current };
  for (const [key, value] of Object.entries(extra)) if (!Object.hasOwn(out, key)) out[key] = value;
  return out;
}

export const translatedFile = new MapFile(TRANSLATED_FILE);
export const newTranslatedFile = new MapFile(NEW_TRANSLATED_FILE);
export const awaitFile = new MapFile(AWAIT_NEW_TRANSLATE_FILE);

/** Completes once the file jobs asked for so far have run. */
export async function filesSettled(): Promise<void> {
  await Promise.all([translatedFile.settled(), newTranslatedFile.settled(), awaitFile.settled()]);
}

/** The store keeps each reported or queued text under its key; the files keep `{md5, text}`. */
export function asFileEntries(map: Record<string, string>): JsonMap {
  const out: JsonMap = {};
  for (const [md5, text] of Object.entries(map)) out[md5] = { md5, text };
  return out;
}

export function entryText(entry: unknown): string | undefined {
  if (typeof entry === 'string') return entry;
  if (isRecord(entry) && typeof entry.text === 'string') return entry.text;
  return undefined;
}

export function asTextMap(map: JsonMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [md5, entry] of Object.entries(map)) out[md5] = entryText(entry) ?? '';
  return out;
}

export function asTranslates(map: JsonMap): Record<string, TranslationEntry> {
  const out: Record<string, TranslationEntry> = {};
  for (const [md5, entry] of Object.entries(map)) if (isRecord(entry)) out[md5] = entry;
  return out;
}
