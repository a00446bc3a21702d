import { createContext, useContext, type ReactNode } from 'react';

interface RegisteredField {
  validate(): boolean;
  reset(): void;
  /** What the field edits (its text controller), by which `validate` may pick it. */
  readonly source?: object;
}

/** A form: `validate()` runs every field's validator, shows the messages and answers whether all passed. */
export class FormController {
  private readonly fields = new Set<RegisteredField>();

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /**
   * Runs the validators and shows their messages; with `only`, just those of the fields that edit
   * one of these controllers (a path that needs only some of the fields), the others left as they
   * stand. Answers whether all that ran passed.
   */
  validate(only?: readonly object[]): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (only !== undefined && (field.source === undefined || !only.includes(field.source))) continue;
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Clears every shown message. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormScope = createContext<FormController | null>(null);

/** The form a field is placed in, if any (fields register their validation with it). */
export function useEnclosingForm(): FormController | null {
  return useContext(FormScope);
}

/** Groups the fields that one `FormController` validates. */
export function Form({ controller, children }: { controller: FormController; children: ReactNode }) {
  return (
    <FormScope.Provider value={controller}>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
        }}
        style={{ display: 'contents' }}
      >
        {children}
      </form>
    </FormScope.Provider>
  );
}
