/**
 * The app's one expected failure: state holders catch it and nothing else. `code` is 1 without a connection,
 * 2 for a time-out, 3 for a reply that cannot be read, otherwise the backend's status or 400.
 */
export class AppError extends Error {
  // Own, enumerable fields so value comparisons of states that carry an error see both.
  override readonly message: string;
  readonly code: number;

  constructor(message: string, code: number) {
    super(message);
    this.message = message;
    this.code = code;
  }

  override get name(): string {
    return 'AppError';
  }

  override toString(): string {
    return `AppError(message: ${this.message}, code: ${this.code})`;
  }
}

/** Whether a failure is the expected kind, for the calls whose other failures must propagate. */
export const isAppError = (error: unknown): error is AppError => error instanceof AppError;

/** The text and code every unexpected failure is shown with. */
export const somethingWentWrong = (): AppError => new AppError('Oops! Something went wrong', 400);
