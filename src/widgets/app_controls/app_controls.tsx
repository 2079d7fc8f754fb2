/*
 * AppControls: the kit every screen builds its pages from. It holds no state; each member is
 * called on the class and either shows something at once (the toast, the date picker, the scan)
 * or returns an element for the caller's page. Each control's own file documents its options.
 *
 *   AppControls.viewToastCustom(text, context, KitColors.purple, AppIcons.error);
 */
import { viewToastCustom } from './toast';

export class AppControls {
  static readonly viewToastCustom = viewToastCustom;
}
