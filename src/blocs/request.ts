import { AppError } from '../utils/error/app_error';

/** The states one request goes through; a holder gives only those it shows. */
export interface RequestStates<S, T> {
  /** Emitted before the call. */
  loading?: S;
  /** Made of the reply and emitted; without it the caller goes on with the reply. */
  success?: (reply: T) => S;
  /** Made of the `AppError` and emitted; without it the failure only ends the request. */
  failure?: (error: AppError) => S;
}

/**
 * The holders' request: loading, the call, then success, or failure for an `AppError`. Anything else is a
 * fault and propagates, leaving the loading state shown. Resolves with the reply, or null after an AppError.
 */
export async function request<S, T>(
  emit: (state: S) => void,
  call: () => Promise<T>,
  { loading, success, failure }: RequestStates<S, T>,
): Promise<{ reply: T } | null> {
  if (loading !== undefined) emit(loading);
  let reply: T;
  try {
    reply = await call();
  } catch (error) {
    if (!(error instanceof AppError)) throw error;
    if (failure) emit(failure(error));
    return null;
  }
  if (success) emit(success(reply));
  return { reply };
}
