import { Equatable } from '../../../platform/bloc/equatable';
import {
  asJsonMap,
  readListOrNull,
  readMapOrNull,
  readNumberOrNull,
  readStringOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';

/** The first author's name: the linked author record's, else the link's own, else none. */
function firstAuthorName(map: JsonMap): string {
  const first = readListOrNull(map, 'authors_name')?.[0];
  if (first === undefined) return '';
  const link = asJsonMap(first, '"authors_name"[0]');
  const author = readMapOrNull(link, 'authors_name');
  return (author && readStringOrNull(author, 'name')) ?? readStringOrNull(link, 'name') ?? '';
}

/** The trimmed title card of the home rows and the Top 30; typeId 3 is a podcast. */
export class ShrededTitle extends Equatable {
  constructor(
    readonly id: number,
    readonly typeId: number,
    readonly title: string,
    readonly description: string | null,
    readonly locationImage: string,
    readonly name: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.typeId, this.title, this.description, this.locationImage, this.name];
  }

  static fromMap(map: JsonMap): ShrededTitle {
    const image = readMapOrNull(map, 'image_upload');
    return new ShrededTitle(
      Math.trunc(readNumberOrNull(map, 'id') ?? 0),
      // This reply alone spells the type id in camel case; "type_id" is not read.
      Math.trunc(readNumberOrNull(map, 'typeId') ?? 0),
      readStringOrNull(map, 'title') ?? '',
      readStringOrNull(map, 'description'),
      (image && readStringOrNull(image, 'location_image')) ?? '',
      firstAuthorName(map),
    );
  }
}
