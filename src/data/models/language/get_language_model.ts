import { Equatable } from '../../../platform/bloc';
import { asJsonMap, readList, type JsonMap } from '../../../utils/json/json_reader';
import { LanguageOption } from './language_option';

/** The content languages the backend offers, in its order. */
export class GetLanguageModel extends Equatable {
  constructor(readonly languageOptions: readonly LanguageOption[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.languageOptions];
  }

  /** Reads the reply's "data" object. */
  static fromMap(data: JsonMap): GetLanguageModel {
    return new GetLanguageModel(
      readList(data, 'result').map((item) => LanguageOption.fromMap(asJsonMap(item, 'A language option'))),
    );
  }

  override toString(): string {
    return `GetLanguageModel(languageOptions: [${this.languageOptions.join(', ')}])`;
  }
}
