/** A lookup that matched no registration. */
export class NoInstanceFoundError extends Error {
  override readonly name = "NoInstanceFoundError";

  constructor(
    readonly key: string,
    readonly scopeId: string,
  ) {
    super(`no instance found for ${key} on scope ${scopeId}`);
  }
}

/** A required construction parameter that is missing or of another type. */
export class ConstructionParameterError extends Error {
  override readonly name = "ConstructionParameterError";
}
