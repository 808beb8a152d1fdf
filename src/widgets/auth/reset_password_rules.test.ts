import { describe, expect, it } from 'vitest';
import { confirmationValidator } from './reset_password_rules';

describe('confirmationValidator', () => {
  it.each([
    ['Secret123', 'Secret123', undefined],
    ['Secret123', 'Secret124', 'Passwords do not match'],
    // Case and surrounding blanks count: the text goes out as typed.
    ['Secret123', 'secret123A', 'Passwords do not match'],
    ['Secret123', 'Secret123 ', 'Passwords do not match'],
    // The password rule speaks first.
    ['Secret123', '', 'This field cannot be empty'],
    ['Secret123', 'short', 'Password is not valid'],
    ['', 'Secret123', 'Passwords do not match'],
  ])('password %j, confirmation %j → %j', (password, confirmation, message) => {
    expect(confirmationValidator(() => password)(confirmation)).toBe(message);
  });

  it('compares with the password as it is when the form is checked', () => {
    let password = 'Secret123';
    const validate = confirmationValidator(() => password);
    password = 'Other1234';
    expect(validate('Other1234')).toBeUndefined();
  });
});
