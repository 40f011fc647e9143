import { logWarning } from "../../../core/logging/logger.js";
import { resolveDependencyAsync } from "../../../di/index.js";
import type { ChatSystemDefaultBaseV2Resp } from "../../../domain/models/prompt-records.js";
import { basePromptRepositoryType } from "./repository-types.js";

/** The service's default prompts, cached for the life of the process and never cleared. */
export class DefaultPromptManager {
  static readonly instance = new DefaultPromptManager();

  cached: ChatSystemDefaultBaseV2Resp | null = null;
  readonly #listeners = new Set<(value: ChatSystemDefaultBaseV2Resp) => void>();

  /** Loads the defaults again; a failure is logged and the cache stays as it was. Never fails. */
  async refreshDefaultBasePrompts(): Promise<void> {
    try {
      const loaded = await (await resolveDependencyAsync(basePromptRepositoryType)).loadDefaultBasePrompts();
      this.cached = loaded;
      for (const listener of [...this.#listeners]) listener(loaded);
    } catch (error) {
      logWarning("[DefaultPromptManager] fetchDefaultPrompt fail: " + String(error));
    }
  }

  #loading: Promise<void> | null = null;

  /**
   * The cache, loaded first when empty; none when that load failed (the next call tries again). Callers that
   * ask while the first load runs share it: the room and the picker ask together as a chat opens, and two loads
   * would send the same call twice and let the slower answer replace the other.
   */
  async getDefaultBasePrompts(): Promise<ChatSystemDefaultBaseV2Resp | null> {
    if (this.cached === null) {
      this.#loading ??= this.refreshDefaultBasePrompts().finally(() => (this.#loading = null));
      await this.#loading;
    }
    return this.cached;
  }

  /** Told of every successful refresh, until the returned call. */
  onRefresh(listener: (value: ChatSystemDefaultBaseV2Resp) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
