/** How a cover address is drawn: a vector picture, a cached network picture or a downloaded file. */
export type ImageSourceKind = 'svg' | 'network' | 'file';

/** How a picture fills its box (the CSS `object-fit` values). */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

/** Vector pictures are told apart by what follows the last full stop, so "a.svg?v=2" counts and "svg/a.png" does not. */
export function isSvgAddress(url: string): boolean {
  return url.split('.').at(-1)!.includes('svg');
}

/**
 * Picks the branch for an image address. Anything without the network marker is a downloaded cover's file
 * path; an empty address goes to the network branch, where it fails into the placeholder.
 */
export function imageSourceKind(url: string, networkMarker: 'http' | 'https:'): ImageSourceKind {
  if (isSvgAddress(url)) return 'svg';
  if (url === '' || url.includes(networkMarker)) return 'network';
  return 'file';
}
