export interface ByteRange {
  start: number;
  end: number; // inclusive
}

/**
 * Reads a single `bytes=` range. Other units and multi-range asks get the whole file (a server may ignore
 * Range); a malformed or unsatisfiable bytes range is refused so clients notice their mistake.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | undefined {
  if (header === undefined) return undefined;
  const trimmed = header.trim();
  if (!trimmed.toLowerCase().startsWith('bytes=')) return undefined;
  const specs = trimmed.slice('bytes='.length).split(',');
  if (specs.length > 1) return undefined;
  const match = /^\s*(\d*)\s*-\s*(\d*)\s*$/.exec(specs[0]);
  if (!match || (match[1] === '' && match[2] === '') || size === 0) return 'unsatisfiable';
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}
