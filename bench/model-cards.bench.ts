// 200 select cards of the change-model list with the real card: the paint of the list in Chromium (four size chips
// and a tag wrap each, from the data's hand-over to the first frame that shows it), and, in happy-dom, how many
// cards a size-chip tap draws again (only those the pick concerns).
import { chromium } from "@playwright/test";
import { fileURLToPath } from "node:url";
import { resolve } from "node:path";
import { startLocalGateway } from "../local-gateway/server.js";
import { installHappyDom } from "./happy-dom-globals.js";
import { chromiumPath } from "../e2e/fixtures/chromium.js";
import { benchLine, medianOf } from "./bench-line.js";

const suite = "model-cards";
const cardCount = 200;

const pageDir = fileURLToPath(new URL("./pages", import.meta.url));
const outDir = resolve("dist-e2e/bench-model-cards");

/** Paints of 200 cards in Chromium at 375 x 812: the first (code not yet warm, as a person meets it) and the median. */
async function chromiumPaint(): Promise<{ first: number; median: number; max: number }> {
  const { build } = await import("vite");
  const react = (await import("@vitejs/plugin-react")).default;
  await build({
    root: pageDir,
    base: "./",
    plugins: [react()],
    logLevel: "error",
    build: {
      outDir,
      emptyOutDir: true,
      target: "esnext",
      rollupOptions: { input: resolve(pageDir, "model-cards-page.html") },
    },
  });
  const gateway = await startLocalGateway({ port: 0, data: ":memory:", staticDir: outDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-quic"] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(gateway.url + "/model-cards-page.html");
    await page.waitForFunction(() => window.modelCardsBench?.ready === true, undefined, { timeout: 30_000 });
    const paints: number[] = [];
    for (let round = 0; round < 12; round++) {
      paints.push(await page.evaluate((r) => window.modelCardsBench.paintOnce(r), round));
    }
    console.log(`model cards in Chromium: ${paints.map((p) => p.toFixed(0)).join(", ")} ms`);
    if (process.env.MODEL_CARDS_PARTS) {
      for (const only of ["cards", "tags"] as const) {
        const part: number[] = [];
        for (let round = 0; round < 6; round++)
          part.push(
            await page.evaluate(
              ([r, o]) => window.modelCardsBench.paintOnce(r as number, o as never),
              [round + 100, only],
            ),
          );
        console.log(`  ${only} only: ${part.map((p) => p.toFixed(0)).join(", ")} ms`);
        console.log("  last commit", await page.evaluate(() => window.modelCardsBench.lastCommit));
      }
    }
    // Every round counts: the first paint is the one the picker's opening shows.
    return { first: paints[0]!, median: medianOf(paints), max: Math.max(...paints) };
  } finally {
    await browser.close();
    await gateway.close();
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
  // Last: the page's build sets the process to production mode.
  const paint = await chromiumPaint();
  return [
    benchLine(suite, "paint-200-cards-chromium", paint.median, "ms", 250),
    benchLine(suite, "paint-200-cards-chromium-first", paint.first, "ms", 250),
    benchLine(suite, "paint-200-cards-chromium-max", paint.max, "ms", 250),
    benchLine(suite, "cards-redrawn-by-pick", redrawn, "cards", 2),
  ];
}
