/** A field of a form: checks its text against its validator and shows or clears the error text. */
export type FormField = { validate(): boolean };

/** The state of one form: `validate()` checks every field in it and shows their error texts. */
export class FormState {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** True when no field has an error; every field shows its own result. */
  validate(): boolean {
    let valid = true;
    this.fields.forEach((field) => {
      if (!field.validate()) valid = false;
    });
    return valid;
  }
}
