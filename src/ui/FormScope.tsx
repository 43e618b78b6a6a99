import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { FormState } from './FormState';

const FormContext = createContext<FormState | null>(null);

/** Gives the text fields inside it to one form, which validates them together. */
export function FormScope({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export function useFormState(): FormState | null {
  return useContext(FormContext);
}
