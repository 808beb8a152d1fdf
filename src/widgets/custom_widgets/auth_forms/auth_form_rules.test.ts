/*
 * Pins the small decisions behind the account forms as tables of input and expected result. The
 * functions are called directly with real AppError and auth state objects, so no page or bloc is
 * needed. The rows sit on the edges: blanks against empty text, error codes against messages,
 * letter case, and registered against unregistered social accounts.
 */
import { describe, expect, it } from 'vitest';
import {
  AppleLoggedInSuccessAuthState,
  FacebookLoggedInSuccessAuthState,
  FacebookSuccessAuthState,
  GoogleLoggedInSuccessAuthState,
  GoogleSuccessAuthState,
  SuccessLoggedInAuthState,
} from '../../../blocs/auth/auth_state';
import { AppError } from '../../../utils/error/app_error';
import { allFilled, connectionAwareMessage, isAlreadyRegistered, socialRegistrationName } from './auth_form_rules';

describe('allFilled', () => {
  it.each([
    [['', ''], false],
    [['a', ''], false],
    [['', 'p'], false],
    [['a', 'p'], true],
    // Blanks count as text: the validators judge them on the tap.
    [[' ', ' '], true],
  ])('%j -> %s', (texts, expected) => {
    // Each row's inner array arrives whole as texts and is spread again, because allFilled takes
    // separate arguments.
    expect(allFilled(...texts)).toBe(expected);
  });
});

describe('connectionAwareMessage', () => {
  // The code decides, not the wording: code 1 lets its message through, while 422 and 3 both give
  // the vague sentence.
  it.each([
    [new AppError('No Internet connection', 1), 'No Internet connection'],
    [new AppError('Please enter your name', 422), 'Something went wrong'],
    [new AppError('Server Error! Invalid Response', 3), 'Something went wrong'],
  ])('%s -> %j', (error, expected) => {
    expect(connectionAwareMessage(error)).toBe(expected);
  });
});

describe('isAlreadyRegistered', () => {
  // The match is a case-sensitive substring test, so the second row passes with text on both sides
  // and the third fails on its lower-case "y" alone.
  it.each([
    ['You are already registered with this email address', true],
    ['Sorry! You are already registered with this email address. Sign in.', true],
    ['you are already registered with this email address', false],
    ['Please enter a valid email address', false],
  ])('%j -> %s', (message, expected) => {
    expect(isAlreadyRegistered(new AppError(message, 422))).toBe(expected);
  });
});

describe('socialRegistrationName', () => {
  it.each([
    [new GoogleLoggedInSuccessAuthState('Ada G'), 'Ada G'],
    [new FacebookLoggedInSuccessAuthState('Ada F'), 'Ada F'],
    [new AppleLoggedInSuccessAuthState(''), ''],
  ])('an unregistered social account (%s) goes on to the form', (state, name) => {
    // The Apple row returns an empty string, which still means "unregistered"; callers must
    // compare with undefined rather than test for truthiness.
    expect(socialRegistrationName(state)).toBe(name);
  });

  // A registered account is taken home by the router, not by the page.
  it.each([new GoogleSuccessAuthState(), new FacebookSuccessAuthState(), new SuccessLoggedInAuthState()])(
    '%s stays with the router',
    (state) => {
      expect(socialRegistrationName(state)).toBeUndefined();
    },
  );
});
