/** What the platform reports about the connection; "none" is no connection. */
export type ConnectionKind = "wifi" | "mobile" | "ethernet" | "other" | "none";

export interface Connectivity {
  check(): Promise<ConnectionKind[]>;
  /** Returns the unsubscription. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

/** A browser knows only whether it is online. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly target: Window = window) {}

  private kinds(): ConnectionKind[] {
    return [this.target.navigator.onLine ? "other" : "none"];
  }

  async check(): Promise<ConnectionKind[]> {
    return this.kinds();
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const report = () => listener(this.kinds());
    this.target.addEventListener("online", report);
    this.target.addEventListener("offline", report);
    return () => {
      this.target.removeEventListener("online", report);
      this.target.removeEventListener("offline", report);
    };
  }
}

export function isOffline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.length === 0 || kinds.every((kind) => kind === "none");
}
