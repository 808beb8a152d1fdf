/*
 * Checks that a stored gender number finds its choice, or none when no choice has it, and that two
 * choices are equal whenever their numbers are.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../../../platform/bloc';
import { GenderModel } from './gender_model';

describe('GenderModel', () => {
  it.each([
    [2, 'Female'],
    [1, 'Male'],
    [0, 'Prefer not to answer'],
    [3, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('stored gender %s is the choice %s', (stored, label) => {
    expect(GenderModel.ofStored(stored)?.label).toBe(label);
  });

  it('compares by value alone', () => {
    // These are two separate objects that both hold 0, so identity would not make them equal.
    expect(GenderModel.notSelected.equals(GenderModel.genders[2])).toBe(true);
    expect(new GenderModel('Other label', 1).equals(GenderModel.genders[1])).toBe(true);
    expect(GenderModel.genders[0].equals(GenderModel.genders[1])).toBe(false);
    // The drop-downs match their choices with the shared deep equality.
    expect(deepEqual(GenderModel.notSelected, GenderModel.genders[2])).toBe(true);
  });
});
