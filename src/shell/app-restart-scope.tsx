import { useSyncExternalStore, type ReactNode } from "react";

let generation = 0;
const listeners = new Set<() => void>();

/** Builds everything under the restart scope afresh (the language screen's save asks for it). */
export function requestAppRestart(): void {
  generation++;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Its subtree gets a new key at each restart, so nothing below keeps its state. */
export function AppRestartScope({ children }: { children?: ReactNode }) {
  const key = useSyncExternalStore(subscribe, () => generation);
  return (
    <div key={key} className="app-restart-scope" style={{ display: "contents" }}>
      {children}
    </div>
  );
}
