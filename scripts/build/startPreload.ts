import type { Plugin } from 'vite';

// In a plain browser the start reads the preferences, the network and the app state, and the first
// screen's texts write the translation files, each through its plugin's web implementation, a chunk
// of its own. Named in the page, they are fetched with the entry script instead of while the first
// screen draws.
const READ_AT_START = /\/@capacitor\/(preferences|network|app|filesystem)\/dist\/esm\/web\.js$/;

export function startPreload(): Plugin {
  let base = '/';
  return {
    name: 'qln-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        return Object.values(bundle)
          .filter((out) => out.type === 'chunk' && READ_AT_START.test(out.facadeModuleId ?? ''))
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
