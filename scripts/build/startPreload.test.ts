/*
 * Runs the preload plugin without a real Vite build. A helper calls the plugin's config hook, then
 * its HTML handler, on a hand-made bundle, and the tests compare the link tags that come back. The
 * bundle carries just the fields the handler reads, hence the casts.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { startPreload } from './startPreload';

function chunk(fileName: string, facadeModuleId: string | null) {
  return { type: 'chunk', fileName, facadeModuleId };
}

function tags(bundle: IndexHtmlTransformContext['bundle'], base = '/'): HtmlTagDescriptor[] {
  const plugin = startPreload();
  // The config hook goes first because the handler prefixes each file name with the base stored
  // here.
  (plugin.configResolved as (config: ResolvedConfig) => void)({ base } as ResolvedConfig);
  const transform = plugin.transformIndexHtml as {
    handler(html: string, ctx: Partial<IndexHtmlTransformContext>): HtmlTagDescriptor[];
  };
  return transform.handler('', { bundle });
}

describe('start preload', () => {
  const bundle = {
    a: chunk('assets/index-1.js', '/app/src/main.ts'),
    b: chunk('assets/web-2.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js'),
    c: chunk('assets/web-3.js', '/app/node_modules/@capacitor/filesystem/dist/esm/web.js'),
    f: chunk('assets/web-6.js', '/app/node_modules/@capacitor/camera/dist/esm/web.js'),
    d: chunk('assets/web-4.js', '/app/node_modules/@capacitor/network/dist/esm/web.js'),
    e: { type: 'asset', fileName: 'assets/web-5.css' },
  } as unknown as IndexHtmlTransformContext['bundle'];

  it('names the web implementations read at start, under the base, and no other chunk', () => {
    // The camera's web.js has the same path shape, but its plugin is not in the list, so its chunk
    // is left out. The hrefs keep the bundle's order, and './' plus 'assets/web-2.js' gives the
    // first.
    expect(tags(bundle, './').map((tag) => tag.attrs?.href)).toEqual([
      './assets/web-2.js',
      './assets/web-3.js',
      './assets/web-4.js',
    ]);
    expect(tags(bundle)[0]).toMatchObject({ tag: 'link', attrs: { rel: 'modulepreload' }, injectTo: 'head' });
  });

  it('adds nothing when serving in development', () => {
    expect(tags(undefined)).toEqual([]);
  });
});
