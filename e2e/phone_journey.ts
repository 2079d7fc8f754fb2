import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';
import { sentenceCase } from '../src/generated/l10n';
import { here } from './map_journey';

export type Language = 'en' | 'ar';

/** A phone as the salesman holds it, where he stands (in Riyadh) with his position shared. */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  permissions: ['geolocation'],
  geolocation: here,
};

/** A message of the app as a screen shows it: first letter upper case. */
export const say = (language: Language, key: keyof typeof messagesEn) =>
  sentenceCase((language === 'en' ? messagesEn : messagesAr)[key]);
