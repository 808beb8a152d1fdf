/** Hooks for an outside error-reporting service; none is connected, so both do nothing. */
export class ErrorLogging {
  static async initMixpanel(): Promise<void> {}

  /** Receives each failed backend call as user id + " - " + the failure's message. */
  static logError(_text: string): void {}
}
