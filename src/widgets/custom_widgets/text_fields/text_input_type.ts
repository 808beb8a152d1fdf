/** The keyboard a field asks for. */
export type TextInputType = 'text' | 'emailAddress' | 'number' | 'phone' | 'name' | 'visiblePassword' | 'multiline';

interface InputAttributes {
  inputmode: 'text' | 'email' | 'numeric' | 'tel';
  autocapitalize: string;
  autocorrect: boolean;
}

/**
 * The input attributes of a keyboard. E-mail fields stay plain text inputs with the e-mail keyboard: an
 * e-mail input would trim what was typed.
 */
export function inputAttributesOf(type: TextInputType): InputAttributes {
  switch (type) {
    case 'emailAddress':
      return { inputmode: 'email', autocapitalize: 'off', autocorrect: false };
    case 'visiblePassword':
      return { inputmode: 'text', autocapitalize: 'off', autocorrect: false };
    case 'number':
      return { inputmode: 'numeric', autocapitalize: 'off', autocorrect: false };
    case 'phone':
      return { inputmode: 'tel', autocapitalize: 'off', autocorrect: false };
    case 'name':
      return { inputmode: 'text', autocapitalize: 'words', autocorrect: false };
    case 'text':
    case 'multiline':
      return { inputmode: 'text', autocapitalize: 'sentences', autocorrect: true };
  }
}
