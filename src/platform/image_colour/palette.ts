// A cover's palette: its colours cut down to a few representative swatches (median cut over 5-bit channels),
// then one swatch picked per target kind of colour (vibrant or muted, light, normal or dark).

const MAX_SWATCHES = 16;

interface Swatch {
  /** 8-bit channels. */
  readonly rgb: readonly [number, number, number];
  readonly population: number;
  /** Hue in degrees, saturation and lightness from 0 to 1. */
  readonly hsl: readonly [number, number, number];
}

function toHsl(r: number, g: number, b: number): [number, number, number] {
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const delta = max - min;
  const l = (max + min) / 2;
  if (delta === 0) return [0, 0, l];
  const h = max === rf ? ((gf - bf) / delta) % 6 : max === gf ? (bf - rf) / delta + 2 : (rf - gf) / delta + 4;
  return [(h * 60 + 360) % 360, delta / (1 - Math.abs(2 * l - 1)), l];
}

// Near black, near white, and the skin tones of faces on covers tell nothing about the picture's colour.
function isIgnored([h, s, l]: readonly [number, number, number]): boolean {
  return l <= 0.05 || l >= 0.95 || (h >= 10 && h <= 37 && s <= 0.82);
}

// Colours are counted in 5 bits a channel (red, green, blue from the top), which merges near shades.
const channelOf = (colour: number, channel: number) => (colour >> (10 - channel * 5)) & 31;
const colourOf = (r5: number, g5: number, b5: number) => (r5 << 10) | (g5 << 5) | b5;

function swatchOf(colour: number, population: number): Swatch {
  const rgb = [channelOf(colour, 0) << 3, channelOf(colour, 1) << 3, channelOf(colour, 2) << 3] as const;
  return { rgb, population, hsl: toHsl(...rgb) };
}

/** A box of the colour space, over a run of the distinct colours that lie in it. */
class Box {
  /** The spread of each channel, in 5-bit steps. */
  private readonly ranges: number[];
  readonly volume: number;
  readonly population: number;

  constructor(
    readonly colours: number[],
    private readonly counts: Uint32Array,
  ) {
    this.ranges = [0, 1, 2].map((channel) => {
      let [min, max] = [31, 0];
      for (const colour of colours) {
        const value = channelOf(colour, channel);
        min = Math.min(min, value);
        max = Math.max(max, value);
      }
      return max - min + 1;
    });
    this.volume = this.ranges[0] * this.ranges[1] * this.ranges[2];
    this.population = colours.reduce((sum, colour) => sum + counts[colour], 0);
  }

  /** Cuts along the widest channel where half the pixels lie on either side. */
  split(): [Box, Box] {
    const widest = [0, 1, 2].reduce((best, channel) => (this.ranges[channel] > this.ranges[best] ? channel : best));
    const sorted = [...this.colours].sort((a, b) => channelOf(a, widest) - channelOf(b, widest));
    const half = this.population / 2;
    let seen = 0;
    let cut = 0;
    while (cut < sorted.length - 2 && (seen += this.counts[sorted[cut]]) < half) cut += 1;
    return [new Box(sorted.slice(0, cut + 1), this.counts), new Box(sorted.slice(cut + 1), this.counts)];
  }

  average(): Swatch {
    const sums = [0, 0, 0];
    for (const colour of this.colours) {
      for (const channel of [0, 1, 2]) sums[channel] += channelOf(colour, channel) * this.counts[colour];
    }
    const population = this.population;
    const [r, g, b] = sums.map((sum) => Math.round(sum / population));
    return swatchOf(colourOf(r, g, b), population);
  }
}

/** Cuts the picture's colours (RGBA bytes; see-through pixels left out) down to a few swatches. */
function swatchesOf(pixels: Uint8ClampedArray): Swatch[] {
  const counts = new Uint32Array(1 << 15);
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i + 3] < 128) continue;
    counts[colourOf(pixels[i] >> 3, pixels[i + 1] >> 3, pixels[i + 2] >> 3)] += 1;
  }
  const colours: number[] = [];
  counts.forEach((count, colour) => {
    if (count > 0 && !isIgnored(swatchOf(colour, count).hsl)) colours.push(colour);
  });
  if (colours.length <= MAX_SWATCHES) return colours.map((colour) => swatchOf(colour, counts[colour]));
  const boxes = [new Box(colours, counts)];
  while (boxes.length < MAX_SWATCHES) {
    boxes.sort((a, b) => b.volume - a.volume);
    if (boxes[0].colours.length < 2) break;
    boxes.push(...boxes.shift()!.split());
  }
  return boxes.map((box) => box.average()).filter((shade) => !isIgnored(shade.hsl));
}

interface Target {
  /** Minimum, target and maximum. */
  readonly saturation: readonly [number, number, number];
  readonly lightness: readonly [number, number, number];
}

const LIGHT = [0.55, 0.74, 1] as const;
const NORMAL = [0.3, 0.5, 0.7] as const;
const DARK = [0, 0.26, 0.45] as const;
const VIBRANT = [0.35, 1, 1] as const;
const MUTED = [0, 0.3, 0.4] as const;

// Picked in this order, each swatch at most once: what an earlier target takes, a later one cannot have.
const TARGETS = {
  lightVibrant: { saturation: VIBRANT, lightness: LIGHT },
  vibrant: { saturation: VIBRANT, lightness: NORMAL },
  darkVibrant: { saturation: VIBRANT, lightness: DARK },
  lightMuted: { saturation: MUTED, lightness: LIGHT },
  muted: { saturation: MUTED, lightness: NORMAL },
  darkMuted: { saturation: MUTED, lightness: DARK },
} satisfies Record<string, Target>;

const within = (value: number, [min, , max]: readonly [number, number, number]) => value >= min && value <= max;

function pick(target: Target, swatches: readonly Swatch[], taken: Set<Swatch>): Swatch | undefined {
  const maxPopulation = Math.max(...swatches.map((shade) => shade.population));
  const score = ({ hsl: [, s, l], population }: Swatch) =>
    0.24 * (1 - Math.abs(s - target.saturation[1])) +
    0.52 * (1 - Math.abs(l - target.lightness[1])) +
    0.24 * (population / maxPopulation);
  let best: Swatch | undefined;
  for (const shade of swatches) {
    if (taken.has(shade) || !within(shade.hsl[1], target.saturation) || !within(shade.hsl[2], target.lightness)) continue;
    if (!best || score(shade) > score(best)) best = shade;
  }
  return best;
}

function pickedColour(pixels: Uint8ClampedArray, wanted: Target): number | null {
  const swatches = swatchesOf(pixels);
  const picked = new Map<Target, Swatch>();
  for (const target of Object.values(TARGETS)) {
    const shade = pick(target, swatches, new Set(picked.values()));
    if (shade) picked.set(target, shade);
  }
  const found = picked.get(wanted);
  if (!found) return null;
  const [r, g, b] = found.rgb;
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** The picture's dark muted colour as 0xFFRRGGBB, or null when it has none. */
export const darkMutedOf = (pixels: Uint8ClampedArray): number | null => pickedColour(pixels, TARGETS.darkMuted);

/** The picture's dark vibrant colour as 0xFFRRGGBB, or null when it has none. */
export const darkVibrantOf = (pixels: Uint8ClampedArray): number | null => pickedColour(pixels, TARGETS.darkVibrant);
