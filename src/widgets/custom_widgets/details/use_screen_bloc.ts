import { useEffect, useState } from 'react';

/**
 * The page's own state holder: made when the page is shown (again for another id), handed its first event,
 * closed with the page. Null until the effect has run.
 */
export function useScreenBloc<E, B extends { add(event: E): Promise<void>; close(): Promise<void> }>(
  id: string,
  create: () => B,
  firstEvent: (id: string) => E,
): B | null {
  const [bloc, setBloc] = useState<B | null>(null);
  useEffect(() => {
    const created = create();
    setBloc(created);
    void created.add(firstEvent(id));
    return () => {
      void created.close();
    };
    // The factories are fixed for the page's life; only a new id makes a new holder.
  }, [id]);
  return bloc;
}
