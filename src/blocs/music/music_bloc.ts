import { Bloc } from '../../platform/bloc';
import {
  GuestPauseEvent,
  GuestStopMusicEvent,
  InsertUnlockedEpisode,
  InsertUnlockedPodcastEpisode,
  SaveLastListenedAudio,
  type MusicEvent,
} from './music_event';
import { MusicState } from './music_state';

export * from './music_event';
export * from './music_state';

// Stand-in for the player's state holder: nothing plays yet, so it only holds the (empty) playlist and
// answers the events the app shell sends.
export class MusicBloc extends Bloc<MusicEvent, MusicState> {
  constructor() {
    super(new MusicState());
    this.on(GuestStopMusicEvent, (_, emit) => {
      if (this.state.hasValue) emit(new MusicState());
    });
    this.on(GuestPauseEvent, () => {});
    this.on(SaveLastListenedAudio, () => {});
    this.on(InsertUnlockedEpisode, () => {});
    this.on(InsertUnlockedPodcastEpisode, () => {});
  }
}
