// Test support: one way to let work that nobody awaits run to its end.

/**
 * Waits `turns` turns of the event loop, so replies, reports and database reads that were started without being
 * awaited (and the state or render that follows them) are done. In a component test, wrap it: `act(settle)`.
 */
export async function settle(turns = 1): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}
