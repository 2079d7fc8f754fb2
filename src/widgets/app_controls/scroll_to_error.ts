/** The error texts the forms draw under their fields: the kit's and the screens' own. */
const FIELD_ERRORS = '.app-field-error, .order-field-error, .customer-error, .map-field-error';

/**
 * Brings the first error of a refused form into view once it is drawn, so a refusal whose
 * errors lie out of sight does not look like a dead button. Nothing is focused: a focused field
 * raises the keyboard over half the page, and a select would open its sheet.
 */
export function scrollToFirstError(): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => {
    const first = Array.from(document.querySelectorAll(FIELD_ERRORS)).find(
      (element) => element.getClientRects().length > 0,
    );
    first?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  });
}
