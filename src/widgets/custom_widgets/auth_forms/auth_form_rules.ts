import {
  AppleLoggedInSuccessAuthState,
  FacebookLoggedInSuccessAuthState,
  GoogleLoggedInSuccessAuthState,
  type AuthState,
} from '../../../blocs/auth/auth_state';
import type { AppError } from '../../../utils/error/app_error';

/** The code of a request that never reached the backend. */
const NO_CONNECTION = 1;

const ALREADY_REGISTERED = 'You are already registered with this email address';

/** The account forms' "Continue" waits for something in every field, valid or not. */
export function allFilled(...texts: string[]): boolean {
  return texts.every((text) => text !== '');
}

/** A missing connection is worth saying; any other backend failure stays vague on the sign-up pages. */
export function connectionAwareMessage(error: AppError): string {
  return error.code === NO_CONNECTION ? error.message : 'Something went wrong';
}

/** The backend may wrap its sentence in more text. */
export function isAlreadyRegistered(error: AppError): boolean {
  return error.message.includes(ALREADY_REGISTERED);
}

/** The name of a social account that is not registered yet (it finishes on the form), else undefined. */
export function socialRegistrationName(state: AuthState): string | undefined {
  const unregistered =
    state instanceof GoogleLoggedInSuccessAuthState ||
    state instanceof AppleLoggedInSuccessAuthState ||
    state instanceof FacebookLoggedInSuccessAuthState;
  return unregistered ? state.name : undefined;
}
