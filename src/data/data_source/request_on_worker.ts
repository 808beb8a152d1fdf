import { somethingWentWrong } from '../../utils/error/app_error';
import type { ApiEndpoint } from '../../utils/network/api_endpoint';
import type { ICleint } from '../../utils/network/i_cleint';

/**
 * Sends a request whose reply is large: its bytes are handed to a worker undecoded (moved, not copied), and only
 * the finished model comes back, so the page keeps drawing meanwhile. The worker starts while the reply is on its
 * way. So that even taking the model in from the worker cannot hold up the page, `convert` runs a task that sends
 * it in pieces (`runInPieces`), each taken in as a task of its own, and `toModel` builds the model from them.
 */
export async function convertOnWorker<R, T>(
  client: ICleint,
  endpoint: ApiEndpoint,
  convert: (bytes: Promise<ArrayBuffer>) => Promise<R>,
  toModel: (converted: R) => T | Promise<T>,
): Promise<T> {
  const bytes = client.handleRequest(endpoint, { replyBytes: true });
  const converted = convert(bytes);
  converted.catch(() => {});
  await bytes;
  const reply = await converted.catch(() => {
    throw somethingWentWrong();
  });
  // The pieces were taken in as they came, each a task of its own: the caller may draw with the model at once.
  return toModel(reply);
}
