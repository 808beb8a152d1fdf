// Positions and lengths of resume points are whole seconds; absent counts as 0.

/**
 * Positions are cut to whole seconds, so a point within a second of a known length is the episode's end:
 * kept, it would offer a resume with nothing left to hear.
 */
export function isAtEpisodeEnd(position: number | null | undefined, length: number | null | undefined): boolean {
  const total = length ?? 0;
  return total > 0 && total - (position ?? 0) <= 1;
}

/** A stored resume point that is no longer one: heard to its end, or with neither position nor length. */
export function isListenedToEnd(position: number | null | undefined, length: number | null | undefined): boolean {
  return (position ?? 0) === (length ?? 0) || isAtEpisodeEnd(position, length);
}
