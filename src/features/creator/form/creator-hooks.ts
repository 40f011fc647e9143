/** What the creator asks of features that may not be built yet; each part sets its piece when it lands. */
export interface CreatorHooks {
  /** The signed-in user's adult-content setting. */
  isNsfwAllowed(): boolean;
  /** Whether a draft's picture is still in the app's file store. */
  fileExists(path: string): boolean;
}

let hooks: CreatorHooks = { isNsfwAllowed: () => false, fileExists: () => false };

export function setCreatorHooks(next: Partial<CreatorHooks>): void {
  hooks = { ...hooks, ...next };
}

export function creatorHooks(): CreatorHooks {
  return hooks;
}
