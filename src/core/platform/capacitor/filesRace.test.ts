import { describe, expect, it, vi } from 'vitest';

// The plugin's web implementation checks for a folder and then makes it, so two writes into one new
// folder can find it missing together and the second then fails to make it. The plugin here plays
// that interleaving out once for each path it has not seen.
const race = vi.hoisted(() => ({ seen: new Set<string>(), failOther: false }));

vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/filesystem')>();
  const real = actual.Filesystem;
  const Filesystem = {
    ...Object.fromEntries(
      ['readFile', 'deleteFile', 'stat', 'rmdir', 'readdir', 'rename', 'getUri'].map((name) => [
        name,
        (options: unknown) => (real as unknown as Record<string, (o: unknown) => unknown>)[name]!(options),
      ]),
    ),
    async writeFile(options: Parameters<typeof real.writeFile>[0]) {
      if (race.failOther) throw new Error('Quota exceeded');
      if (!race.seen.has(options.path)) {
        race.seen.add(options.path);
        // the other write made the folder between the check and the making
        await real.mkdir({ ...options, path: options.path.slice(0, options.path.lastIndexOf('/')) });
        throw new Error('Current directory does already exist.');
      }
      return real.writeFile(options);
    },
    async mkdir(options: Parameters<typeof real.mkdir>[0]) {
      if (!race.seen.has(options.path)) {
        race.seen.add(options.path);
        await real.mkdir(options);
        throw new Error('Current directory does already exist.');
      }
      return real.mkdir(options);
    },
  };
  return { ...actual, Filesystem };
});

// the test set-up has loaded the port already, over the real plugin
vi.resetModules();
const files = (await import('./files')).createCapacitorFiles('web');

describe('writes racing for a new folder in a plain browser', () => {
  it('lands a write whose folder another write made meanwhile', async () => {
    await files.writeFile('race-a/new/a.json', '"a"', 'utf8');

    expect(await files.readFile('race-a/new/a.json', 'utf8')).toBe('"a"');
  });

  it('takes a folder made meanwhile as made', async () => {
    await files.mkdir('race-b/new');

    expect((await files.stat('race-b/new'))?.type).toBe('directory');
  });

  it('still fails a write that fails for another reason', async () => {
    race.failOther = true;

    await expect(files.writeFile('race-c/new/a.json', '"a"', 'utf8')).rejects.toThrow('Quota exceeded');
  });
});
