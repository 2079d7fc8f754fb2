/** The toasts shown, in order; the state tests put `recordToast` in place of the real toast. */
export const toasts: { kind: 'error' | 'success'; text: string }[] = [];

export const recordToast = (kind: 'error' | 'success') => (_: unknown, text: string) => {
  toasts.push({ kind, text });
};
