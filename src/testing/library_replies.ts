// Test support: library replies made of a few rows, read through the app's own model.
import { LibraryResponseModel } from '../data/models/library/library_response_model';

export interface LibraryRowSpec {
  titleId: number;
  title?: string;
  /** The first author's name; absent: the title has no author. */
  author?: string;
  typeId?: number;
  addedAt?: string;
}

const STAMP = '2024-01-01T00:00:00.000Z';

export function libraryRowJson({ titleId, title = `Title ${titleId}`, author, typeId = 1, addedAt = STAMP }: LibraryRowSpec) {
  return {
    id: titleId * 10,
    customer_id: 3,
    title_id: titleId,
    type_id: typeId,
    author_id: '1',
    music_id: 1,
    genre_id: '1',
    sort_order: 0,
    created_at: addedAt,
    updated_at: addedAt,
    fourth_param: null,
    title: {
      id: titleId,
      type_id: typeId,
      title,
      description: '',
      slug: `title-${titleId}`,
      serial_number: `T${titleId}`,
      membership_type: 0,
      status: 1,
      created_at: STAMP,
      updated_at: STAMP,
      image_upload: null,
      authors_name:
        author === undefined
          ? []
          : [{ id: 1, title_id: titleId, author_id: 1, created_at: STAMP, updated_at: STAMP, authors_name: { id: 1, name: author } }],
    },
  };
}

/** A library reply listing the rows in the order given. */
export const libraryReply = (rows: readonly LibraryRowSpec[]): LibraryResponseModel =>
  LibraryResponseModel.fromMap({
    data: { continue_listening: [], result: rows.map(libraryRowJson), genres: [], authors: [], types: [] },
    status: 200,
    message: 'Library',
  });

/** A reply of rows with these title ids. */
export const libraryOf = (...titleIds: number[]): LibraryResponseModel => libraryReply(titleIds.map((titleId) => ({ titleId })));
