import { PlatformError } from "../platform-error.js";
import type { WebAuthFlow } from "./web-auth-flow.js";
import { PopupWebAuthFlow } from "./popup-web-auth-flow.js";

export * from "./web-auth-flow.js";

let flow: WebAuthFlow | undefined;

/** The start-up picks the phone's flow inside the app shell. */
export function setWebAuthFlow(next: WebAuthFlow): void {
  flow = next;
}

/** The flow for this runtime: the popup where there is a window. */
export function webAuthFlow(): WebAuthFlow {
  if (flow) return flow;
  if (typeof window !== "undefined") return (flow = new PopupWebAuthFlow());
  return {
    authenticate: () => Promise.reject(new PlatformError("UNAVAILABLE", "no web authentication flow here")),
  };
}
