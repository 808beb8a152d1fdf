import { Equatable } from '../../platform/bloc';
import type { AudioType } from '../../utils/extensions/audio_type';

export abstract class NavigationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The full-screen player is asked to make way for a title's or podcast's detail page. */
export class NavigateToBookDetailScreen extends NavigationEvent {
  constructor(
    readonly titleId: string,
    readonly audioType: AudioType,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.titleId, this.audioType];
  }
}

export class NavigateToLogin extends NavigationEvent {}

export class FinishedNavigationEvent extends NavigationEvent {}

export class NavigateToMyCoins extends NavigationEvent {}

export class NavigateToDownloads extends NavigationEvent {}

export class NavigateToPromosandReferrals extends NavigationEvent {}

export class ShowUnlockEpisodeDialog extends NavigationEvent {}
