/*
 * Checks how the interface language is settled: from the device at start, then from a kept choice,
 * then from a new choice. The instance module reads the device's locales while it loads, so each
 * case sets the mocked locales first and then loads a fresh copy of the module. The copy's
 * setLanguage is handed to a language choice backed by an in-memory store, and currentLanguage
 * shows the outcome. Plural forms and the typing of translation keys are checked through the same
 * fresh instances.
 */
import { getLocales } from 'expo-localization';

import type { StringStore } from '@/platform/storage.types';
import { createLanguageChoice, LANGUAGE_KEY } from '@/state/language';

import { deviceLanguage } from '../languages';
import { PluralRulesStandIn } from '../pluralRules';

type Instance = typeof import('../instance');

const mockedLocales = jest.mocked(getLocales);
const locale = (languageTag: string) =>
  ({ languageTag, languageCode: languageTag.split('-')[0] }) as ReturnType<typeof getLocales>[0];

/** '@/i18n/instance' started afresh with the device's locales as `locales` gives them. */
function startWith(locales: () => ReturnType<typeof getLocales>): Instance {
  // Must come before the module is loaded, since the device language is read once, during loading.
  mockedLocales.mockImplementation(locales);
  let instance!: Instance;
  // A fresh module registry gives an i18next that is not yet initialised. With a shared one, the
  // isInitialized guard would skip init and the language of an earlier case would stay. The
  // callback runs synchronously, so instance is set before the return.
  jest.isolateModules(() => {
    instance = jest.requireActual<Instance>('../instance');
  });
  return instance;
}

const startOn = (...tags: string[]) =>
  startWith(() => tags.map(locale) as ReturnType<typeof getLocales>);

/**
 * Each call has its own map, exposed as values so a test can look at what was written without
 * going through getItem. A missing key reads as null.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    removeItem: jest.fn(async (key: string) => void values.delete(key)),
  } satisfies StringStore & { values: Map<string, string> };
}

// Drops the implementation, so a getLocales that throws doesn't carry over into the next test.
afterEach(() => mockedLocales.mockReset());

describe('the device language', () => {
  it.each([
    [['hi-IN'], 'hi'],
    [['hi'], 'hi'],
    [['en-IN'], 'en'],
    // Only the first language counts; a neighbouring language is not Hindi.
    [['en-IN', 'hi-IN'], 'en'],
    [['mr-IN', 'hi-IN'], 'en'],
    [[], 'en'],
  ])('%j → %s', (tags, expected) => {
    expect(deviceLanguage(tags.map(locale))).toBe(expected);
  });

  it('reads a tag without a language code', () => {
    // The null code falls through to the tag, whose part before the first hyphen is "hi".
    expect(deviceLanguage([{ languageCode: null, languageTag: 'hi-Deva-IN' }])).toBe('hi');
  });

  it('starts the interface in Hindi on a Hindi device and in English otherwise', () => {
    const hindi = startOn('hi-IN');
    expect(hindi.currentLanguage()).toBe('hi');
    expect(hindi.t('news:article.dateToday')).toBe('आज');

    const english = startOn('en-GB');
    expect(english.currentLanguage()).toBe('en');
    expect(english.t('news:article.dateToday')).toBe('Today');
  });

  it('starts in English when the locale module fails', () => {
    const instance = startWith(() => {
      throw new Error('no native module');
    });
    expect(instance.currentLanguage()).toBe('en');
  });
});

describe('the kept choice', () => {
  it('wins over the device language once read, and a damaged value leaves the device one', async () => {
    const hindi = startOn('hi-IN');
    const choice = createLanguageChoice(memoryStore({ [LANGUAGE_KEY]: 'en' }), hindi.setLanguage);
    await choice.load();
    expect(hindi.currentLanguage()).toBe('en');

    const other = startOn('hi-IN');
    // '"en"' with its quotes is damaged too: the choice is kept as the bare text en, not as JSON.
    // One instance serves the whole loop, since none of these values may change it.
    for (const kept of ['fr', '', '"en"']) {
      const damaged = createLanguageChoice(
        memoryStore({ [LANGUAGE_KEY]: kept }),
        other.setLanguage,
      );
      await damaged.load();
      expect(other.currentLanguage()).toBe('hi');
    }
  });

  it('is applied at once and kept; a choice made while the kept one is read wins', async () => {
    const instance = startOn('en-IN');
    const store = memoryStore({ [LANGUAGE_KEY]: 'en' });
    const choice = createLanguageChoice(store, instance.setLanguage);
    // Deliberately not awaited: the read of 'en' is still under way when 'hi' is chosen. Awaiting
    // it afterwards shows that the late result doesn't replace the choice.
    const loading = choice.load();
    await choice.choose('hi');
    await loading;
    expect(instance.currentLanguage()).toBe('hi');
    expect(store.values.get(LANGUAGE_KEY)).toBe('hi');
  });

  it('still applies when keeping it fails, and a failed read leaves the device language', async () => {
    const instance = startOn('en-IN');
    const broken: StringStore = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: () => Promise.resolve(),
    };
    const choice = createLanguageChoice(broken, instance.setLanguage);
    await choice.load();
    expect(instance.currentLanguage()).toBe('en');
    // A failed write must not reject to the caller; the new language holds for the running app
    // even though it was not stored.
    await expect(choice.choose('hi')).resolves.toBeUndefined();
    expect(instance.currentLanguage()).toBe('hi');
  });
});

describe('plurals', () => {
  // Hindi uses the singular form for 0 as well as 1, English for 1 alone, so zero hours differ
  // between the rows. The lng option decides the language of each text, whatever the instance
  // started with.
  it.each([
    ['hi', 0, '0 घंटा पहले'],
    ['hi', 1, '1 घंटा पहले'],
    ['hi', 2, '2 घंटे पहले'],
    ['en', 0, '0 घंटे पहले'],
    ['en', 1, '1 घंटा पहले'],
    ['en', 21, '21 घंटे पहले'],
  ] as const)('%s, %d hours → %s', (lng, count, text) => {
    const { t } = startOn('en-IN');
    expect(t('time.hoursAgo', { count, lng })).toBe(text);
  });

  it('the stand-in for engines without Intl.PluralRules agrees with the full rules', () => {
    for (const language of ['hi', 'hi-IN', 'en', 'en-IN']) {
      const full = new Intl.PluralRules(language);
      const standIn = new PluralRulesStandIn(language);
      // The fractions and the negative matter: 0.5 is "one" in Hindi but "other" in English, and
      // -1 is judged by its absolute value.
      for (const n of [0, 0.5, 1, 1.5, 2, 5, 11, 21, 100, -1]) {
        expect([language, n, standIn.select(n)]).toEqual([language, n, full.select(n)]);
      }
    }
  });

  it('gives Hindi its plural rule where the engine has none', () => {
    const saved = Intl.PluralRules;
    try {
      // @ts-expect-error: Hermes on Android, as far as plural rules go
      delete Intl.PluralRules;
      // Has to follow the delete: instance loads pluralRules before anything else, and that module
      // must find Intl without plural rules.
      const { t } = startOn('hi-IN');
      expect(t('time.hoursAgo', { count: 0 })).toBe('0 घंटा पहले');
      expect(t('time.hoursAgo', { count: 3 })).toBe('3 घंटे पहले');
    } finally {
      // Intl is shared by the tests of this file, so the real rules go back even when an
      // expectation fails.
      Object.assign(Intl, { PluralRules: saved });
    }
  });
});

describe('typed keys', () => {
  // The typecheck does the refusing: an expect-error mark over a line that compiles is itself an
  // error. At run time an unknown key comes back as its own text, without the namespace.
  it('refuses a misspelled key or namespace at the typecheck', () => {
    const { t } = startOn('en-IN');
    // @ts-expect-error: no such key
    expect(t('time.justNo')).toBe('time.justNo');
    // @ts-expect-error: no such namespace
    expect(t('sports:time.justNow')).toBe('time.justNow');
    expect(t('account:profile.language.english')).toBe('English');
  });
});
