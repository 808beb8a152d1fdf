import type { IGenreDataSource } from './genre_data_source';

export class GenreDataSourceImpl implements IGenreDataSource {}
