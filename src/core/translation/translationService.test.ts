/*
 * Checks how an interface text becomes a key and what translateText shows for it. Keys are
 * compared with nodeMd5 as the reference, and tables are put in place by committing
 * general/setTranslates under keys made by translationKey.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import type { AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { nodeMd5, useTranslationDevice } from 'src/test/translationDevice';
import { md5OfText, translateText, translationKey } from './translationService';

const rig = useTranslationDevice();

describe('translation keys', () => {
  it.each(['Home', 'Tiếng Việt', 'Français – « déjà »', '日本語のテキスト', 'emoji 😀 ok', ''])(
    'the key of "%s" is the MD5 of its UTF-8 bytes',
    (text) => {
      expect(md5OfText(text)).toBe(nodeMd5(text));
      // No sample has spaces at its ends, so trimming changes nothing and both functions must
      // agree.
      expect(translationKey(text)).toBe(nodeMd5(text));
    },
  );

  it('ignores spaces at both ends but not letter case', () => {
    expect(translationKey('  Home \n')).toBe(translationKey('Home'));
    expect(translationKey('home')).not.toBe(translationKey('Home'));
  });

  it('never fails on a lone surrogate', () => {
    expect(translationKey('bad \ud800 text')).toBe(nodeMd5('bad \ud800 text'));
  });
});

describe('translateText', () => {
  it.each([
    ['a translation', { text: 'Accueil' }, 'Accueil'],
    ['an empty translation', { text: '' }, ''],
    ['an entry without text', { md5: 'x' }, 'Home'],
  ])('shows %s from the table', (_case, entry, shown) => {
    rig.store.commit('general/setTranslates', { [translationKey('Home')]: entry });
    // Any string counts as a translation, even an empty one; only an entry whose text is not a
    // string falls back to English.
    expect(translateText('Home')).toBe(shown);
  });

  it('makes what shows it recompute when a new table is loaded', () => {
    // The look-up reads the table untracked; the dependency comes from the computed answers map,
    // which is rebuilt when the table is replaced.
    const shownText = computed(() => translateText('Settings'));
    expect(shownText.value).toBe('Settings');

    rig.store.commit('general/setTranslates', { [translationKey('Settings')]: { text: 'Paramètres' } });
    expect(shownText.value).toBe('Paramètres');
    rig.store.commit('general/setTranslates', {});
    // The kept "Paramètres" went with the old map, so the text is looked up again and missed.
    expect(shownText.value).toBe('Settings');
  });


  it('answers the text when no rig.store is set up yet', () => {
    setAppStore(undefined as unknown as AppStore);
    expect(translateText('Early')).toBe('Early');
  });
});
