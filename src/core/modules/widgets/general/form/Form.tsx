import { createContext, useContext, type ReactNode } from 'react';

interface RegisteredField {
  validate(): boolean;
  reset(): void;
}

/** A form: `validate()` runs every field's validator, shows the messages and answers whether all passed. */
export class FormController {
  private readonly fields = new Set<RegisteredField>();

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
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
