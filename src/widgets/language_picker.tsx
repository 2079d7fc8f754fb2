/*
 * LanguagePicker: the pill that switches the running app between English and Arabic. It shows
 * the other language's name, in that language; a tap switches texts and direction at once and
 * stores the choice for the next start. No props; it reads `Glob.isArabicApp` on every draw.
 *
 *   <LanguagePicker />
 */
import { useReducer } from 'react';
import { Glob } from '../helper/glob';
import { useAppContext } from '../helper/app_context_react';
import { setLocale } from '../helper/running_locale';
import './language_picker.css';

export const ENGLISH_LABEL = 'English';
/** "Arabic" with a lengthening mark after its third letter, as the pill has always shown it. */
export const ARABIC_LABEL = 'العـربية';

export function LanguagePicker() {
  const context = useAppContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const arabic = Glob.isArabicApp;

  const switchLanguage = () => {
    const code = arabic ? 'en' : 'ar';
    Glob.isArabicApp = !arabic;
    Glob.langSelected = code;
    redraw();
    void setLocale(context, code);
    void Glob.saveLanguage(code);
  };

  return (
    <button
      type="button"
      className="app-language-picker"
      lang={arabic ? 'en' : 'ar'}
      onClick={switchLanguage}
    >
      <span className="app-language-label">{arabic ? ENGLISH_LABEL : ARABIC_LABEL}</span>
      <span className="app-language-dot" aria-hidden />
    </button>
  );
}
