import { Validators } from '../../utils/validators/validators';
import type { FieldValidator } from '../custom_widgets/text_fields/app_form';

/** The confirmation passes the password rule and must repeat the new password exactly. */
export function confirmationValidator(password: () => string): FieldValidator {
  return (text) => Validators.passwordValidator(text) ?? (text === password() ? undefined : 'Passwords do not match');
}
