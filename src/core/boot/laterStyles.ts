// The built page names, in a meta tag, the sheet of the kit rules no signed-out screen draws; it goes
// right after the first sheet, where those rules stood. Unbuilt, every rule is in the first sheet.
const META = 'meta[name="qln-later-styles"]';

let loading: Promise<void> | null = null;

/** Loads the second sheet once; resolves when it is in, or failed (a later call tries again). */
export function loadLaterStyles(): Promise<void> {
  const href = document.querySelector<HTMLMetaElement>(META)?.content;
  if (!href) return Promise.resolve();
  loading ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      loading = null;
      resolve();
    };
    const first = document.querySelector('link[rel="stylesheet"]');
    if (first) first.after(link);
    else document.head.append(link);
  });
  return loading;
}
