/** Reads the dominant colour of a picture on the network, as 0xAARRGGBB. */
export interface ImageColourReader {
  /** Rejects when the picture cannot be loaded or read; null when it has no dominant colour. */
  dominantColour(imageUrl: string): Promise<number | null>;
}

/** For tests: answers from a table; an unknown address never loads, as a stalled network would. */
export class FakeImageColourReader implements ImageColourReader {
  readonly requested: string[] = [];

  constructor(private readonly colours: Readonly<Record<string, number | null | Error>> = {}) {}

  dominantColour(imageUrl: string): Promise<number | null> {
    this.requested.push(imageUrl);
    const answer = this.colours[imageUrl];
    if (answer === undefined) return new Promise(() => {});
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
