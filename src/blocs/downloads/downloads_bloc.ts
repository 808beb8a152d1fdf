import { Bloc, Equatable } from '../../platform/bloc';

// Stand-in for the offline downloads' state holder: downloads come with the library screens.

export abstract class DownloadsEvent extends Equatable {}

export class GetAllDownloadedEpisodes extends DownloadsEvent {
  constructor(readonly justDownloaded: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.justDownloaded];
  }
}

export class DownloadsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DownloadsBloc extends Bloc<DownloadsEvent, DownloadsState> {
  constructor() {
    super(new DownloadsState());
    this.on(GetAllDownloadedEpisodes, () => {});
  }
}
