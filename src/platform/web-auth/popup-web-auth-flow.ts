/*
 * Runs a sign-in in a popup and settles one promise from two competing sources: a message carrying
 * the callback address, or a poll that notices the window has closed. Whichever wins calls
 * `finish`, which stops both timers and removes the listener. Window access goes through
 * `PopupHost`, so another host can stand in for the browser.
 */
import { PlatformError } from "../platform-error.js";
import { isValidCallbackScheme, type WebAuthFlow, type WebAuthRequest } from "./web-auth-flow.js";

interface PopupWindow {
  readonly closed: boolean;
  close(): void;
}

export interface PopupHost {
  open(url: string): PopupWindow | null;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

/**
 * The browser's flow: the sign-in page opens in a popup and hands the callback address back with a message
 * from its own origin; closing the popup without one cancels.
 */
export class PopupWebAuthFlow implements WebAuthFlow {
  constructor(
    private readonly host: PopupHost = {
      // The fixed window name makes a second sign-in reuse a popup that is still open.
      open: (url) => window.open(url, "web-auth", "popup,width=480,height=640"),
      addEventListener: (type, listener) => window.addEventListener(type, listener),
      removeEventListener: (type, listener) => window.removeEventListener(type, listener),
    },
    private readonly closedPollMs = 500,
  ) {}

  authenticate({ url, callbackUrlScheme }: WebAuthRequest): Promise<string> {
    if (!isValidCallbackScheme(callbackUrlScheme)) {
      return Promise.reject(new PlatformError("INVALID_ARGUMENT", `invalid callback scheme: ${callbackUrlScheme}`));
    }
    const pageOrigin = new URL(url).origin;
    return new Promise((resolve, reject) => {
      const popup = this.host.open(url);
      if (!popup) {
        reject(new PlatformError("CANCELED", "the sign-in window could not be opened"));
        return;
      }
      let grace: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        clearInterval(poll);
        clearTimeout(grace);
        this.host.removeEventListener("message", onMessage);
      };
      const onMessage = (event: MessageEvent) => {
        const data = event.data as { type?: unknown; url?: unknown } | null;
        if (event.origin !== pageOrigin || data?.type !== "web-auth-callback" || typeof data.url !== "string") return;
        // The colon is part of the match, so with scheme `app` an address starting `apple:` is not
        // taken.
        if (!data.url.startsWith(`${callbackUrlScheme}:`)) return;
        finish();
        resolve(data.url);
      };
      const poll = setInterval(() => {
        if (!popup.closed) return;
        // Polling ends here so that only one grace timer is ever started. With the default 500 ms,
        // a cancel is reported roughly 500 to 1000 ms after the window closes.
        clearInterval(poll);
        // The page posts its answer and closes at once: the message can still be queued behind this check.
        grace = setTimeout(() => {
          finish();
          reject(new PlatformError("CANCELED", "User canceled login"));
        }, this.closedPollMs);
      }, this.closedPollMs);
      // Registered last, when `poll` already has its value for `finish` to clear.
      this.host.addEventListener("message", onMessage);
    });
  }
}
