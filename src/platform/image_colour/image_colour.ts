/** Reads colours of a picture, as 0xAARRGGBB. */
export interface ImageColourReader {
  /** The picture on the network; rejects when it cannot be loaded or read; null when it has no dominant colour. */
  dominantColour(imageUrl: string): Promise<number | null>;
  /**
   * The dark muted colour of the picture's palette: `image` is a network address, or with `isLocalFile` the path
   * of a stored file. Rejects when the picture cannot be loaded or read; null when its palette has none.
   */
  darkMutedColour(image: string, isLocalFile: boolean): Promise<number | null>;
  /** The dark vibrant colour of the palette of the picture on the network; null when its palette has none. */
  darkVibrantColour(imageUrl: string): Promise<number | null>;
}

type Answer = number | null | Error;

const answer = (table: Readonly<Record<string, Answer>>, key: string): Promise<number | null> => {
  const found = table[key];
  if (found === undefined) return new Promise(() => {});
  return found instanceof Error ? Promise.reject(found) : Promise.resolve(found);
};

/** For tests: answers from tables; an unknown picture never loads, as a stalled network would. */
export class FakeImageColourReader implements ImageColourReader {
  readonly requested: string[] = [];
  readonly darkMutedRequests: { image: string; isLocalFile: boolean }[] = [];
  readonly darkVibrantRequests: string[] = [];

  constructor(
    private readonly colours: Readonly<Record<string, Answer>> = {},
    private readonly darkMuted: Readonly<Record<string, Answer>> = {},
    private readonly darkVibrant: Readonly<Record<string, Answer>> = {},
  ) {}

  dominantColour(imageUrl: string): Promise<number | null> {
    this.requested.push(imageUrl);
    return answer(this.colours, imageUrl);
  }

  darkMutedColour(image: string, isLocalFile: boolean): Promise<number | null> {
    this.darkMutedRequests.push({ image, isLocalFile });
    return answer(this.darkMuted, image);
  }

  darkVibrantColour(imageUrl: string): Promise<number | null> {
    this.darkVibrantRequests.push(imageUrl);
    return answer(this.darkVibrant, imageUrl);
  }
}
