import { createAnimation, type Animation, type AnimationBuilder } from '@ionic/react';

type HeroFlights = (leaving: HTMLElement | undefined, entering: HTMLElement, outlet: HTMLElement) => Animation[];

// The flights' code is no part of the first page: the player's own code brings it, and that is always here
// before the player's page moves.
let heroFlights: HeroFlights = () => [];

/** Gives the player's transitions the flights of the parts it shares with the mini player. */
export function flyHeroesWith(flights: HeroFlights): void {
  heroFlights = flights;
}

/**
 * The full-screen player rises from one screen height below and sinks back the same way; the cover and the
 * play button fly between it and the mini player meanwhile.
 */
export const PLAYER_TRANSITION_MS = 300;

export const playerAnimation: AnimationBuilder = (
  baseEl: HTMLElement,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string },
) => {
  const back = opts.direction === 'back';
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  const flights = heroFlights(opts.leavingEl, opts.enteringEl, baseEl);
  if (!back) {
    return createAnimation()
      .duration(PLAYER_TRANSITION_MS)
      .easing('ease-out')
      .addAnimation([entering.fromTo('transform', 'translateY(100%)', 'translateY(0)'), ...flights]);
  }
  const leaving = createAnimation()
    .addElement(opts.leavingEl ?? [])
    .fromTo('transform', 'translateY(0)', 'translateY(100%)');
  return createAnimation().duration(PLAYER_TRANSITION_MS).easing('ease-out').addAnimation([entering, leaving, ...flights]);
};

/** Pages that are shown without animation: tab roots, onboarding, and a jump to a new place. */
export const noAnimation: AnimationBuilder = (_baseEl, opts: { enteringEl: HTMLElement }) =>
  createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .duration(0);
