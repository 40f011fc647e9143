import { useCallback, useEffect, useRef } from "react";

/** Whether the component is still on screen: work that finishes after an await asks before it touches state.
 * The function is the same over renders. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
