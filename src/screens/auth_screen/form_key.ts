import { nonEmptyValidator } from '../../helper/form_helpers';

/** The text of one field, owned by the screen's state. */
export class TextController {
  text = '';

  clear(): void {
    this.text = '';
  }
}

export type Validator = (text: string) => string | undefined;

/**
 * A form's handle: validating it checks every field with its rule and, from then on, every
 * failing field shows its error without waiting for an edit.
 */
export class FormKey {
  validated = false;

  validate(fields: readonly TextController[], rule: Validator = nonEmptyValidator): boolean {
    this.validated = true;
    return fields.map((field) => rule(field.text) === undefined).every(Boolean);
  }

  /** A form shown anew starts without errors. */
  reset(): void {
    this.validated = false;
  }
}
