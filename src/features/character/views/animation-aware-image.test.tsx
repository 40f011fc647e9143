// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { AppConfigModel, ImageSettingConfigModel } from "../../../shell/app-config/index.js";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { animatedImageSettingControllerProvider } from "../../../session/animated-image-setting.js";
import { MemoryImageCache, setAppImageCache } from "../../../ui/network-image/image-cache.js";
import { ReportingResizeObserver } from "../../../ui/testing/reporting-resize-observer.js";
import { AnimationAwareImage } from "./animation-aware-image.js";

// Stubbed once for the whole file; restoring the mocks after each test does not undo a global
// stub.
vi.stubGlobal("ResizeObserver", ReportingResizeObserver);

let loads: string[];
/**
 * Read at each measurement, so a test can set another width before it renders again.
 */
let boxWidth: number;
let container: ProviderContainer;

beforeEach(() => {
  loads = [];
  const cache = new MemoryImageCache();
  // Records each requested address and answers with a tiny blob, so the assertions can read the
  // addresses in order without a network.
  cache.load = (url) => {
    loads.push(url);
    return Promise.resolve(new Blob(["x"]));
  };
  setAppImageCache(cache);
  URL.createObjectURL ??= () => "blob:x";
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => ({ width: boxWidth, height: boxWidth }) as DOMRect,
  );
  // The picture's host is listed here, and the two widths are the sizes a still variant is
  // expected to pick from.
  AppConfigHolder.instance.config = new AppConfigModel({
    imageSettingConfigModel: new ImageSettingConfigModel({
      hosts: ["img.example"],
      optimizationUrl: "https://resized",
      widths: [75, 1024],
    }),
  });
  container = new ProviderContainer();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The holder is a shared instance, so the config is cleared to keep it from reaching the next
  // test.
  AppConfigHolder.instance.config = null;
});

/**
 * Waits one timer turn inside act, so that promises already resolved and the state updates they
 * cause are applied before the assertions.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const show = (props: Parameters<typeof AnimationAwareImage>[0]) =>
  render(
    <ProviderScope container={container}>
      <AnimationAwareImage {...props} />
    </ProviderScope>,
  );

it("plays the animated picture while the setting allows it, else the still variant sized to its space", async () => {
  boxWidth = 60;
  show({ url: "https://img.example/a.gif" });
  await settle();
  expect(loads).toEqual(["https://img.example/a.gif"]);

  await act(async () => container.read(animatedImageSettingControllerProvider.notifier).toggle());
  await settle();
  // A box of 60 gets the width 75, and the box of 300 further down gets 1024: the configured width
  // that covers the space.
  expect(loads.at(-1)).toBe("https://resized/https://img.example/a.gif?q=75&w=75");

  // The container outlives the unmount, so the setting stays switched off and the next renders ask
  // for stills too.
  cleanup();
  boxWidth = 300;
  show({ url: "https://img.example/a.gif" });
  await settle();
  expect(loads.at(-1)).toBe("https://resized/https://img.example/a.gif?q=75&w=1024");

  cleanup();
  show({ url: "https://img.example/a.gif", staticUrl: "https://img.example/a.png" });
  await settle();
  // A still picture given by the caller is loaded from its own address, without the resizing
  // prefix.
  expect(loads.at(-1)).toBe("https://img.example/a.png");
});

// No settling is needed, since the placeholder is there right after the first render.
it("shows its placeholder when there is nothing to load", () => {
  boxWidth = 60;
  show({ url: "", placeholder: <i>no picture</i> });
  expect(screen.getByText("no picture")).toBeTruthy();
});
