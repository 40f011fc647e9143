/**
 * A plugin stand-in for tests: records every call with its options, answers from `answers`, and lets a
 * test fire the plugin's events to the listeners added.
 */
export class PluginStandIn {
  readonly calls: Array<{ method: string; options?: unknown }> = [];
  private readonly listeners = new Map<string, Array<(event: never) => void>>();

  constructor(private readonly answers: Record<string, (options?: unknown) => unknown> = {}) {}

  call(method: string, options?: unknown): Promise<never> {
    this.calls.push(options === undefined ? { method } : { method, options });
    try {
      return Promise.resolve(this.answers[method]?.(options) as never);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  addListener(event: string, listener: (event: never) => void): Promise<{ remove(): void }> {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
    return Promise.resolve({ remove: () => list.splice(list.indexOf(listener), 1) });
  }

  fire(event: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload as never);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** The plugin as the port sees it: every method goes to `call`. */
  as<T>(): T {
    return new Proxy(this, {
      get: (target, name) =>
        name === "addListener"
          ? target.addListener.bind(target)
          : (options?: unknown) => target.call(String(name), options),
    }) as unknown as T;
  }
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
