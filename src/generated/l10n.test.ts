/*
 * Tests the path from a locale name to a displayed text: normalising the name, finding its table,
 * looking up a key and falling back to English. The registry tests build their own small
 * registries, so they can count how often a table is built or fetched and start with nothing
 * loaded. The tests of S and its delegate work through the shared current locale instead, so each
 * one loads or asks for the language it needs first. The last group covers the capital letter put
 * on a text for display.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, currentLocaleName, localeNameOf, S, sentenceCase } from './l10n';
import { canonicalizedLocale, MessageRegistry, verifiedLocale } from './intl/messages_all';
import { detachedContext } from '../helper/app_context';

describe('locale names', () => {
  // The last three cases come back unchanged for different reasons: "ar" and "en-u" have fewer
  // than five characters, and "arabic" has no separator in third place. In "zh_Hant_TW" the whole
  // rest, "Hant_TW", is longer than three characters, so its case is kept.
  it.each([
    ['ar-sa', 'ar_SA'],
    ['ar_sa', 'ar_SA'],
    ['en_US', 'en_US'],
    ['zh-Hant', 'zh_Hant'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['ar', 'ar'],
    ['en-u', 'en-u'],
    ['arabic', 'arabic'],
  ])('the canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // Both forms of a locale are accepted, an object or a string. An empty country counts as absent
  // and must not leave a trailing underscore.
  it.each([
    [{ languageCode: 'ar' }, 'ar'],
    [{ languageCode: 'ar', countryCode: 'SA' }, 'ar_SA'],
    [{ languageCode: 'ar', countryCode: '' }, 'ar'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    ['ar-SA', 'ar_SA'],
    ['en', 'en'],
  ])('the name of %j is %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  // Candidates are tried in order: the name, its canonical form, then its first two letters in
  // lower case. "ar-sa" fails as itself and as "ar_SA", then matches as "ar"; "fr_FR" runs out of
  // candidates and gives undefined.
  it.each([
    ['en', 'en'],
    ['ar_SA', 'ar'],
    ['ar-sa', 'ar'],
    ['AR', 'ar'],
    ['fr_FR', undefined],
  ])('%s falls back to %s among "ar" and "en"', (name, resolved) => {
    expect(verifiedLocale(name, (n) => n === 'ar' || n === 'en')).toBe(resolved);
  });
});

// A registry over two small tables, so a test can see when a table is built and what it lacks.
function smallRegistry(arabic: Record<string, string> = { done: 'تم', yes: 'نعم' }) {
  // Counts calls of the table sources, which shows when a table is really built and not just
  // registered.
  const built = { ar: 0, en: 0 };
  // Both tables are passed as part of the program, so they are available without a fetch and these
  // tests can stay synchronous.
  const registry = new MessageRegistry({
    ar: () => {
      built.ar++;
      return arabic;
    },
    en: () => {
      built.en++;
      return { done: 'done', yes: 'yes' };
    },
  });
  return { registry, built };
}

describe('the lookup', () => {
  it('gives the English text before any load', () => {
    const { registry, built } = smallRegistry();
    expect(registry.lookup('done', 'done', 'ar')).toBe('done');
    // Before the first load, lookup returns the given English text without touching a source, even
    // when Arabic is asked for.
    expect(built).toEqual({ ar: 0, en: 0 });
  });

  it.each([
    ['ar', true, 'تم'],
    ['ar_SA', true, 'تم'],
    ['en_US', true, 'done'],
    ['fr', false, 'done'],
    ['fr_CA', false, 'done'],
  ])('loading %s registers a table: %s, and "done" reads %s', (name, found, text) => {
    // For the two French names nothing gets registered, so the lookup returns the text passed in
    // as its second argument.
    const { registry } = smallRegistry();
    expect(registry.initializeMessages(name)).toBe(found);
    expect(registry.lookup('done', 'done', name)).toBe(text);
  });

  it('builds each table once, however often the language changes', () => {
    const { registry, built } = smallRegistry();
    // "ar_SA" resolves to the "ar" entry that is already registered, so the fourth step builds
    // nothing new.
    const seen = ['en', 'ar', 'en', 'ar_SA', 'en'].map((name) => {
      registry.initializeMessages(name);
      return registry.lookup('yes', 'yes', name);
    });
    expect(seen).toEqual(['yes', 'نعم', 'yes', 'نعم', 'yes']);
    expect(built).toEqual({ ar: 1, en: 1 });
  });

  it('falls back to English for a key the table lacks, and only for it', () => {
    const { registry } = smallRegistry({ yes: 'نعم' });
    registry.initializeMessages('ar');
    expect(registry.lookup('done', 'done', 'ar')).toBe('done');
    expect(registry.lookup('yes', 'yes', 'ar')).toBe('نعم');
  });

  it('answers in a language loaded after it was first asked for', () => {
    const { registry } = smallRegistry();
    // Some table must be loaded first: with none registered, lookup returns early and leaves its
    // cache alone. With English loaded, the next lookup caches "ar" as having no table, and
    // loading Arabic has to clear that entry or the last line would still read "done".
    registry.initializeMessages('en');
    expect(registry.lookup('done', 'done', 'ar')).toBe('done');
    registry.initializeMessages('ar');
    expect(registry.lookup('done', 'done', 'ar')).toBe('تم');
  });

  it('takes en_US for an unset current locale once a table is loaded', () => {
    const { registry } = smallRegistry();
    registry.initializeMessages('ar');
    expect(registry.lookup('done', 'done')).toBe('done');
    // The lookup itself stores this default, and only once a table is registered. No English table
    // is loaded here, so the text is the fallback.
    expect(registry.currentLocaleName).toBe('en_US');
  });
});

describe('a table fetched on demand', () => {
  function fetchedRegistry() {
    let fetches = 0;
    let fail = false;
    const registry = new MessageRegistry(
      { en: () => ({ done: 'done' }) },
      {
        // Being async, the function turns the throw into a rejected promise, as a failed download
        // would.
        ar: async () => {
          fetches++;
          if (fail) throw new Error('offline');
          return { done: 'تم' };
        },
      },
    );
    // A getter for the count, because returning the number itself would freeze it at 0. The
    // failure switch stays on until it is called with false.
    return { registry, fetches: () => fetches, failNext: (f: boolean) => (fail = f) };
  }

  it('answers in English until fetched, then in Arabic, also for a name asked for before', async () => {
    const { registry, fetches } = fetchedRegistry();
    // No Arabic table exists yet, but this call marks the registry as in use. That is why the
    // arriving table is registered by the fetch itself, with no second call to initializeMessages.
    registry.initializeMessages('ar_SA');
    expect(registry.messagesReady('ar_SA')).toBe(false);
    expect(registry.lookup('done', 'done', 'ar_SA')).toBe('done');
    // Both names resolve to "ar" and share one pending promise, hence the single fetch expected
    // below.
    await Promise.all([registry.fetchMessages('ar'), registry.fetchMessages('ar-SA')]);
    expect(registry.messagesReady('ar')).toBe(true);
    expect(registry.lookup('done', 'done', 'ar_SA')).toBe('تم');
    expect(fetches()).toBe(1);
  });

  it('fetches nothing for a language the program carries or has no table for', async () => {
    const { registry, fetches } = fetchedRegistry();
    await registry.fetchMessages('en');
    await registry.fetchMessages('fr');
    // Ready means that there is nothing left to fetch, so it is also true for French, which has no
    // table at all.
    expect([registry.messagesReady('en'), registry.messagesReady('fr'), fetches()]).toEqual([
      true,
      true,
      0,
    ]);
  });

  it('tries again after a failed fetch', async () => {
    const { registry, fetches, failNext } = fetchedRegistry();
    failNext(true);
    await expect(registry.fetchMessages('ar')).rejects.toThrow('offline');
    failNext(false);
    // The failed promise has been dropped from the registry by now; if it were kept, this call
    // would return the same rejection again.
    await registry.fetchMessages('ar');
    // Needed here, unlike in the first test of this group, because nothing was initialised before
    // the fetch.
    registry.initializeMessages('ar');
    expect(registry.lookup('done', 'done', 'ar')).toBe('تم');
    expect(fetches()).toBe(2);
  });
});

describe('S', () => {
  it('loads Arabic with country SA under that name and answers in Arabic', () => {
    const s = S.load({ languageCode: 'ar', countryCode: 'SA' });
    // The current name keeps the country although the texts come from the table for "ar".
    expect(currentLocaleName()).toBe('ar_SA');
    expect(s.timeout_error).toBe('حدث خطأ لايمكن الاتصال مع الخادم');
  });

  it('loads a language without a table, whose texts are then English', () => {
    const s = S.load('fr');
    expect(currentLocaleName()).toBe('fr');
    expect(s.an_error_occurred).toBe('an error occurred, please contact support');
  });

  it('follows the context language, and a text read stays in its language', () => {
    const arabic = S.of(detachedContext('ar'));
    // Asking for English before the Arabic text is read shows that the first accessor isn't
    // affected by the later switch.
    const english = S.of(detachedContext('en'));
    expect(arabic.cancel).toBe('إلغاء');
    expect(english.cancel).toBe('cancel');
    expect(S.of({ locale: 'ar-SA' }).cancel).toBe('إلغاء');
  });

  it('loads again only when the context language changes', () => {
    const first = S.of({ locale: 'ar' });
    // toBe compares identity: the same language has to return the very same object, not an equal
    // one.
    expect(S.of({ locale: 'ar' })).toBe(first);
    expect(S.of({ locale: 'en' })).not.toBe(first);
  });

  it('fails at once without a context language; maybeOf gives nothing instead', () => {
    // The double cast gets undefined past the type check, to show what happens at run time.
    expect(() => S.of(undefined as unknown as { locale: string })).toThrow();
    expect(S.maybeOf(undefined)).toBeUndefined();
    expect(S.maybeOf({ locale: 'ar' })?.yes).toBe('نعم');
  });
});

describe('AppLocalizationDelegate', () => {
  it.each([
    [{ languageCode: 'ar', countryCode: 'SA' }, true],
    ['ar_SA', true],
    ['en', true],
    ['fr', false],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('never asks for a reload, and loads the language it is given', () => {
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
    expect(AppLocalizationDelegate.load({ languageCode: 'ar', countryCode: 'SA' }).yes).toBe('نعم');
  });
});

describe('sentenceCase', () => {
  // Only the first character changes: "mRC" becomes "MRC" and "CRM number" keeps its capitals.
  // Arabic letters and digits have no upper case, so those texts come back as they are, and so
  // does an empty one.
  it.each([
    ['', ''],
    ['order no', 'Order no'],
    ['must choose one !', 'Must choose one !'],
    ['CRM number', 'CRM number'],
    ['mRC', 'MRC'],
    ['حدث خطأ', 'حدث خطأ'],
    ['3 days', '3 days'],
  ])('%j shows as %j', (text, shown) => {
    expect(sentenceCase(text)).toBe(shown);
  });
});
