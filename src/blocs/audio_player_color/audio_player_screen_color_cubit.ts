import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { Cubit } from '../../platform/bloc';
import { loadOnce } from '../../platform/deferred_client';
import type { ImageColourReader } from '../../platform/image_colour/image_colour';
import { ColorInitial, type ColorState } from './audio_player_screen_color_state';
import type { ColourRequest } from './audio_player_screen_color_work';
import { NewestOnly } from '../request';

export * from './audio_player_screen_color_state';

type Work = typeof import('./audio_player_screen_color_work');

// The palette's code comes with the first player opened, not with the first page.
const work = loadOnce(() => import('./audio_player_screen_color_work'));

/**
 * The full-screen players' background: a dark colour from the cover of what is about to play. Only the latest
 * request may change it; an older one still under way when a newer starts is dropped.
 */
export class AudioPlayerScreenColorCubit extends Cubit<ColorState> {
  private readonly requests = new NewestOnly();

  constructor(
    private readonly reader: ImageColourReader,
    /** The book-detail playlist, whose first cover `getColor` reads. */
    private readonly bookPlaylist: () => readonly Pick<AppAudioModel, 'image'>[],
  ) {
    super(new ColorInitial(0xff121212));
  }

  /** From a cover on the network, or with `isOffline` from a downloaded cover file. */
  getColorfromImage(image: string, { isOffline = false }: { isOffline?: boolean } = {}): Promise<void> {
    return this.request((module, request) => module.colourFromImage(request, image, isOffline));
  }

  /** From the first cover of the book-detail playlist, a moment after it has been filled. */
  getColor(): Promise<void> {
    const first = this.bookPlaylist()[0];
    return first ? this.request((module, request) => module.colourOfBookCover(request, first.image)) : Promise.resolve();
  }

  private async request(job: (module: Work, request: ColourRequest) => Promise<void>): Promise<void> {
    const ticket = this.requests.next();
    await job(await work(), {
      reader: this.reader,
      isLatest: () => ticket.isCurrent() && !this.isClosed,
      color: () => this.state.color,
      emit: (state) => this.emit(state),
    });
  }
}
