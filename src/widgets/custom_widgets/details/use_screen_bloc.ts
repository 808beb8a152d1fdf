import { useCallback, useEffect, useState } from 'react';

export interface ScreenBloc<B> {
  /** Null until the effect has run. */
  readonly bloc: B | null;
  /** Starts over with a new holder and its first event, as when the page is opened. */
  readonly reload: () => void;
}

/**
 * The page's own state holder: made when the page is shown (again for another id, and on a reload), handed
 * its first event, closed with the page.
 */
export function useScreenBloc<E, B extends { add(event: E): Promise<void>; close(): Promise<void> }>(
  id: string,
  create: () => B,
  firstEvent: (id: string) => E,
): ScreenBloc<B> {
  const [bloc, setBloc] = useState<B | null>(null);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const created = create();
    setBloc(created);
    void created.add(firstEvent(id));
    return () => {
      void created.close();
    };
    // The factories are fixed for the page's life; only a new id or a reload makes a new holder.
  }, [id, generation]);
  const reload = useCallback(() => setGeneration((n) => n + 1), []);
  return { bloc, reload };
}
