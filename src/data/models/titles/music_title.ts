import { Equatable } from '../../../platform/bloc/equatable';
import type { ImageUpload } from '../authors/author_detail_model';

/** The data of one music card; typeId 3 marks a podcast. */
export class MusicTitle extends Equatable {
  constructor(
    readonly titleId: number,
    readonly typeId: number,
    readonly title: string,
    readonly imageUpload: ImageUpload,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.titleId, this.typeId, this.title, this.imageUpload];
  }
}
