// At least one lower-case letter, one capital and one digit, eight characters or more, on one line.
const PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d).{8,}$/;

// Dot-separated atoms before the "@"; host-name labels, at least two, after it. Characters beyond ASCII
// are allowed for international addresses; quoted local parts and address literals are not.
const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~\\-\\u0080-\\uFFFF]+";
const LABEL = '[A-Za-z0-9\\u0080-\\uFFFF](?:[A-Za-z0-9\\-\\u0080-\\uFFFF]*[A-Za-z0-9\\u0080-\\uFFFF])?';
const EMAIL = new RegExp(`^${ATOM}(?:\\.${ATOM})*@${LABEL}(?:\\.${LABEL})+$`);
const MAX_LOCAL = 64;
const MAX_DOMAIN = 255;

function isEmailAddress(text: string): boolean {
  const at = text.lastIndexOf('@');
  return EMAIL.test(text) && at <= MAX_LOCAL && text.length - at - 1 <= MAX_DOMAIN;
}

/** Form checks: a message to show, or undefined when the value is valid. */
export const Validators = {
  passwordValidator(text: string | null | undefined): string | undefined {
    if (!text) return 'This field cannot be empty';
    return PASSWORD.test(text) ? undefined : 'Password is not valid';
  },

  /** No value at all is valid; an empty text is not. */
  emailValidator(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined) return undefined;
    return isEmailAddress(text) ? undefined : 'Enter a valid email';
  },

  /** The personal-information fields' one check: an empty answer is refused, blanks pass. */
  notEmpty(text: string): string | undefined {
    return text === '' ? "This field can't be empty" : undefined;
  },
};
