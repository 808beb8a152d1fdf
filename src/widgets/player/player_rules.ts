import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { toFormattedString } from '../../utils/extensions/duration_extensions';
import { MIN_FLING_VELOCITY } from '../custom_widgets/player/downward_fling';

// The full-screen player's decisions, apart from its drawing.

/** The speeds the player offers, in menu order. */
export const PLAYER_SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5] as const;

/** A speed as the menu writes it: always with a decimal, 1.0 and never 1. */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The speed button's label: the chosen speed of the menu, or the player's own speed when it is none of them. */
export function speedLabel(index: number, playerSpeed: number): string {
  return `${speedText(PLAYER_SPEEDS[index] ?? playerSpeed)}x`;
}

export interface TransportFlags {
  readonly isLoading?: boolean;
  readonly isAtStart?: boolean;
  readonly isAtEnd?: boolean;
}

/** Which transport controls take taps; the two 20-second skips always do. */
export function transportEnabled({ isLoading, isAtStart, isAtEnd }: TransportFlags) {
  return {
    previous: !isAtStart && !isLoading,
    playPause: !isLoading,
    next: !isAtEnd && !isLoading,
  };
}

/** Where the slider stands: at 0 through the first whole second, as the mini player's progress line. */
export { playedFraction as sliderValue } from '../custom_widgets/player/mini_player_rules';

/** The whole second a slider value stands for. */
export function positionOfSliderValue(value: number, total: number): number {
  return Math.floor(value * Math.trunc(total));
}

export function elapsedText(position: number): string {
  return toFormattedString(Math.max(0, position));
}

/** The time left; a track whose length the player has not reported yet shows nothing left rather than a negative time. */
export function remainingText(position: number, total: number): string {
  return `-${toFormattedString(Math.max(0, total - position))}`;
}

export type LoginKind = 'member' | 'guest' | 'other';

export type EpisodeTap =
  | { readonly kind: 'snack'; readonly message: string }
  | { readonly kind: 'unlock' }
  | { readonly kind: 'play' };

export const LOGIN_REQUIRED_MESSAGE = 'You need to login to access this feature';
export const UNLOCK_PREVIOUS_MESSAGE = 'You have to unlock the previous episode';

/** What a tap on the episode at `index` of the open playlist does: the first rule that fits. */
export function episodeTapAction(episodes: readonly AppAudioModel[], index: number, login: LoginKind): EpisodeTap {
  const episode = episodes[index];
  if (episode.isPaid && login === 'guest') return { kind: 'snack', message: LOGIN_REQUIRED_MESSAGE };
  if (index > 0 && !episodes[index - 1].isUnlocked) return { kind: 'snack', message: UNLOCK_PREVIOUS_MESSAGE };
  if (!episode.isUnlocked && login === 'member') return { kind: 'unlock' };
  return { kind: 'play' };
}

export type EpisodeBadge =
  | { readonly kind: 'free' }
  | { readonly kind: 'unlocked' }
  | { readonly kind: 'coins'; readonly coins: number }
  | null;

/** The line under an episode of the sheet that says what it costs. Podcast episodes have none. */
export function episodeBadge(episode: AppAudioModel, login: LoginKind): EpisodeBadge {
  if (episode.typeID === '3') return null;
  if (!episode.isPaid) return { kind: 'free' };
  if (episode.isUnlocked && login === 'member') return { kind: 'unlocked' };
  return episode.coins == null ? null : { kind: 'coins', coins: episode.coins };
}

/** Where the sheet settles when the finger lets go: the way it was flung, else the nearer stop. */
export function sheetStopAfterDrag(size: number, vy: number, minSize: number, maxSize: number): number {
  if (Math.abs(vy) > MIN_FLING_VELOCITY) return vy < 0 ? maxSize : minSize;
  return size - minSize < maxSize - size ? minSize : maxSize;
}

/** Above this height (pixels) the sheet counts as pulled up. */
export const EXPANDED_SHEET_HEIGHT = 77;
