import type { AppContext } from './app_context';
import { fetchMessages, messagesReady } from '../generated/intl/messages_all';

/** The locale the shell shows for a language code: a code outside the supported ones is English. */
export function resolveLocale(code: string | undefined): 'en' | 'ar' {
  return code === 'ar' ? 'ar' : 'en';
}

/** The shell's running locale, read live by the contexts it hands out. */
export const runningLocale = { current: 'en' };

type LocaleListener = (locale: string) => void;
const listeners = new Set<LocaleListener>();

/** Called with the new locale on every switch; returns the cancel function. */
export function onLocaleChange(listener: LocaleListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Switches the running language of the shell; the caller has set `Glob`'s language fields. */
export async function setLocale(context: AppContext, locale: string): Promise<void> {
  // The shell redraws in the new language only once its table is there.
  if (!messagesReady(locale)) await fetchMessages(locale);
  context.shell?.changeLanguage(locale);
}

/** Tells the shell to run in this locale. */
export function changeLanguage(locale: string): void {
  listeners.forEach((l) => l(locale));
}
