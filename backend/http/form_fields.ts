import { ApiError } from './reply';

/** Device signatures are the app's device ids, well under this. */
export const MAX_DEVICE_SIGNATURE_LENGTH = 200;

/** A form field that must hold a decimal id; `field` names it in the refusal. */
export function formId(form: Record<string, string>, key: string, field: string): number {
  const text = form[key];
  if (!text || !/^\d{1,15}$/.test(text)) throw new ApiError(422, `The ${field} field is required.`);
  return Number(text);
}

/** A trimmed text field ("" when absent) of at most `max` characters; `field` names it in the refusal. */
export function formText(form: Record<string, string>, key: string, max: number, field: string): string {
  const text = (form[key] ?? '').trim();
  if (text.length > max) throw new ApiError(422, `The ${field} may not be longer than ${max} characters.`);
  return text;
}
