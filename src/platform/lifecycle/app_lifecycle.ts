/** The app's lifecycle as the tab shells react to it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'detached';

export interface AppLifecycle {
  /** Calls the listener on every change; returns the function that stops listening. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
