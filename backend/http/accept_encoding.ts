/** The content codings this server can send, preferred first (brotli is the smaller). */
export type Coding = 'br' | 'gzip';

/** The coding of `offered` the client weighs highest (ties go to the earlier one); none when it accepts none. */
export function preferredCoding<C extends Coding>(acceptEncoding: string | undefined, offered: readonly C[]): C | undefined {
  let best: C | undefined;
  let bestWeight = 0;
  for (const coding of offered) {
    const weight = acceptWeight(acceptEncoding, coding);
    if (weight > bestWeight) [best, bestWeight] = [coding, weight];
  }
  return best;
}

/** The q-value Accept-Encoding gives `coding`: its own entry, else `*`'s, else 0. A malformed q counts as 0. */
function acceptWeight(header: string | undefined, coding: Coding): number {
  let wildcard = 0;
  for (const entry of (header ?? '').split(',')) {
    const [name, ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : qValue(q.slice(2));
    if (name === coding || (coding === 'gzip' && name === 'x-gzip')) return weight;
    if (name === '*') wildcard = weight;
  }
  return wildcard;
}

function qValue(text: string): number {
  return /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(text) ? Number(text) : 0;
}
