import type { AppContext } from '../../helper/app_context';

// Provisional until the control kit's toast lands.
export function showErrorToast(_context: AppContext, _text: string): void {}
export function showSuccessToast(_context: AppContext, _text: string): void {}
