export const PIN_LENGTH = 4;

/** What the code field keeps of an edit: its digits only, at most four. */
export const pinCodeText = (input: string): string => input.replace(/\D/g, '').slice(0, PIN_LENGTH);

/** Whether an edit from `previous` to `next` completes the code (and so reports it). */
export const completesPinCode = (previous: string, next: string): boolean =>
  next.length === PIN_LENGTH && next !== previous;
