/** The phone's in-app browser; in a plain browser there is none and pages show in a frame. */
export interface InAppBrowser {
  readonly available: boolean;
  open(address: string): Promise<void>;
}

/** What is used of the Capacitor Browser plugin; the shell hands the plugin in. */
export interface CapacitorBrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

export class CapacitorInAppBrowser implements InAppBrowser {
  readonly available = true;
  constructor(private readonly plugin: CapacitorBrowserPlugin) {}
  open(address: string): Promise<void> {
    return this.plugin.open({ url: address });
  }
}

export class NoInAppBrowser implements InAppBrowser {
  readonly available = false;
  open(): Promise<void> {
    return Promise.reject(new Error("no in-app browser on this platform"));
  }
}
