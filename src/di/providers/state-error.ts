/** A provider, reference or scope used in a state that does not allow it (disposed, not yet attached). */
export class StateError extends Error {
  override readonly name = "StateError";
}
