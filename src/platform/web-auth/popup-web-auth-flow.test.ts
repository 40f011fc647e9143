/*
 * Drives the popup flow through a fake host whose window, messages and listeners the tests
 * control, so no browser is needed. Each test starts `authenticate`, then plays the page's part by
 * posting messages or closing the popup; the cancel timing runs on a fake clock with a 100 ms
 * poll. Posting right after the call works because the flow registers its listener before
 * `authenticate` returns.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformError } from "../platform-error.js";
import { PopupWebAuthFlow, type PopupHost } from "./popup-web-auth-flow.js";

function fakeHost() {
  const listeners = new Set<(event: MessageEvent) => void>();
  const popup = { closed: false, close: () => void (popup.closed = true) };
  const opened: string[] = [];
  const host: PopupHost = {
    open: (url) => (opened.push(url), popup),
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  const post = (origin: string, data: unknown) => {
    // Iterates over a copy because an accepted message makes the flow remove its listener during
    // delivery.
    for (const listener of [...listeners]) listener({ origin, data } as MessageEvent);
  };
  return { host, popup, opened, post, listeners };
}

const request = { url: "http://gateway.test/local-auth/authorize?state=s", callbackUrlScheme: "lumoriaai.oauth2" };

// Runs after failed tests too, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe("PopupWebAuthFlow", () => {
  it("takes the callback only from the page's own origin and with the callback scheme", async () => {
    const { host, post, opened, listeners } = fakeHost();
    const result = new PopupWebAuthFlow(host).authenticate(request);
    // A matching scheme from another origin is ignored, and so is the right origin with another
    // scheme below; the promise stays pending until the third message.
    post("http://evil.test", { type: "web-auth-callback", url: "lumoriaai.oauth2://callback?code=evil" });
    post("http://gateway.test", { type: "web-auth-callback", url: "https://elsewhere.test/?code=x" });
    post("http://gateway.test", { type: "web-auth-callback", url: "lumoriaai.oauth2://callback?code=ok&state=s" });
    expect(await result).toBe("lumoriaai.oauth2://callback?code=ok&state=s");
    expect(opened).toEqual([request.url]);
    expect(listeners.size).toBe(0);
  });

  it("cancels when the popup is closed without a callback", async () => {
    vi.useFakeTimers();
    const { host, popup } = fakeHost();
    const result = new PopupWebAuthFlow(host, 100).authenticate(request);
    popup.close();
    // The poll at 100 ms sees the closed window and starts a 100 ms grace timer, which rejects at
    // 200 ms.
    vi.advanceTimersByTime(200);
    await expect(result).rejects.toMatchObject({ code: "CANCELED" });
  });

  it("takes the answer the page posted as it closed, even when the check sees the window closed first", async () => {
    vi.useFakeTimers();
    const { host, popup, post } = fakeHost();
    const result = new PopupWebAuthFlow(host, 100).authenticate(request);
    popup.close();
    // Stops between the two timers: the closing has been noticed, but the grace period still has
    // 100 ms left.
    vi.advanceTimersByTime(100);
    post("http://gateway.test", { type: "web-auth-callback", url: "lumoriaai.oauth2://callback?code=ok&state=s" });
    vi.advanceTimersByTime(100);
    expect(await result).toBe("lumoriaai.oauth2://callback?code=ok&state=s");
  });

  it("refuses a callback scheme that is not a URL scheme", async () => {
    const { host, opened } = fakeHost();
    const failure = await new PopupWebAuthFlow(host)
      .authenticate({ ...request, callbackUrlScheme: "Lumoria_OAuth" })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    // The scheme is checked before the window opens; the capital letters and the underscore both
    // fail the pattern.
    expect(opened).toEqual([]);
  });
});
