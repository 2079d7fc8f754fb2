/*
 * FormKey: the handle of one form. Fields with a validator register with it; `validate()` makes
 * each of them show its result and tells whether all passed; `reset()` hides the results again.
 *
 *   readonly loginFormKey = new FormKey();
 *   if (!this.loginFormKey.validate()) return;   // red borders only, nothing sent
 */
export interface FormField {
  /** Shows the field's result and returns true when it passed. */
  validate(): boolean;
  reset(): void;
}

export class FormKey {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    this.fields.forEach((field) => field.reset());
  }
}

/** A validator: an error message (an empty one counts), or undefined when the text is fine. */
export type Validator = (text: string) => string | undefined | null;
