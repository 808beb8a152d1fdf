export abstract class LanguageEvent {}

/** Loads the offered languages and merges the saved choice into them. */
export class GetLanguageEvent extends LanguageEvent {}

/** Sets the choice of the option at `index` of the shown list. */
export class SelectLanguageEvent extends LanguageEvent {
  constructor(
    readonly index: number,
    readonly isSelected: boolean,
  ) {
    super();
  }
}

/** Stores the chosen languages. */
export class SaveSelectedLanguages extends LanguageEvent {}
