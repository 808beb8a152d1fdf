import { ApiError } from './reply';

/** A form field that must hold a decimal id; `field` names it in the refusal. */
export function formId(form: Record<string, string>, key: string, field: string): number {
  const text = form[key];
  if (!text || !/^\d{1,15}$/.test(text)) throw new ApiError(422, `The ${field} field is required.`);
  return Number(text);
}
