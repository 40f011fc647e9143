// 200 select cards of the change-model list with the real card: the paint of the list in the built app's own
// model picker in Chromium (four size chips and a tag wrap each, from the list's reply to the first frame that shows
// it), and, in happy-dom, how many cards a size-chip tap draws again (only those the pick concerns).
import type { Page } from "@playwright/test";
import { installHappyDom } from "./happy-dom-globals.js";
import { benchLine, medianOf } from "./bench-line.js";
import { builtApp, coldProfile, firstPageOf, launchOn, removeProfile, storedSession } from "./bench-browser.js";
import { startGatewayProcess } from "./gateway-process.js";

const suite = "model-cards";
const cardCount = 200;
const rounds = 10;

// In the page: when the latest list reply after the tap had arrived, and the frame after the category's cards
// were all in the picker's list.
const watch = `(() => {
  const bench = (window.__modelCards = { prefix: "", count: 0, tappedAt: 0, reply: 0, painted: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes("ListBasePromptsV4") && e.startTime >= bench.tappedAt) bench.reply = e.responseEnd;
  }).observe({ type: "resource" });
  const seen = () => {
    if (bench.prefix === "" || bench.painted !== 0) return;
    const cards = document.querySelectorAll('[data-testid="prompt-picker-list"] .prompt-card[data-prompt-id^="' + bench.prefix + '"]');
    if (cards.length < bench.count) return;
    bench.painted = -1;
    requestAnimationFrame(() => setTimeout(() => (bench.painted = performance.now())));
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})()`;

interface Watched {
  tappedAt: number;
  reply: number;
  painted: number;
}

/** Taps the category's tab in the open picker; the milliseconds from its list's reply to the paint of its cards. */
async function paintOf(page: Page, category: string, prefix: string): Promise<number> {
  await page.evaluate(
    ([p, n]) => {
      const bench = (window as unknown as { __modelCards: Watched & { prefix: string; count: number } }).__modelCards;
      Object.assign(bench, { prefix: p, count: n, tappedAt: performance.now(), reply: 0, painted: 0 });
    },
    [prefix, cardCount] as const,
  );
  await page
    .getByTestId("prompt-picker")
    .locator(".prompt-picker-categories")
    .getByRole("tab", { name: category, exact: true })
    .click();
  await page
    .waitForFunction(() => (window as unknown as { __modelCards: Watched }).__modelCards.painted > 0, null, {
      timeout: 60_000,
    })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: "test-results/model-cards-bench-stuck.png" });
      const shown = await page.locator('[data-testid="prompt-picker-list"] .prompt-card').count();
      throw new Error(`${category}: ${shown} cards in the picker's list (test-results/model-cards-bench-stuck.png)`, {
        cause: error,
      });
    });
  const watched = await page.evaluate(() => (window as unknown as { __modelCards: Watched }).__modelCards);
  // The data's hand-over: its reply, or the tap where the picker kept the category's list from before.
  return watched.painted - Math.max(watched.tappedAt, watched.reply);
}

/**
 * The app's model picker in Chromium at 375 x 812, opened from a room's tool bar by a signed-in user whose
 * favourites are 200 models: the paint of the Favorites' 200 cards after their list's hand-over, another category
 * between each; the first (the picker's code not yet warm, as a person meets it) and the median.
 */
async function chromiumPaint(): Promise<{ first: number; median: number; max: number }> {
  const gateway = await startGatewayProcess(["--static", builtApp()], "bench/seeded-gateway.ts");
  const email = "bench-model-cards@example.test";
  let session: string | undefined;
  let profile: string | undefined;
  let context: Awaited<ReturnType<typeof launchOn>> | undefined;
  try {
    session = await storedSession(gateway.url, gateway.codeFor, email);
    const seededLine = gateway.lineAfter("SEEDED prompts ");
    gateway.send(`prompts ${email} ${cardCount}`);
    const prefix = await seededLine;
    profile = coldProfile(session);
    context = await launchOn(profile);
    const page = await firstPageOf(context);
    await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
    await page.getByRole("textbox", { name: "Enter your message" }).waitFor({ timeout: 30_000 });
    await page.evaluate(watch);
    await page.getByRole("button", { name: "Chat tools" }).click();
    await page.getByRole("toolbar").getByRole("button").nth(3).click();
    const picker = page.getByTestId("prompt-picker");
    await picker.locator(".prompt-picker-categories").waitFor();
    // The pro line, whose four sizes the models have; then the favourites (the 200 models) and another category
    // take turns, so that each of the favourites' paints follows a list of other cards.
    await picker.getByRole("tab", { name: "Pro", exact: true }).first().click();
    const paints: number[] = [];
    for (let round = 0; round < rounds; round++) {
      paints.push(await paintOf(page, "Favorites", prefix));
      await picker.locator(".prompt-picker-categories").getByRole("tab", { name: "Roleplay", exact: true }).click();
      await picker.locator(`.prompt-card[data-prompt-id^="${prefix}"]`).first().waitFor({ state: "detached" });
    }
    console.log(`model cards in the app's picker: ${paints.map((p) => p.toFixed(0)).join(", ")} ms`);
    // Every round counts: the first paint is the one the picker's first list shows.
    return { first: paints[0]!, median: medianOf(paints), max: Math.max(...paints) };
  } finally {
    await context?.close();
    if (profile !== undefined) removeProfile(profile);
    if (session !== undefined) removeProfile(session);
    await gateway.stop();
  }
}

export async function runModelCardsBench(): Promise<string[]> {
  const window = installHappyDom();

  const { createElement, act, Profiler } = await import("react");
  const { createRoot } = await import("react-dom/client");
  const sp = await import("../src/core/storage/sp-util.js");
  const { MemoryKeyValueStore } = await import("../src/platform/key-value/memory-key-value-store.js");
  const { MemorySecureStore } = await import("../src/platform/secure-store/memory-secure-store.js");
  const { installLocalUserSettings } = await import("../src/features/profile/settings/testing/local-user-settings.js");
  const { setTranslate } = await import("../src/ui/ui-wiring.js");
  const { ProviderContainer, ProviderScope } = await import("../src/di/index.js");
  const enums = await import("../src/domain/enums/chat-enums.js");
  const { BasePromptViewV2Model } = await import("../src/domain/models/prompt-records.js");
  const { UserModel } = await import("../src/domain/models/user-records.js");
  const { chatPromptSelectControllerProvider } = await import("../src/features/prompts/state/prompt-picker-state.js");
  const { SelectPromptCard } = await import("../src/features/prompts/views/prompt-card.js");

  setTranslate((key) => key);
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
  installLocalUserSettings(() => new UserModel({ id: "viewer", name: "viewer" }));

  const { ChatPromptContextType: Size, BasePromptLineTypeModel: Line } = enums;
  const sizes = [Size.type_free, Size.type_8k, Size.type_16k, Size.type_24k];
  const models = Array.from(
    { length: cardCount },
    (_, i) =>
      new BasePromptViewV2Model({
        id: `m-${i}`,
        name: `Model ${i}`,
        description: "A model of the benchmark, with a line of description.",
        user: new UserModel({ id: "author", name: "author" }),
        rating: enums.ChatPromptRating.filtered,
        promptType: enums.ChatPromptType.system,
        contextTypes: sizes,
        lineTypeModel: new Map(sizes.map((size) => [size, Line.pro])),
      }),
  );
  let renders = new Set<string>();
  const container = new ProviderContainer();
  const onSelect = (model: InstanceType<typeof BasePromptViewV2Model>, size: unknown) => {
    if (size !== null)
      container.read(chatPromptSelectControllerProvider.notifier).select(model, size as (typeof sizes)[number]);
  };
  const list = () =>
    createElement(
      ProviderScope,
      { container },
      models.map((model) =>
        createElement(
          Profiler,
          { key: model.id, id: model.id, onRender: (id: string) => void renders.add(id) },
          createElement(SelectPromptCard, {
            model,
            restrictSizes: false,
            onSelect,
            requestKey: false,
            isRecommend: false,
          }),
        ),
      ),
    );

  let redrawn = 0;
  for (let i = 0; i < 8; i++) {
    const el = window.document.createElement("div");
    window.document.body.appendChild(el);
    const root = createRoot(el as unknown as Element);
    await act(() => root.render(list()));
    // Measurements after the first frames settle before the pick is counted.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 120)));
    renders = new Set();
    await act(() => onSelect(models[(i * 7) % cardCount]!, Size.type_8k));
    redrawn = Math.max(redrawn, renders.size);
    await act(() => root.unmount());
    el.remove();
  }
  container.dispose();
  console.log(`model cards: a pick redraws ${redrawn} of ${cardCount}`);
  const paint = await chromiumPaint();
  return [
    benchLine(suite, "paint-200-cards-chromium", paint.median, "ms", 250),
    benchLine(suite, "paint-200-cards-chromium-first", paint.first, "ms", 250),
    benchLine(suite, "paint-200-cards-chromium-max", paint.max, "ms", 250),
    benchLine(suite, "cards-redrawn-by-pick", redrawn, "cards", 2),
  ];
}
