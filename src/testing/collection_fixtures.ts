// Test support: collection replies as the backend sends them, built from a few values.
import { CollectionDetailModel } from '../data/models/collection/collection_detail_model';

const DATE = '2024-03-01T09:00:00.000Z';
const image = { id: 1, serial_number: 'IMG-1', location: 'a.png', name: 'a.png', type: 'cover', created_at: DATE, updated_at: DATE, location_image: 'https://x.test/a.png' };
const type = { id: 1, parent_id: 0, type_id: null, title: 'Audio Drama', slug: 'audio-drama', image: null, status: 1, level: 1, created_at: DATE, updated_at: DATE, image_upload: null, type: 1 };

/** A row's JSON; `title` null gives a row without its title, `author` null a title without authors. */
export function rowJson(id: number, title: string | null, author: string | null = 'Ada') {
  return {
    id,
    collection_id: 1,
    customer_id: 1,
    title_id: id + 100,
    type_id: 1,
    author_id: 1,
    music_id: 1,
    spend_time: '0',
    total_time: '0',
    sort_order: 0,
    created_at: DATE,
    updated_at: DATE,
    title:
      title === null
        ? null
        : {
            id: id + 100,
            type_id: 1,
            title,
            description: null,
            slug: `t-${id}`,
            serial_number: `S-${id}`,
            image: '',
            membership_type: 1,
            status: 1,
            created_at: DATE,
            updated_at: DATE,
            type,
            genre: [],
            sub_genre: [],
            image_upload: image,
            titles_author:
              author === null
                ? []
                : [{ id: 1, title_id: id + 100, author_id: 1, created_at: DATE, updated_at: DATE, authors: authorJson(author) }],
          },
  };
}

function authorJson(name: string) {
  return { id: 1, sku: 'A-1', name, slug: 'a', category_id: 1, country_id: 1, type: 'author', profile_pic: '', description: '', status: 1, created_at: DATE, updated_at: DATE, image_upload: image };
}

/** The reply JSON of one page. */
export function pageJson(currentPage: number, lastPage: number, rows: unknown[]) {
  return {
    data: {
      result: {
        current_page: currentPage,
        data: rows,
        first_page_url: 'u1',
        from: null,
        last_page: lastPage,
        last_page_url: 'u',
        links: [],
        next_page_url: null,
        path: 'p',
        per_page: '6',
        prev_page_url: null,
        to: null,
        total: null,
      },
    },
    status: 200,
    message: 'ok',
  };
}

export const page = (currentPage: number, lastPage: number, rows: unknown[]) =>
  CollectionDetailModel.fromJson(pageJson(currentPage, lastPage, rows));
