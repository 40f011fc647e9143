/** Links the platform hands the running app (a payment's return among them). */
export interface AppLinks {
  /** Calls the listener with each incoming link; returns the stop. */
  listen(listener: (link: string) => void): () => void;
}

/** The channel the local checkout page posts its return link on, in the browser. */
export const payReturnChannelName = "lumoria-pay-return";

/** In the browser a finished checkout tab posts its return link to the app's tabs. */
export class BroadcastAppLinks implements AppLinks {
  constructor(private readonly channelName = payReturnChannelName) {}

  listen(listener: (link: string) => void): () => void {
    if (typeof BroadcastChannel !== "function") return () => {};
    const channel = new BroadcastChannel(this.channelName);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown; link?: unknown } | null;
      // Anything else on the channel is not ours.
      if (data && data.type === "pay-return" && typeof data.link === "string") listener(data.link);
    };
    return () => channel.close();
  }
}
