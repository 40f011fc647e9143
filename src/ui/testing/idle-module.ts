import { diModule, type DiModule, type Token } from "../../di/index.js";

/** A service whose every call stays pending: for tests that look at state set by hand, not at what loads. */
export const idleService: unknown = new Proxy(
  {},
  { get: (_target, name) => (name === "then" ? undefined : () => new Promise(() => {})) },
);

/** A module answering each type with the idle service, for notifiers that take their services when made. @internal */
export function idleModule(types: readonly Token<unknown>[]): DiModule {
  return diModule((m) => {
    for (const type of types) m.factory(type, () => idleService);
  });
}
