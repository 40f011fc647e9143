import { useLayoutEffect, useRef } from "react";
import { valueEquals } from "../../domain/kernel/equality.js";
import { getPageEnvironment } from "../ui-wiring.js";

export type FieldEquality<T> = (a: T, b: T) => boolean;

/** Controllers and callbacks compare by identity. */
export const byIdentity: FieldEquality<unknown> = Object.is;
/** Models and texts compare by value. */
export const byValue: FieldEquality<unknown> = valueEquals;

export interface RefreshOptions<T> {
  readonly equals?: FieldEquality<T>;
  /** The refresh needs the laid-out view: it runs after the next frame, while the view is still mounted. */
  readonly afterFrame?: boolean;
}

/**
 * The update hook of a view: when the view is rebuilt with a configuration whose field differs from the
 * previous one, refreshes what the view derived from it (and nothing when it is equal). Not run on the first
 * build, which the init hook covers.
 */
export function useRefreshOnUpdate<T>(
  field: T,
  refresh: (previous: T, next: T) => void,
  { equals = byIdentity, afterFrame = false }: RefreshOptions<T> = {},
): void {
  const previous = useRef<{ value: T } | undefined>(undefined);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { value: field };
    if (before === undefined || equals(before.value, field)) return;
    if (!afterFrame) {
      refresh(before.value, field);
      return;
    }
    getPageEnvironment().runAfterNextFrame(() => {
      if (mounted.current) refresh(before.value, field);
    });
  });
}
