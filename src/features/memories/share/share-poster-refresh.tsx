// The share poster is captured as a picture: pictures inside it that arrive after it was first drawn ask it to
// draw again, so the capture holds them in place.
import { createContext, useCallback, useContext, useEffect, useReducer, useRef, type ReactNode } from "react";

const RefreshContext = createContext<(() => void) | undefined>(undefined);

/** The nearest poster's refresh, or nothing outside a poster. */
export function useSharePosterRefresh(): (() => void) | undefined {
  return useContext(RefreshContext);
}

export function SharePosterRefreshScope({ refresh, children }: { refresh: () => void; children: ReactNode }) {
  return <RefreshContext.Provider value={refresh}>{children}</RefreshContext.Provider>;
}

/** The poster's `refreshPoster`: draws it again while it is shown; once it is gone, a call does nothing. */
export function usePosterRefresh(): { refreshPoster: () => void; version: number } {
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refreshPoster = useCallback(() => {
    if (mounted.current) bump();
  }, []);
  return { refreshPoster, version };
}
