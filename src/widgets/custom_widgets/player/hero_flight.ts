import { createAnimation, type Animation } from '@ionic/react';
import { HERO_TAG_ATTRIBUTE as TAG_ATTRIBUTE } from './hero_tag';

/** Marks the flying copy, for tests and benchmarks that follow a flight. */
const FLIGHT_ATTRIBUTE = 'data-hero-flight';

// Above both pages of a transition (the toolkit gives them 99 to 101), below its overlays.
const FLIGHT_LAYER = '1000';
// Cleans up a flight whose transition never reported its end.
const FLIGHT_LIMIT_MS = 2000;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where `element` lies once its page is at rest in the outlet: its place within the page, wherever the page
 * itself stands at the start of the transition. None while it is not laid out.
 */
function restingBox(element: Element, page: Element, outlet: Element): Box | undefined {
  const own = element.getBoundingClientRect();
  if (own.width === 0 || own.height === 0) return undefined;
  const from = page.getBoundingClientRect();
  const rest = outlet.getBoundingClientRect();
  return { left: own.left - from.left + rest.left, top: own.top - from.top + rest.top, width: own.width, height: own.height };
}

/** A copy of `source` over everything at `box`, hidden from assistive technology and from taps. */
function shuttleOf(source: HTMLElement, tag: string, box: Box): HTMLElement {
  const copy = source.cloneNode(true) as HTMLElement;
  // The copy must not pass for the original: tests and scripts find elements by these.
  for (const element of [copy, ...copy.querySelectorAll('*')]) {
    element.removeAttribute('id');
    element.removeAttribute('data-testid');
    element.removeAttribute(TAG_ATTRIBUTE);
  }
  // Out of its page, the copy would inherit another text colour (the icons draw in it).
  copy.style.color = getComputedStyle(source).color;
  copy.style.margin = '0';
  const shuttle = document.createElement('div');
  shuttle.setAttribute(FLIGHT_ATTRIBUTE, tag);
  shuttle.setAttribute('aria-hidden', 'true');
  shuttle.inert = true;
  Object.assign(shuttle.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    zIndex: FLIGHT_LAYER,
    pointerEvents: 'none',
    transformOrigin: '0 0',
  });
  shuttle.append(copy);
  return shuttle;
}

/**
 * The flights of a page transition: each part tagged in the page that leaves and in the page that comes flies,
 * as a copy above both pages, from its place in the one to its place in the other, over the transition's
 * time and curve. Both originals stay hidden while it flies, so the part seems to move; it lands where the
 * coming page is at rest. Add the flights to the transition's animation, which starts them at once.
 */
export function heroFlights(leaving: HTMLElement | undefined, entering: HTMLElement, outlet: HTMLElement): Animation[] {
  if (!leaving) return [];
  const flights: Animation[] = [];
  for (const source of leaving.querySelectorAll<HTMLElement>(`[${TAG_ATTRIBUTE}]`)) {
    const tag = source.getAttribute(TAG_ATTRIBUTE)!;
    const destination = entering.querySelector<HTMLElement>(`[${TAG_ATTRIBUTE}="${tag}"]`);
    if (!destination) continue;
    const from = restingBox(source, leaving, outlet);
    const to = restingBox(destination, entering, outlet);
    if (!from || !to) continue;
    flights.push(flight(source, destination, tag, from, to));
  }
  return flights;
}

function flight(source: HTMLElement, destination: HTMLElement, tag: string, from: Box, to: Box): Animation {
  const shuttle = shuttleOf(source, tag, from);
  const hidden = [source, destination].map((element) => ({ element, visibility: element.style.visibility }));
  document.body.append(shuttle);
  for (const { element } of hidden) element.style.visibility = 'hidden';
  let landed = false;
  const land = () => {
    if (landed) return;
    landed = true;
    clearTimeout(limit);
    shuttle.remove();
    for (const { element, visibility } of hidden) element.style.visibility = visibility;
  };
  const limit = setTimeout(land, FLIGHT_LIMIT_MS);
  const scale = `scale(${to.width / from.width}, ${to.height / from.height})`;
  return createAnimation()
    .addElement(shuttle)
    .fromTo('transform', 'translate(0px, 0px) scale(1, 1)', `translate(${to.left - from.left}px, ${to.top - from.top}px) ${scale}`)
    .onFinish(land);
}
