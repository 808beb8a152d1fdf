import { AppError } from '../utils/error/app_error';

/** One request among overlapping ones, handed out by `NewestOnly`. */
export interface Ticket {
  /** False once a newer ticket has been handed out, or every ticket dropped. */
  isCurrent(): boolean;
  /**
   * For replies taken in the order they come: false when a newer ticket's reply has come first (or every
   * ticket was dropped); otherwise true, and this reply is from then on the newest that came.
   */
  arrive(): boolean;
}

/** "Only the newest reply counts" for a holder whose requests overlap: one ticket per request. */
export class NewestOnly {
  private issued = 0;
  private arrived = 0;

  /** The ticket of a request starting now: every ticket handed out before stops being current. */
  next(): Ticket {
    return this.ticket(++this.issued);
  }

  /** The newest ticket again, for work that carries on from its request without starting one of its own. */
  current(): Ticket {
    return this.ticket(this.issued);
  }

  /** Every ticket handed out so far stops counting, without a new request (a sign-out, a reset). */
  dropAll(): void {
    this.arrived = ++this.issued;
  }

  private ticket(number: number): Ticket {
    return {
      isCurrent: () => number === this.issued,
      arrive: () => {
        if (number < this.arrived) return false;
        this.arrived = number;
        return true;
      },
    };
  }
}

/** The states one request goes through; a holder gives only those it shows. */
export interface RequestStates<S, T> {
  /** Emitted before the call. */
  loading?: S;
  /** Made of the reply and emitted; without it the caller goes on with the reply. */
  success?: (reply: T) => S;
  /** Made of the `AppError` and emitted; without it the failure only ends the request. */
  failure?: (error: AppError) => S;
  /** A reply or failure that comes once this ticket is no longer current emits nothing and gives null. */
  ticket?: Ticket;
}

/** The call's reply, or the `AppError` it failed with; anything else is a fault and propagates. */
export async function attempt<T>(call: () => Promise<T>): Promise<{ reply: T } | { error: AppError }> {
  try {
    return { reply: await call() };
  } catch (error) {
    if (!(error instanceof AppError)) throw error;
    return { error };
  }
}

/**
 * The holders' request: loading, the call, then success, or failure for an `AppError`. Anything else is a
 * fault and propagates, leaving the loading state shown. Resolves with the reply, or null after an AppError
 * or once the ticket given is no longer current.
 */
export async function request<S, T>(
  emit: (state: S) => void,
  call: () => Promise<T>,
  { loading, success, failure, ticket }: RequestStates<S, T>,
): Promise<{ reply: T } | null> {
  if (loading !== undefined) emit(loading);
  const outcome = await attempt(call);
  if (ticket && !ticket.isCurrent()) return null;
  if ('error' in outcome) {
    if (failure) emit(failure(outcome.error));
    return null;
  }
  if (success) emit(success(outcome.reply));
  return outcome;
}
