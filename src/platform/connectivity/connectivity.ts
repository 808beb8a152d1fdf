export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** Network changes as the platform reports them. */
export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Calls the listener on every change; returns the function that stops listening. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

/** A connectivity source that tests switch by hand. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  constructor(private kind: ConnectionKind = 'wifi') {}

  async current(): Promise<ConnectionKind> {
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}
