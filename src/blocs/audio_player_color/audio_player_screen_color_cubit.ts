import { Cubit, Equatable } from '../../platform/bloc';

export class AudioPlayerScreenColorState extends Equatable {
  constructor(readonly color: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.color];
  }
}

export class ColorInitial extends AudioPlayerScreenColorState {}

/** The full-screen player's background colour. */
export class AudioPlayerScreenColorCubit extends Cubit<AudioPlayerScreenColorState> {
  constructor(initial: AudioPlayerScreenColorState = new ColorInitial(0xff121212)) {
    super(initial);
  }
}
