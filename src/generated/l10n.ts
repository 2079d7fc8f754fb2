/*
 * The message accessor. `S.of(context).<key>` gives the key's text in the context's language
 * (`context` is an AppContext, or anything with `locale`), English where the language has no
 * table or its table lacks the key. Screens show most texts through `sentenceCase`.
 *
 *   S.of(context).an_error_occurred          // "an error occurred, please contact support"
 *   sentenceCase(S.of(context).order_number) // "Order no"
 *
 * `S.load(locale)` readies a language and makes it the process-wide current one; `S.of` loads
 * again only when the context's language changes, so a lookup costs one map access.
 */
import { messagesEn, type MessageKey, type MessageTable } from './intl/messages_en';
import { canonicalizedLocale, messageRegistry } from './intl/messages_all';

export type { MessageKey, MessageTable };

/** A locale by its parts, as a platform reports one. */
export interface LocaleParts {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** A language tag ("ar", "ar-SA", "ar_SA") or a locale by its parts. */
export type LocaleLike = string | LocaleParts;

/** Anything that carries the running language: an AppContext, or `{ locale: 'ar' }`. */
export interface LocaleHolder {
  readonly locale: string;
}

/** English first: the language taken where nothing else matches. */
export const supportedLocales = ['en', 'ar'] as const;

function parseLocale(tag: string): LocaleParts {
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  const parts: LocaleParts = { languageCode };
  for (const part of rest) {
    if (
      parts.scriptCode === undefined &&
      parts.countryCode === undefined &&
      /^[A-Za-z]{4}$/.test(part)
    ) {
      parts.scriptCode = part;
    } else if (parts.countryCode === undefined) {
      parts.countryCode = part;
    }
  }
  return parts;
}

/** "ar" for Arabic without country, "ar_SA" with country SA; an empty country is dropped. */
export function localeNameOf(locale: LocaleLike): string {
  const parts = typeof locale === 'string' ? parseLocale(locale) : locale;
  if (parts.countryCode === '') return parts.languageCode;
  return [parts.languageCode, parts.scriptCode, parts.countryCode]
    .filter((p): p is string => p !== undefined)
    .join('_');
}

/** Upper-cases the first character only; an empty text stays empty, Arabic is unchanged. */
export function sentenceCase(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** The process-wide current locale name as last loaded; unset before the first load. */
export function currentLocaleName(): string | undefined {
  return messageRegistry.currentLocaleName;
}

/** One language's accessor: a read-only text per catalogue key. */
export type S = MessageTable;

const localeNameKey = Symbol('localeName');

class Accessors {
  readonly [localeNameKey]: string;
  constructor(localeName: string) {
    this[localeNameKey] = localeName;
  }
}

for (const key of Object.keys(messagesEn) as MessageKey[]) {
  const english = messagesEn[key];
  Object.defineProperty(Accessors.prototype, key, {
    enumerable: true,
    get(this: Accessors) {
      return messageRegistry.lookup(key, english, this[localeNameKey]);
    },
  });
}

function load(locale: LocaleLike): S {
  const canonical = canonicalizedLocale(localeNameOf(locale));
  // A language without a table still loads; its lookups then give the English texts.
  messageRegistry.initializeMessages(canonical);
  messageRegistry.currentLocaleName = canonical;
  return new Accessors(canonical) as unknown as S;
}

let scope: { locale: string; messages: S } | undefined;

function of(context: LocaleHolder): S {
  if (typeof context?.locale !== 'string') {
    throw new Error('S.of needs a context that carries the running language');
  }
  if (scope?.locale !== context.locale)
    scope = { locale: context.locale, messages: load(context.locale) };
  return scope.messages;
}

function maybeOf(context: Partial<LocaleHolder> | null | undefined): S | undefined {
  return typeof context?.locale === 'string' ? of({ locale: context.locale }) : undefined;
}

/** What the root application installs for the running language. */
export const AppLocalizationDelegate = {
  isSupported(locale: LocaleLike): boolean {
    const language =
      typeof locale === 'string' ? parseLocale(locale).languageCode : locale.languageCode;
    return (supportedLocales as readonly string[]).includes(language);
  },
  load(locale: LocaleLike): S {
    return load(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
} as const;

export const S = { of, maybeOf, load } as const;
