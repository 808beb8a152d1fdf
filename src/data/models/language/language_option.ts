import { Equatable } from '../../../platform/bloc';
import { decodeJsonMap, readBoolOrNull, readInt, readString, type JsonMap } from '../../../utils/json/json_reader';

/** One content language; its JSON text is also the form in which a chosen language is saved. */
export class LanguageOption extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isSelected: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.isSelected];
  }

  static fromMap(map: JsonMap): LanguageOption {
    return new LanguageOption(readInt(map, 'id'), readString(map, 'name'), readBoolOrNull(map, 'isSelected') ?? false);
  }

  static fromJson(text: string): LanguageOption {
    return LanguageOption.fromMap(decodeJsonMap(text, 'A language option'));
  }

  toMap(): { id: number; name: string; isSelected: boolean } {
    return { id: this.id, name: this.name, isSelected: this.isSelected };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith({ isSelected = this.isSelected }: { isSelected?: boolean } = {}): LanguageOption {
    return new LanguageOption(this.id, this.name, isSelected);
  }

  override toString(): string {
    return `LanguageOption(id: ${this.id}, name: ${this.name}, selected: ${this.isSelected})`;
  }
}
