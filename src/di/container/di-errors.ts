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

/**
 * A lookup made while modules of the list were still to load: the type may be theirs. The caller
 * awaits `loadFeatureModules()` (or `resolveDependencyAsync`) first; it is never answered as "not found".
 */
export class ModuleNotLoadedError extends Error {
  override readonly name = "ModuleNotLoadedError";

  constructor(
    readonly key: string,
    readonly scopeId: string,
    /** For a registered type whose own code is being fetched: settles when it is in (see `lazyFactory`). */
    readonly ready?: Promise<void>,
  ) {
    super(`${key} was looked up on scope ${scopeId} before the feature modules loaded`);
  }
}
