import type { Plugin } from 'vite';

// The store library turns its developer-tools hook on by the store's own `devtools` option before
// the build's flag, a run-time choice the bundler cannot fold: its tools code and their API shipped
// in every production build. Left to the build's flag alone (off in production, on in development),
// they drop out of the built scripts. The store never sets the option.
const STORE_MODULE = /\/vuex\/dist\/vuex\.esm-bundler\.js$/;
const BY_OPTION = /(var useDevtools = )this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*/;

export function noStoreDevtools(): Plugin {
  return {
    name: 'qln-no-store-devtools',
    apply: 'build',
    transform(code, id) {
      if (!STORE_MODULE.test(id)) return null;
      if (!BY_OPTION.test(code)) {
        this.error('the store library no longer reads its devtools option as this build step expects');
      }
      return { code: code.replace(BY_OPTION, '$1'), map: null };
    },
  };
}
