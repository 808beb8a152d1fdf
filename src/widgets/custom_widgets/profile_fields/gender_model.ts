import { Equatable } from '../../../platform/bloc';

/** A gender choice: the label shown and the number the backend keeps. Equal by value alone. */
export class GenderModel extends Equatable {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }

  static readonly notSelected = new GenderModel('Prefer not to answer', 0);

  static readonly genders: readonly GenderModel[] = [
    new GenderModel('Female', 2),
    new GenderModel('Male', 1),
    new GenderModel('Prefer not to answer', 0),
  ];

  /** The choice holding the member's stored gender, or none (absent, or a code such as 3 that no choice has). */
  static ofStored(gender: number | null | undefined): GenderModel | undefined {
    return GenderModel.genders.find((entry) => entry.value === gender);
  }
}
