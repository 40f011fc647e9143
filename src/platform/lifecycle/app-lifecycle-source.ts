/** The platform's app-lifecycle states, in their order. */
export type AppLifecycleState = "detached" | "resumed" | "inactive" | "hidden" | "paused";

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Tells observers when the app comes to the foreground or leaves it. */
export interface AppLifecycleSource {
  readonly current: AppLifecycleState;
  /** Returns the function that stops the listening. */
  subscribe(listener: AppLifecycleListener): () => void;
}
