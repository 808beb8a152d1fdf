/** The parts the mini player and the full-screen player share, which fly from one to the other. */
export type HeroTag = 'audio-image' | 'play-button';

export const HERO_TAG_ATTRIBUTE = 'data-hero';

/** The attribute that makes an element a part that flies between pages with its tag. */
export const heroTag = (tag: HeroTag) => ({ [HERO_TAG_ATTRIBUTE]: tag });
