// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTraceRecorder } from "../ui-wiring.js";
import { AppNetworkImage, traceAddressOf } from "./app-network-image.js";
import { MemoryImageCache, setAppImageCache } from "./image-cache.js";

/**
 * Addresses whose load is to be rejected; tests fill it before rendering.
 */
let failing: Set<string>;
/**
 * Records each call to the cache's `load`, failed ones included, so that tests can count attempts.
 */
let loads: string[];
let currentCache: MemoryImageCache;
/**
 * Reaches the current test's cache, for tests that replace `load` after the setup has run.
 */
const cache = () => currentCache;
const traces: Array<[string, Record<string, string>]> = [];

beforeEach(() => {
  failing = new Set();
  loads = [];
  traces.length = 0;
  setTraceRecorder((name, attributes) => traces.push([name, attributes]));
  // A new cache for each test, so a picture remembered by one can't appear at once in another.
  const cache = new MemoryImageCache();
  currentCache = cache;
  // Overrides `load` on this instance, so nothing goes to the network: the answer is a tiny blob
  // or a rejection.
  cache.load = (url) => {
    loads.push(url);
    return failing.has(url) ? Promise.reject(new Error("404")) : Promise.resolve(new Blob(["x"]));
  };
  setAppImageCache(cache);
  // Fills the function in only where the test environment lacks it.
  URL.createObjectURL ??= () => "blob:x";
});
afterEach(() => cleanup());

/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause. Tests settle twice where a second asynchronous step, such as a fallback load
 * or a decode, follows the first.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe("AppNetworkImage", () => {
  it("shows the logo at once for an empty address and reports failure once", async () => {
    const onLoadResult = vi.fn();
    const { container, rerender } = render(<AppNetworkImage url="" onLoadResult={onLoadResult} />);
    // An equal rebuild before the assertion: a report made on each render would show up as a
    // second call.
    rerender(<AppNetworkImage url="" onLoadResult={onLoadResult} />);
    expect(container.querySelector(".network-image-logo")).not.toBeNull();
    expect(onLoadResult.mock.calls).toEqual([[false, undefined]]);
    // Once told, the view stays silent, also for a new address.
    rerender(<AppNetworkImage url="https://img.example/later.png" onLoadResult={onLoadResult} />);
    await settle();
    // Sends the event a browser fires when a picture has loaded. The call list must still hold
    // just the first failure.
    fireEvent.load(container.querySelector("img.network-image")!);
    expect(onLoadResult.mock.calls).toEqual([[false, undefined]]);
  });

  it("reports a caller's own picture view with the size its picture decodes to, or without one", async () => {
    const decode = vi.spyOn(HTMLImageElement.prototype, "decode");
    // Mocked on the prototype, so an image element the test can't reach reports this size too.
    vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(1080);
    vi.spyOn(HTMLImageElement.prototype, "naturalHeight", "get").mockReturnValue(1920);
    try {
      // A failed decode still counts as a successful load; the size is what goes missing.
      for (const [decoded, expected] of [
        [true, [[true, { width: 1080, height: 1920 }]]],
        [false, [[true, undefined]]],
      ] as const) {
        decode.mockImplementation(() => (decoded ? Promise.resolve() : Promise.reject(new Error("bad"))));
        const onLoadResult = vi.fn();
        // A different address per round, because both rounds share one cache and the second must
        // not find the first's picture.
        const url = `https://img.example/own-${String(decoded)}.png`;
        render(<AppNetworkImage url={url} imageBuilder={(src) => <i>{src}</i>} onLoadResult={onLoadResult} />);
        await settle();
        await settle();
        expect(onLoadResult.mock.calls).toEqual(expected);
        cleanup();
      }
    } finally {
      // In `finally`, so a failed expectation doesn't leave the prototype mocked for later tests.
      vi.restoreAllMocks();
    }
  });

  it("falls back once to a view of the same address, then to the error builder or the logo", async () => {
    failing.add("https://img.example/broken.png");
    const { container } = render(<AppNetworkImage url="https://img.example/broken.png" />);
    await settle();
    await settle();
    // Two attempts for one view: the first load and a single fallback. A third entry would mean
    // that it keeps retrying.
    expect(loads).toEqual(["https://img.example/broken.png", "https://img.example/broken.png"]);
    expect(container.querySelector(".network-image-logo")).not.toBeNull();
    cleanup();
    // The address still fails, so this run ends at the caller's error builder instead of the logo.
    render(<AppNetworkImage url="https://img.example/broken.png" errorBuilder={() => <i>custom</i>} />);
    await settle();
    await settle();
    expect(screen.getByText("custom")).toBeTruthy();
  });

  it("traces the first load without its query string and a picture already shown not at all", async () => {
    const { container } = render(
      <AppNetworkImage url="https://img.example/a.png?sig=secret" placeholderBuilder={() => <b>wait</b>} />,
    );
    expect(screen.getByText("wait")).toBeTruthy();
    await settle();
    expect(container.querySelector("img.network-image")).not.toBeNull();
    // The query string may carry a signature, so the trace must hold the address without it.
    expect(traces).toEqual([["image_load_duration", { imageUrl: "https://img.example/a.png" }]]);
    cleanup();
    render(<AppNetworkImage url="https://img.example/a.png?sig=secret" placeholderBuilder={() => <b>wait</b>} />);
    // Checked before `settle`: a remembered picture has to be there in the very first render, with
    // no placeholder in between.
    expect(screen.queryByText("wait")).toBeNull();
    await settle();
    expect(traces).toHaveLength(1);
  });

  it("keeps the placeholder above the arrived picture while it fades out, then removes it, keeping the picture", async () => {
    const url = "https://img.example/fade.png";
    const { container } = render(<AppNetworkImage url={url} fadeOutMs={700} placeholderBuilder={() => <b>wait</b>} />);
    await settle();
    const picture = container.querySelector("img.network-image");
    // The text sits in the caller's own element; its parent is the wrapper that carries the fade.
    const fading = screen.getByText("wait").parentElement!;
    expect(fading.className).toBe("network-image-fade-out");
    expect(fading.style.animationDuration).toBe("700ms");
    expect(fading.parentElement!.className).toBe("network-image-stack");
    // Sized as the picture is: no size given, so its parent's.
    expect([fading.parentElement!.style.width, fading.parentElement!.style.height]).toEqual(["100%", "100%"]);
    // The picture comes first in the stack, so the placeholder after it is drawn on top.
    expect(fading.previousElementSibling).toBe(picture);
    // The end of an animation inside the placeholder is not the end of its fade.
    fireEvent.animationEnd(screen.getByText("wait"));
    expect(screen.getByText("wait")).toBeTruthy();
    // Fired on the wrapper itself, which is what ends the fade and removes the placeholder.
    fireEvent.animationEnd(fading);
    expect(screen.queryByText("wait")).toBeNull();
    // `toBe` compares the element itself: replacing the picture with an equal one when the fade
    // ends would fail here.
    expect(container.querySelector("img.network-image")).toBe(picture);
    expect(picture!.parentElement!.className).toBe("network-image-settled");
    expect(picture!.parentElement!.getAttribute("style")).toBeNull();
    // Shown from memory: no placeholder, nothing to fade.
    cleanup();
    // The cache outlives `cleanup`, so the second view of this address starts with the picture.
    const again = render(<AppNetworkImage url={url} placeholderBuilder={() => <b>wait</b>} />);
    expect(again.container.querySelector(".network-image-fade-out, .network-image-stack")).toBeNull();
  });

  it("with a caller's own picture view, reports success once with the decoded frame's size, or none", async () => {
    // A plain function, because it needs `this`. The size is defined on the decoded element alone,
    // so 640 by 480 can be reported only if it is read from that same element.
    const decode = vi.spyOn(HTMLImageElement.prototype, "decode").mockImplementation(function (this: HTMLImageElement) {
      Object.defineProperty(this, "naturalWidth", { value: 640 });
      Object.defineProperty(this, "naturalHeight", { value: 480 });
      return Promise.resolve();
    });
    const onLoadResult = vi.fn();
    render(
      <AppNetworkImage url="https://img.example/own.png" imageBuilder={() => <i>own</i>} onLoadResult={onLoadResult} />,
    );
    await settle();
    await settle();
    expect(screen.getByText("own")).toBeTruthy();
    expect(onLoadResult.mock.calls).toEqual([[true, { width: 640, height: 480 }]]);
    cleanup();
    // Turns the same spy into a failing decode; the new address below keeps the remembered picture
    // out of the second half.
    decode.mockRejectedValue(new Error("bad data"));
    // Clears the first half's report, so that the next expectation counts from zero.
    onLoadResult.mockClear();
    render(
      <AppNetworkImage
        url="https://img.example/own2.png"
        imageBuilder={() => <i>own</i>}
        onLoadResult={onLoadResult}
      />,
    );
    await settle();
    await settle();
    expect(onLoadResult.mock.calls).toEqual([[true, undefined]]);
    decode.mockRestore();
  });

  it("loads again when rebuilt with another address, and not when rebuilt with the same", async () => {
    const { container, rerender } = render(<AppNetworkImage url="https://img.example/1.png" />);
    await settle();
    rerender(<AppNetworkImage url="https://img.example/1.png" />);
    rerender(<AppNetworkImage url="https://img.example/2.png" placeholderBuilder={() => <b>wait</b>} />);
    // Checked before settling: a new address brings the placeholder up at once, in place of the
    // old picture.
    expect(screen.getByText("wait")).toBeTruthy();
    await settle();
    // The rebuild with the same address adds no entry, so two addresses give exactly two loads.
    expect(loads).toEqual(["https://img.example/1.png", "https://img.example/2.png"]);
    expect(container.querySelector("img.network-image")).not.toBeNull();
  });

  it.each([
    ["https://a.example/x.png?token=1", "https://a.example/x.png"],
    ["https://a.example/x.png#f", "https://a.example/x.png"],
    ["https://a.example/x.png", "https://a.example/x.png"],
  ])("trace address of %s", (url, expected) => {
    expect(traceAddressOf(url)).toBe(expected);
  });

  it("a rebuild without a placeholder keeps the newest one given, also for a new address", () => {
    // A promise that never settles keeps the view loading, so the placeholder stays visible
    // throughout the test.
    cache().load = () => new Promise<Blob>(() => {});
    // Without `text` the builder itself is undefined, which stands for a rebuild that gives no
    // placeholder.
    const view = (url: string, text?: string) => (
      <AppNetworkImage url={url} placeholderBuilder={text === undefined ? undefined : () => <b>{text}</b>} />
    );
    const { rerender } = render(view("https://img.example/a.png", "first"));
    rerender(view("https://img.example/a.png", "second"));
    rerender(view("https://img.example/a.png"));
    expect(screen.getByText("second")).toBeTruthy();
    rerender(view("https://img.example/b.png"));
    // The address has changed and no builder came with it, yet "second" remains: the remembered
    // placeholder isn't tied to the address it was given for.
    expect(screen.getByText("second")).toBeTruthy();
  });
});
