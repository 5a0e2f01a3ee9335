/**
 * A form that validates its fields together: the screen keeps a `FormKey` and calls
 * `validate()` before it submits; every `AppTextField` inside registers with it.
 */
import { createContext, useContext } from 'react';
import type { FormEvent, ReactElement, ReactNode } from 'react';

export interface FormFieldHandle {
  /** Shows the field's error, if any; true when the field is valid. */
  validate(): boolean;
  /** Hides errors until the next edit or validation. */
  reset(): void;
}

export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (all of them, so every error shows at once). */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) if (!field.validate()) valid = false;
    return valid;
  }

  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}

const FormContext = createContext<FormKey | null>(null);

export function useEnclosingForm(): FormKey | null {
  return useContext(FormContext);
}

export interface AppFormProps {
  readonly formKey: FormKey;
  readonly children: ReactNode;
  /** The keyboard's submit action on a field; the page still validates through its key. */
  readonly onSubmit?: () => void;
  readonly className?: string;
}

export function AppForm({ formKey, children, onSubmit, className }: AppFormProps): ReactElement {
  const submit = (event: FormEvent<HTMLFormElement>): void => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
