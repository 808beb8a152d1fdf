import { Equatable } from '../../../platform/bloc/equatable';
import { readDateOrNull, readInt, readIntOrNull, readString, type JsonMap } from '../../../utils/json/json_reader';
import { readRecordOrNull } from './read_records';

/** A language as a title's language link carries it; only its name is kept. */
export class LanguageLanguage extends Equatable {
  constructor(readonly name: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name];
  }

  static fromMap(map: JsonMap): LanguageLanguage {
    readInt(map, 'id');
    readString(map, 'key');
    readInt(map, 'status');
    return new LanguageLanguage(readString(map, 'name'));
  }
}

/** The link of a title or episode to a language. */
export class LanguageElement extends Equatable {
  constructor(readonly language: LanguageLanguage | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.language];
  }

  static fromMap(map: JsonMap): LanguageElement {
    readInt(map, 'id');
    readIntOrNull(map, 'audio_drama_id');
    readIntOrNull(map, 'language_id');
    readDateOrNull(map, 'created_at');
    readDateOrNull(map, 'updated_at');
    return new LanguageElement(readRecordOrNull(map, 'language', LanguageLanguage.fromMap));
  }
}
