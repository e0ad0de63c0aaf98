/*
 * Drives the language model with a storage that can be made to throw, a platform language set by
 * each test and a text engine of its own, so no test touches the browser's settings. The first
 * block makes the catalogue import fail and then recover; the second loads the catalogues up
 * front, so that switches take effect at once. Results are read in three places: the model's
 * locale, the engine's locale and the stored value.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonI18N } from '../common/CommonI18N';
import { Logger } from '../common/Logger';
import { PhoneShell } from '../platform/PhoneShell';
import { ThrowingStorage } from '../testing/ThrowingStorage';
import { ModelI18N } from './ModelI18N';

/**
 * Written out instead of taken from the model's constants, so a changed key, which would lose the
 * choices already stored on devices, fails here.
 */
const KEY = 'cv.locale_setting';

// Before the block below, whose first step loads the catalogues: the module keeps them once they are in.
describe('ModelI18N, when the catalogues cannot be loaded', () => {
  it('settles the page in English, and shows the chosen language when the network returns', async () => {
    // doMock is not hoisted and acts on imports made after it, so it must come before the model is
    // built: the constructor already starts the load.
    vi.doMock('../common/CommonI18NCatalogues', () => {
      throw new Error('offline');
    });
    const storage = new ThrowingStorage();
    storage.setItem(KEY, 'es_ES');
    const i18n = new CommonI18N(new Logger('quiet'));
    const model = new ModelI18N(
      () => storage,
      () => 'en-US',
      i18n,
    );
    const notices: string[] = [];
    model.addWatcher({ onModelUpdated: () => notices.push(i18n.t('Cancel')) });
    // Waits for the import to fail. The mock is lifted only afterwards, so that the retry gets the
    // real catalogues.
    await vi.dynamicImportSettled();
    vi.doUnmock('../common/CommonI18NCatalogues');
    // The failed load gives one notification, with the text still in English.
    expect([model.isSettled(), model.localeLoadFailed, notices]).toEqual([true, true, ['Cancel']]);
    PhoneShell.instance.fireEvent('online');
    await vi.dynamicImportSettled();
    // The retry clears the flag, switches the engine and then notifies, so the second notice
    // already reads the Spanish text.
    expect([model.localeLoadFailed, i18n.locale, notices]).toEqual([false, 'es_ES', ['Cancel', 'Cancelar']]);
    model.cleanUp();
  });
});

describe('ModelI18N', () => {
  // The other languages' catalogues load on the first switch to one of them.
  beforeAll(() => ModelI18N.loadCatalogues());

  let storage: ThrowingStorage;
  let platform: string | undefined;
  let i18n: CommonI18N;
  let logged: string[];

  // Storage and platform are passed as functions that read the variables at each call, so a test
  // can change the platform after the model is built.
  const make = (): ModelI18N => {
    const log = new Logger('test');
    log.addAppender((_level, line) => logged.push(line));
    return new ModelI18N(
      () => storage,
      () => platform,
      i18n,
      log,
    );
  };

  beforeEach(() => {
    storage = new ThrowingStorage();
    platform = 'en-US';
    i18n = new CommonI18N(new Logger('quiet'));
    logged = [];
  });

  // A stored null means that nothing was saved, while the text 'null' is a saved reset. For zh-SG,
  // zh_SG is not allowed and the usual country gives zh_HK; a bare es is first tried as es_US,
  // then as es_ES.
  it.each<[string, string | null, string | undefined, string]>([
    ['a stored choice wins over the platform', 'es_ES', 'zh-TW', 'es_ES'],
    ['a stored reset, zh-SG: the usual country of zh', 'null', 'zh-SG', 'zh_HK'],
    ['ja-JP is no allowed locale', null, 'ja-JP', 'en_US'],
    ['a language without country', null, 'es', 'es_ES'],
    ['another language', null, 'fr-FR', 'en_US'],
    ['a stored code that is not allowed', 'de_DE', 'es-MX', 'es_ES'],
    ['no platform language', null, undefined, 'en_US'],
  ])('%s', (_name, stored, tag, locale) => {
    if (stored !== null) storage.setItem(KEY, stored);
    platform = tag;
    const model = make();
    expect(model.getCurrentLocale()).toBe(locale);
    expect(i18n.locale).toBe(locale);
    // Finding the locale writes nothing back: even the refused de_DE stays stored.
    expect(storage.getItem(KEY)).toBe(stored);
  });

  it('falls back to the platform when the storage cannot be read', () => {
    storage.setItem(KEY, 'es_ES');
    storage.throwOnRead = true;
    platform = 'zh-HK';
    expect(make().getCurrentLocale()).toBe('zh_HK');
    expect(logged[0]).toContain('ERROR in _determineLocale(): ');
  });

  it('sets an allowed new locale, resets with null, and ignores the rest', () => {
    const model = make();
    let told = 0;
    model.addWatcher({ onModelUpdated: () => (told += 1) });

    // The current locale and one that is not allowed are both refused before anything is stored or
    // told.
    expect(model.setCurrentLocale('en_US')).toBe(false);
    expect(model.setCurrentLocale('ja_JP')).toBe(false);
    expect(storage.getItem(KEY)).toBeNull();
    expect(told).toBe(0);

    // One notification is enough here because the catalogues are in; otherwise a second would
    // follow their arrival.
    expect(model.setCurrentLocale('zh_HK')).toBe(true);
    expect([model.getCurrentLocale(), i18n.locale, storage.getItem(KEY), told]).toEqual([
      'zh_HK',
      'zh_HK',
      'zh_HK',
      1,
    ]);

    // es_AR is not allowed, so the reset lands on es_ES by way of the language's usual country.
    platform = 'es-AR';
    expect(model.setCurrentLocale(null)).toBe(true);
    expect([model.getCurrentLocale(), i18n.locale, storage.getItem(KEY), told]).toEqual([
      'es_ES',
      'es_ES',
      'null',
      2,
    ]);
    // A reset is applied and told even when the locale stays the same, unlike choosing the current
    // locale by name.
    expect(model.setCurrentLocale(null)).toBe(true);
    expect(told).toBe(3);
  });
});
