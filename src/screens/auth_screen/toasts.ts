/*
 * Shows a text as an error or success toast through the app's custom toast control; both kinds
 * share the purple colour and differ in their icon.
 */
import type { AppContext } from '../../helper/app_context';
import { AppControls } from '../../widgets/app_controls/app_controls';
import { AppIcons } from '../../widgets/app_controls/app_icons';
import { KitColors } from '../../widgets/app_controls/kit_colors';

export function showErrorToast(context: AppContext, text: string): void {
  AppControls.viewToastCustom(text, context, KitColors.purple, AppIcons.error);
}

export function showSuccessToast(context: AppContext, text: string): void {
  AppControls.viewToastCustom(text, context, KitColors.purple, AppIcons.success);
}
