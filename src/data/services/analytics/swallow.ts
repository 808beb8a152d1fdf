/**
 * Runs one call to an outside reporting service so that it can never fail the app: a throw or a rejection is
 * dropped. Nothing is logged, since the payloads hold e-mail addresses and names.
 */
export async function swallowFailure(call: () => unknown): Promise<void> {
  try {
    await call();
  } catch {
    // Reporting is best effort.
  }
}
