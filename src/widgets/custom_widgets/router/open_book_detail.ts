import type { AppRouter } from '../../../data/services/router/app_router';
import { audioTypeName, type AudioType } from '../../../utils/extensions/audio_type';

/** Opens a title's or a podcast's page on the book-detail path. */
export function openBookDetail(router: AppRouter, type: AudioType, titleId: string): void {
  router.pushNamed('BookDetail', { type: audioTypeName(type), id: titleId });
}
