// Stands in for the toast module in node tests, where there is no page to show a toast on:
// `vi.mock('<path>/widgets/app_controls/toast', () => import('<path>/screens/home/toast_recorder'))`.
import { AppIcons, sameGlyph, type IconGlyph } from '../../widgets/app_controls/app_icons';

export interface RecordedToast {
  text: string;
  kind: 'error' | 'success' | 'notice';
}

export const recordedToasts: RecordedToast[] = [];

export function viewToastCustom(
  message: string,
  _context: unknown,
  _colour: unknown,
  icon: IconGlyph,
) {
  const kind = sameGlyph(icon, AppIcons.error)
    ? 'error'
    : sameGlyph(icon, AppIcons.success)
      ? 'success'
      : 'notice';
  recordedToasts.push({ text: message, kind });
  return { shown: Promise.resolve(undefined), dismiss: async () => undefined };
}
