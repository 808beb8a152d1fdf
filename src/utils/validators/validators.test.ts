import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

describe('passwordValidator', () => {
  it.each([
    ['', 'This field cannot be empty'],
    [null, 'This field cannot be empty'],
    [undefined, 'This field cannot be empty'],
    ['Abcdefg1', undefined],
    ['Abcdef1', 'Password is not valid'],
    ['abcdefg1', 'Password is not valid'],
    ['ABCDEFG1', 'Password is not valid'],
    ['Abcdefgh', 'Password is not valid'],
    ['Abcd\nefg1', 'Password is not valid'],
    ['Ábcdéfg1', 'Password is not valid'],
    ['Ab1 !?#$%', undefined],
  ])('%j -> %j', (text, message) => {
    expect(Validators.passwordValidator(text)).toBe(message);
  });
});

describe('emailValidator', () => {
  it.each([null, undefined, 'ada@example.com', 'a.b+tag@mail.example.co.uk', "o'neil@x-y.org", 'jörg@exämple.de'])(
    '%j is valid',
    (text) => {
      expect(Validators.emailValidator(text)).toBeUndefined();
    },
  );

  it.each([
    '',
    ' ',
    'ada',
    'ada@',
    '@example.com',
    'ada@localhost',
    'ada@@example.com',
    'ada example@mail.com',
    '.ada@example.com',
    'ada.@example.com',
    'a..b@example.com',
    'ada@-example.com',
    'ada@example-.com',
    'ada@example..com',
    ' ada@example.com',
    `${'a'.repeat(65)}@example.com`,
  ])('%j -> "Enter a valid email"', (text) => {
    expect(Validators.emailValidator(text)).toBe('Enter a valid email');
  });
});
