/** One option of the sort page. */
export interface FilterModel {
  readonly label: string;
  readonly value: number;
}

/** The sort the user chose: the chosen key is 1, the others null. */
export class AppFilterModel {
  constructor(
    readonly title: number | null = null,
    readonly author: number | null = null,
    readonly length: number | null = null,
  ) {}

  toString(): string {
    if (this.title !== null) return `title=${this.title}`;
    if (this.author !== null) return `author=${this.author}`;
    if (this.length !== null) return `length=${this.length}`;
    return 'x';
  }
}

export const TITLE_FILTER = 0;
export const AUTHOR_FILTER = 1;

/** The choice of a tapped option. */
export const filterChoice = (value: number): AppFilterModel =>
  value === TITLE_FILTER ? new AppFilterModel(1) : new AppFilterModel(null, 1);
