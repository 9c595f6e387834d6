/*
 * Runs the plugin's transform on the store library as installed, so a release that words its
 * option check differently fails here as it would fail the build. The helper returns the hook's
 * result together with the errors it raised.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
import { noStoreDevtools } from './noStoreDevtools';

/**
 * The file is named outright below the package's folder because the plugin recognises the module
 * by the ending of its path.
 */
const storeModule = join(
  dirname(createRequire(import.meta.url).resolve('vuex/package.json')),
  'dist/vuex.esm-bundler.js',
);

function transform(code: string, id: string) {
  const plugin = noStoreDevtools();
  const errors: string[] = [];
  const context = {
    error(message: string): never {
      errors.push(message);
      throw new Error(message);
    },
  };
  const hook = plugin.transform as (
    this: typeof context,
    code: string,
    id: string,
  ) => { code: string } | null;
  try {
    return { out: hook.call(context, code, id), errors };
  } catch {
    // A skipped module gives a null `out` as well, so `errors` is what tells a failure from a
    // module left alone.
    return { out: null, errors };
  }
}

describe('store devtools in the build', () => {
  it('leaves the choice of the installed store library to the build flag alone', () => {
    const { out, errors } = transform(readFileSync(storeModule, 'utf8'), storeModule);
    expect(errors).toEqual([]);
    expect(out?.code).toContain(
      "var useDevtools = (process.env.NODE_ENV !== 'production') || __VUE_PROD_DEVTOOLS__;",
    );
    expect(out?.code).not.toContain('this._devtools !== undefined');
  });

  it.each([
    ['another module passes untouched', '/app/src/main.ts', false],
    ['a store library that reads the option otherwise fails the build', storeModule, true],
  ])('%s', (_name, id, fails) => {
    // The same code goes in for both cases; only the id decides whether the missing option check
    // is an error.
    const { out, errors } = transform('var useDevtools = this._devtools;', id);
    expect(out).toBeNull();
    expect(errors.length > 0).toBe(fails);
  });
});
