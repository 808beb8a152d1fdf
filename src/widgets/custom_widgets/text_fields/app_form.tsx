import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { TextEditingController } from './text_editing_controller';

/** A field's check: the message to show under it, or nothing when the text is valid. */
export type FieldValidator = (text: string) => string | null | undefined;

/**
 * The handle of one form: `validate()` checks every field inside its `AppForm`, shows each failing field's
 * message under it and tells whether all passed. A message stays until the next `validate()`.
 */
export class FormKey {
  private readonly fields = new Set<() => boolean>();

  validate(): boolean {
    let valid = true;
    // Every field is checked, not just up to the first failure, so that all messages show at once.
    for (const field of [...this.fields]) valid = field() && valid;
    return valid;
  }

  register(field: () => boolean): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | undefined>(undefined);

export interface AppFormProps {
  formKey: FormKey;
  /** Given: Enter in one of the form's text fields does what the form's main button does. */
  onSubmit?: () => void;
  children: ReactNode;
}

export function AppForm({ formKey, onSubmit, children }: AppFormProps) {
  return (
    <FormContext.Provider value={formKey}>
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        onKeyDown={(event) => {
          // A form of several fields and no submit button is not submitted by Enter on its own.
          if (!onSubmit || event.key !== 'Enter' || event.nativeEvent.isComposing || !(event.target instanceof HTMLInputElement)) return;
          event.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Joins a field to the surrounding form; returns the message the field shows now. */
export function useFieldValidation(controller: TextEditingController, validator?: FieldValidator): string | undefined {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | undefined>();
  const latest = useRef(validator);
  useEffect(() => {
    latest.current = validator;
  });
  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const message = latest.current?.(controller.text) ?? undefined;
      setErrorText(message);
      return message === undefined;
    });
  }, [form, controller]);
  return errorText;
}
