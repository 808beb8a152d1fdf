import type { ProductAnalyticsClient } from './product_analytics';

interface WaitingCall {
  run(client: ProductAnalyticsClient): void;
  fail?(error: unknown): void;
}

/**
 * A product-analytics client whose code comes with its first use instead of with the first page. Calls made
 * while it loads are kept and made on the loaded client in the order they came. A client that cannot be
 * loaded fails `init` with the load's failure; every other call is then dropped: reporting never stops the app.
 */
export function deferredProductAnalytics(load: () => Promise<ProductAnalyticsClient>): ProductAnalyticsClient {
  let client: ProductAnalyticsClient | undefined;
  let loadFailure: { error: unknown } | undefined;
  let started = false;
  const waiting: WaitingCall[] = [];

  function start(): void {
    if (started) return;
    started = true;
    new Promise<ProductAnalyticsClient>((resolve) => resolve(load())).then(
      (loaded) => {
        client = loaded;
        for (const call of waiting.splice(0)) {
          try {
            call.run(loaded);
          } catch (error) {
            // Its caller has moved on: only a waiting `init` can still be told.
            call.fail?.(error);
          }
        }
      },
      (error: unknown) => {
        loadFailure = { error };
        for (const call of waiting.splice(0)) call.fail?.(error);
      },
    );
  }

  function whenLoaded(call: WaitingCall): void {
    if (loadFailure) call.fail?.(loadFailure.error);
    else if (client) call.run(client);
    else {
      waiting.push(call);
      start();
    }
  }

  return {
    init: (apiKey, options) =>
      new Promise<void>((resolve, reject) =>
        whenLoaded({ run: (loaded) => void loaded.init(apiKey, options).then(resolve, reject), fail: reject }),
      ),
    track: (eventType, properties) => whenLoaded({ run: (loaded) => loaded.track(eventType, properties) }),
    setUserId: (userId) => whenLoaded({ run: (loaded) => loaded.setUserId(userId) }),
    identify: (userProperties) => whenLoaded({ run: (loaded) => loaded.identify(userProperties) }),
  };
}
