// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { loadPreferences, setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { AsyncNotifier, ProviderContainer, ProviderScope } from "../../../di/index.js";
import { BannerModel } from "../../../domain/models/notification-screen-records.js";
import { bannerControllerProvider } from "../state/banners.js";
import { ExploreBannerCarousel } from "./banner-carousel.js";
import { setLogLineWriter } from "../../../core/logging/logger.js";

beforeAll(async () => {
  // The in-memory backends have to be in place before loadPreferences runs, since loading reads
  // through them.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer the carousel cancels on unmount is
  // cancelled on the same fake clock that started it.
  cleanup();
  vi.useRealTimers();
});

const banner = (index: number) =>
  new BannerModel({
    id: "b" + index,
    index,
    darkModeImageUrl: "",
    lightModeImageUrl: "",
    deeplink: "app://b" + index,
  });

// With one banner, 9000 ms would be enough for three turns of 3000 ms, yet the page must stay at
// 1. If the turns were counted unseen, the second banner's arrival would reveal a page other than
// 1.
it("a single banner's timer stays on its page, so a second banner fetched later starts on the first", async () => {
  vi.useFakeTimers();
  const answers = [[banner(0)], [banner(0), banner(1)]];
  const container = new ProviderContainer({
    overrides: [
      {
        provider: bannerControllerProvider,
        // The answers live outside the notifier, so they advance with each build whichever
        // instance runs it: the first build gets one banner, the refresh gets two. A third build
        // would find the list empty and return undefined.
        create: () =>
          new (class extends AsyncNotifier<readonly BannerModel[]> {
            build = async () => answers.shift()!;
          })(),
      },
    ],
  });
  // Awaited before rendering so that the carousel has its banner from the first draw. Promises
  // still settle under the fake timers, so nothing has to be advanced for this.
  await container.read(bannerControllerProvider.future);
  render(
    <ProviderScope container={container}>
      <ExploreBannerCarousel pageVisible />
    </ProviderScope>,
  );
  act(() => void vi.advanceTimersByTime(9000));
  container.refresh(bannerControllerProvider);
  // The refreshed list is awaited inside act, so the redraw it causes is finished before the page
  // is read.
  await act(() => container.read(bannerControllerProvider.future));
  expect(document.querySelector(".explore-banner")?.getAttribute("data-page")).toBe("1");
});

/** A container whose banner list, three banners, is already in. */
async function threeBanners(): Promise<ProviderContainer> {
  const container = new ProviderContainer({
    overrides: [
      {
        provider: bannerControllerProvider,
        create: () =>
          new (class extends AsyncNotifier<readonly BannerModel[]> {
            build = async () => [banner(0), banner(1), banner(2)];
          })(),
      },
    ],
  });
  await container.read(bannerControllerProvider.future);
  return container;
}

// The track opens with a copy of the last banner, so page 1 is the first banner and one turn of
// 3000 ms leads to page 2. The second render reuses the container and the same tree with only
// pageVisible changed, so the carousel stays mounted and has to hold page 2 rather than start over
// at 1.
it("opens on the first banner, the track's second page, and a rebuild with new settings keeps the page", async () => {
  vi.useFakeTimers();
  const container = await threeBanners();
  const view = (visible: boolean) => (
    <ProviderScope container={container}>
      <ExploreBannerCarousel pageVisible={visible} />
    </ProviderScope>
  );
  const { rerender } = render(view(true));
  const carousel = () => document.querySelector(".explore-banner")!;
  expect(carousel().getAttribute("data-page")).toBe("1");
  expect(carousel().querySelectorAll(".explore-banner-slot")[1]!.getAttribute("aria-hidden")).toBe("false");
  act(() => void vi.advanceTimersByTime(3000));
  expect(carousel().getAttribute("data-page")).toBe("2");
  rerender(view(false));
  expect(carousel().getAttribute("data-page")).toBe("2");
});

it("a failed banner list shows nothing and is written to the log", async () => {
  const lines: string[] = [];
  setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
  try {
    const container = new ProviderContainer({
      overrides: [
        {
          provider: bannerControllerProvider,
          create: () =>
            new (class extends AsyncNotifier<readonly BannerModel[]> {
              /**
               * The rejection is created inside build, so it exists only once the provider is read
               * and has someone to handle it.
               */
              build = () => Promise.reject(new Error("banners down"));
            })(),
        },
      ],
    });
    // The failure is expected here; it is swallowed so that the test can go on to render the
    // carousel on a provider already in its error state.
    await container.read(bannerControllerProvider.future).catch(() => undefined);
    const { container: view } = render(
      <ProviderScope container={container}>
        <ExploreBannerCarousel pageVisible />
      </ProviderScope>,
    );
    expect(view.querySelector(".explore-banner")).toBeNull();
    // Only the start of the line is compared, so whatever follows the error's message does not
    // matter.
    expect(lines.some((line) => line.startsWith("W [AsyncProviderBuilder] load error: Error: banners down"))).toBe(
      true,
    );
  } finally {
    // The writer is shared by the whole module, so it is given back even when an expectation above
    // throws; otherwise later tests would still write into this test's array.
    setLogLineWriter();
  }
});

// The extra button gives the focus somewhere to go outside the carousel. While a banner holds it,
// 9000 ms pass without a turn; after it leaves, 3000 ms bring exactly one, from page 1 to 2, so
// the held-back turns are not made up for.
it("stays on the banner the keyboard's focus is on, and pages on once the focus has left", async () => {
  vi.useFakeTimers();
  const container = await threeBanners();
  render(
    <ProviderScope container={container}>
      <button>outside</button>
      <ExploreBannerCarousel pageVisible />
    </ProviderScope>,
  );
  const carousel = () => document.querySelector(".explore-banner")!;
  // The banner on show: the track's second slot (the first repeats the last banner).
  act(() =>
    carousel().querySelectorAll(".explore-banner-slot")[1]!.querySelector<HTMLElement>(".banner-page")!.focus(),
  );
  act(() => void vi.advanceTimersByTime(9000));
  expect(carousel().getAttribute("data-page")).toBe("1");
  act(() => document.querySelector<HTMLElement>("button")!.focus());
  act(() => void vi.advanceTimersByTime(3000));
  expect(carousel().getAttribute("data-page")).toBe("2");
});
