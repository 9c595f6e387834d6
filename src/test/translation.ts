import type * as TranslationService from 'src/core/translation/translationService';

type Service = typeof TranslationService;

/**
 * For `vi.mock` of the translation service: the real service, but every text shown as written (or
 * as `translate` writes it), so that a screen is tested without a language table and reports no
 * missing text to a server.
 */
export async function untranslated(
  importOriginal: () => Promise<Service>,
  translate: (text: string) => string = (text) => text,
): Promise<Service> {
  return { ...(await importOriginal()), translateText: translate };
}
