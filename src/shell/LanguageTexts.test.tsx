/*
 * Exercises the on-demand loading of translation tables, first through the translator alone and
 * then through the component that holds the splash until a table is there. The cases share one
 * module-wide set of loaded tables and rely on their order: Arabic starts absent, stays absent
 * through two failed loads, then loads, and the later cases count on it. Only the spies and the
 * locale are put back in between.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import LanguageTexts from './LanguageTexts';
import { ar } from '../core/translations/ar';
import { loadLanguage, setLocale, t, Translator } from '../core/Translator';
import * as translations from '../core/translations';

// The app's own tables, as the app has them: English at start, the others on demand.
jest.unmock('../core/translations');

afterEach(() => {
  jest.restoreAllMocks();
  setLocale('en');
});

describe('the texts of a language other than English', () => {
  // Kept in this order: the first case sees the start's tables, before anything is loaded.
  it('are not part of the start: until loaded, an Arabic start reads English', () => {
    expect(Translator.has('ar')).toBe(false);
    setLocale('ar');
    expect(t('Submit')).toBe('Submit');
  });

  it('hold the first draw on the splash until they are there (English if they fail)', async () => {
    let fail: (error: Error) => void = () => undefined;
    // Keeps the load pending and stores its rejecter in `fail`, so the splash can be seen before
    // the outcome is decided. The stub serves one call; later calls reach the real loader.
    jest
      .spyOn(translations.tableLoaders, 'ar')
      .mockReturnValueOnce(new Promise((_done, failed) => (fail = failed)));
    setLocale('ar');
    await render(
      <LanguageTexts language="ar" fallback={<Text>splash</Text>}>
        <Text>{t('Submit')}</Text>
      </LanguageTexts>,
    );
    expect(screen.getByText('splash')).toBeTruthy();
    // `loadLanguage` resolves even when the loader rejects, so the component still becomes ready;
    // otherwise the splash would stay for good.
    await act(async () => fail(new Error('the chunk did not load')));
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('that fail to load leave English, and are asked for again next time', async () => {
    const load = jest.spyOn(translations.tableLoaders, 'ar').mockRejectedValueOnce(new Error('x'));
    await expect(loadLanguage('ar')).resolves.toBeUndefined();
    expect(Translator.has('ar')).toBe(false);
    await loadLanguage('ar');
    // One rejected call and one real one: a failure is not remembered as a finished load.
    expect(load).toHaveBeenCalledTimes(2);
    setLocale('ar');
    expect(t('Submit')).toBe(ar.Submit);
  });

  it('load once, for a region tag too, and a language without a table loads nothing', async () => {
    const load = jest.spyOn(translations.tableLoaders, 'ar');
    // `ar-EG` and `AR` both lead to the `ar` table, which is already present, and `fr` has no
    // table to ask for.
    await Promise.all([loadLanguage('ar-EG'), loadLanguage('AR'), loadLanguage('fr')]);
    expect(load).not.toHaveBeenCalled(); // loaded by the case before
    expect(Translator.has('ar-EG')).toBe(true);
    expect(Translator.has('fr')).toBe(false);
  });
});

describe('LanguageTexts', () => {
  it('draws a screen at once in a language whose texts are there', async () => {
    setLocale('ar');
    await render(
      <LanguageTexts language="ar" fallback={<Text>splash</Text>}>
        <Text>{t('Submit')}</Text>
      </LanguageTexts>,
    );
    expect(screen.getByText(ar.Submit)).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();
  });
});
