import { createContext, useContext } from 'react';

/** The visible label of the fields below it, which they take as their accessible name. */
export const FieldLabel = createContext<string | undefined>(undefined);

/** The name a field is announced by: its label where it has one, else its hint. */
export function useFieldName(hintText: string | undefined): string | undefined {
  return useContext(FieldLabel) ?? hintText;
}
