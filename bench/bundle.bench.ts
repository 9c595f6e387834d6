import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';

// The first screen's cost: the JavaScript and CSS that dist/index.html loads before anything else,
// raw and gzipped. Builds first when there is no build.

const DIST = 'dist';

interface Asset {
  kind: 'js' | 'css';
  path: string;
  raw: number;
  gzip: number;
}

/** Script, module-preload and stylesheet addresses that index.html names, in order. */
export function entryAssets(html: string): { kind: 'js' | 'css'; href: string }[] {
  const found: { kind: 'js' | 'css'; href: string }[] = [];
  const tag = /<(script|link)\b[^>]*>/gi;
  for (const [text, name] of html.matchAll(tag)) {
    const attr = (a: string): string | undefined =>
      new RegExp(`\\b${a}\\s*=\\s*"([^"]*)"`, 'i').exec(text)?.[1];
    if (name?.toLowerCase() === 'script') {
      const src = attr('src');
      if (src) found.push({ kind: 'js', href: src });
    } else {
      const rel = attr('rel')?.toLowerCase();
      const href = attr('href');
      if (!href) continue;
      if (rel === 'stylesheet') found.push({ kind: 'css', href });
      else if (rel === 'modulepreload') found.push({ kind: 'js', href });
    }
  }
  return found.filter((a) => !/^[a-z]+:\/\//i.test(a.href));
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

export async function run(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log('no build yet: running vite build');
    execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  }
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const assets: Asset[] = entryAssets(html).map(({ kind, href }) => {
    const path = join(DIST, href.replace(/^\.?\//, ''));
    const bytes = readFileSync(path);
    return { kind, path: href, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });

  for (const a of assets)
    console.log(
      `${a.kind.padEnd(4)} ${a.path.padEnd(48)} ${kb(a.raw).padStart(10)} raw ${kb(a.gzip).padStart(10)} gzip`,
    );
  // the baseline: everything the build emits of that kind, loaded on first use or not
  const emitted = readdirSync(join(DIST, 'assets'));
  for (const kind of ['js', 'css'] as const) {
    const of = assets.filter((a) => a.kind === kind);
    const raw = of.reduce((n, a) => n + a.raw, 0);
    const gzip = of.reduce((n, a) => n + a.gzip, 0);
    const all = emitted
      .filter((f) => f.endsWith(`.${kind}`))
      .reduce((n, f) => n + readFileSync(join(DIST, 'assets', f)).length, 0);
    const share = all > 0 ? ((raw / all) * 100).toFixed(0) : '0';
    console.log(
      `first screen ${kind}: ${kb(raw)} raw, ${kb(gzip)} gzip (${of.length} file${of.length === 1 ? '' : 's'}; ` +
        `${share}% of the ${kb(all)} the build emits)`,
    );
  }
}
