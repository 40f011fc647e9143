/**
 * `load`'s result, asked for once and shared by every caller. A failure is not kept: the next call tries
 * again, since a chunk that did not arrive may arrive the next time.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
