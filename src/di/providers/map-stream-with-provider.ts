// Maps every event of a source stream with a value read from a provider, and maps the last event
// again whenever a watched provider changes (a shown list drops a newly blocked item at once).
import type { Listenable } from "./provider.js";
import type { ProviderContainer } from "./provider-container.js";
import { SingleSubscriptionStream } from "./single-subscription-stream.js";

export function mapStreamWithProvider<Out, Read, Event>(
  watched: Listenable<unknown>,
  combine: (value: Read, event: Event) => Out,
  read: Listenable<Read>,
  container: ProviderContainer,
  source: AsyncIterable<Event>,
): SingleSubscriptionStream<Out> {
  const output = new SingleSubscriptionStream<Out>();
  let last: { readonly event: Event } | undefined;
  let sourceRunning = true;
  let cancelled = false;

  const map = (event: Event) => {
    try {
      output.add(combine(container.read(read), event));
    } catch (error) {
      output.addError(error);
    }
    last = { event };
  };

  const watch = container.listen(watched, () => {
    if (last !== undefined && !output.isClosed) map(last.event);
  });

  const iterator = source[Symbol.asyncIterator]();
  void (async () => {
    try {
      for (;;) {
        const result = await iterator.next();
        if (cancelled) return;
        if (result.done) {
          output.close();
          return;
        }
        map(result.value);
      }
    } catch (error) {
      // The source subscription ends at its first error; the output stays open.
      if (!cancelled) output.addError(error);
    } finally {
      sourceRunning = false;
    }
  })();

  const stop = () => {
    cancelled = true;
    watch.close();
    if (!sourceRunning) return;
    try {
      void Promise.resolve(iterator.return?.()).catch(() => {});
    } catch {
      // A source that cannot be stopped is simply no longer read.
    }
  };
  output.onCancel = stop;
  output.onDone = stop;
  return output;
}
