/*
 * Checks the two pure rules behind the code field: which characters an edit keeps, and which edits
 * count as completing the code.
 */
import { describe, expect, it } from 'vitest';
import { completesPinCode, pinCodeText } from './pin_code';

describe('pinCodeText', () => {
  it.each([
    ['12345', '1234'],
    ['12a3', '123'],
    ['abcd', ''],
    ['1 2-3.4', '1234'],
    ['12a345', '1234'],
  ])('keeps the first four digits of %j', (input, kept) => {
    expect(pinCodeText(input)).toBe(kept);
  });
});

describe('completesPinCode', () => {
  // Replacing '1234' by '5678' completes again although the length stays four; an unchanged code
  // does not.
  it.each([
    ['', '1234', true],
    ['123', '1234', true],
    ['1234', '5678', true],
    ['1234', '1234', false],
    ['12', '123', false],
    ['1234', '123', false],
  ])('%j -> %j completes: %s', (previous, next, completes) => {
    expect(completesPinCode(previous, next)).toBe(completes);
  });
});
