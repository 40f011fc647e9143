import type { AsyncValue } from "../../di/index.js";

export type AsyncViewChoice<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly value: T }
  | { readonly kind: "error"; readonly error: unknown };

/**
 * The view for an asynchronous value: an error shows the error view (also over an earlier value); while
 * reloading, the earlier value or error stays on view when asked to, else the loading view shows.
 */
export function chooseAsyncView<T>(
  value: AsyncValue<T>,
  keepPreviousOnRefresh: boolean,
  lastSettled: AsyncValue<T> | undefined,
): AsyncViewChoice<T> {
  if (value.status === "error") return { kind: "error", error: value.error };
  if (value.status === "data") return { kind: "data", value: value.value };
  if (!keepPreviousOnRefresh) return { kind: "loading" };
  if (lastSettled?.status === "error") return { kind: "error", error: lastSettled.error };
  if (lastSettled?.status === "data") return { kind: "data", value: lastSettled.value };
  if (value.hasValue) return { kind: "data", value: value.value as T };
  return { kind: "loading" };
}
