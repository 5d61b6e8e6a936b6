export type Emit<T> = (event: T) => void;

/**
 * A stream of the events a producer emits, read in order. It ends when the
 * producer ends, and a producer's failure reaches the reader after the events
 * emitted before it. A reader that stops early leaves the producer running;
 * what it emits later is dropped.
 */
export function eventStream<T>(produce: (emit: Emit<T>) => Promise<void>): AsyncIterable<T> {
  return {
    [Symbol.asyncIterator](): AsyncIterator<T> {
      const queue: T[] = [];
      let ended = false;
      let failure: { error: unknown } | undefined;
      let wake: (() => void) | undefined;
      const notify = () => {
        wake?.();
        wake = undefined;
      };
      produce((event) => {
        if (ended) return;
        queue.push(event);
        notify();
      }).then(
        () => {
          ended = true;
          notify();
        },
        (error: unknown) => {
          failure = { error };
          ended = true;
          notify();
        },
      );
      return {
        async next(): Promise<IteratorResult<T>> {
          for (;;) {
            const event = queue.shift();
            if (event !== undefined) return { value: event, done: false };
            if (failure) throw failure.error;
            if (ended) return { value: undefined, done: true };
            await new Promise<void>((resolve) => {
              wake = resolve;
            });
          }
        },
        async return(): Promise<IteratorResult<T>> {
          ended = true;
          queue.length = 0;
          return { value: undefined, done: true };
        },
      };
    },
  };
}
