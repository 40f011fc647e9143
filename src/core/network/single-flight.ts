/**
 * Callers of one keyed request share the call in flight: the action runs once for everyone who asks before it
 * settles, and the key is forgotten afterwards, so the next ask runs it again. An entry keeps the action it was
 * made with; a later caller's action for a key in flight is not run.
 */
interface SingleFlightCall {
  readonly call: () => Promise<unknown>;
  pending: Promise<unknown> | undefined;
}

const registry = new Map<string, SingleFlightCall>();

export function runSingleFlight<T>(key: string, action: () => Promise<T>): Promise<T> {
  let entry = registry.get(key);
  if (entry === undefined) {
    entry = { call: action, pending: undefined };
    registry.set(key, entry);
  }
  const flight = entry;
  if (flight.pending === undefined) {
    // A throwing action counts as a failed execution, not as a failure of the caller's ask.
    let execution: Promise<unknown>;
    try {
      execution = Promise.resolve(flight.call());
    } catch (error) {
      execution = Promise.reject(error);
    }
    flight.pending = execution;
    const settle = () => {
      flight.pending = undefined;
      if (registry.get(key) === flight) registry.delete(key);
    };
    execution.then(settle, settle);
  }
  return flight.pending as Promise<T>;
}

/** Keys with an execution in flight, for tests and diagnostics. @internal */
export function singleFlightKeys(): string[] {
  return [...registry.keys()];
}
