/** A text that should hold a number, a date or JSON and does not: the reply cannot be read (code 3). */
export class FormatException extends Error {
  override get name(): string {
    return 'FormatException';
  }
}

/** A JSON value of another type than the model expects, or a missing key (code 400). */
export class JsonTypeError extends Error {
  override get name(): string {
    return 'JsonTypeError';
  }
}
