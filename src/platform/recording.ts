/** One call made to an outside service's client, as its recording stand-in saw it. */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

/**
 * Base of the stand-ins for outside services in the browser and in tests: every call is kept so tests can
 * read what the app reported, and a test can make the next calls fail.
 */
export class Recorder {
  readonly calls: RecordedCall[] = [];
  failWith: Error | undefined;

  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.failWith) throw this.failWith;
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}
