// Benchmark page, not part of the app: 200 select cards of the change-model list (four size chips and a tag wrap
// each) drawn on demand, timed from the data's hand-over to the first paint after the commit.
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import { ProviderContainer, ProviderScope } from "../../src/di/index.js";
import {
  BasePromptLineTypeModel as Line,
  ChatPromptContextType as Size,
  ChatPromptRating,
  ChatPromptType,
} from "../../src/domain/enums/chat-enums.js";
import { TagModel } from "../../src/domain/models/character-records.js";
import { BasePromptViewV2Model } from "../../src/domain/models/prompt-records.js";
import { UserModel } from "../../src/domain/models/user-records.js";
import { loadPreferences, setPreferenceBackends } from "../../src/core/storage/sp-util.js";
import { MemoryKeyValueStore } from "../../src/platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../src/platform/secure-store/memory-secure-store.js";
import { chatPromptSelectControllerProvider } from "../../src/features/prompts/state/prompt-picker-state.js";
import { SelectPromptCard } from "../../src/features/prompts/views/prompt-card.js";
import { TagChipWrap } from "../../src/ui/common/tag-chip-wrap.js";
import { AppThemeHost } from "../../src/ui/theme/app-theme-scope.js";
import { AppearanceStore } from "../../src/ui/theme/appearance-store.js";
import { setTranslate } from "../../src/ui/ui-wiring.js";
import { installLocalUserSettings } from "../../src/features/profile/settings/testing/local-user-settings.js";
import { AppType } from "../../src/domain/enums/app-enums.js";

setTranslate((key) => key);
// The in-memory backends go in before loadPreferences runs, and its await holds back everything
// below, the first render included, until the load has settled.
setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
await loadPreferences();
installLocalUserSettings(() => new UserModel({ id: "viewer", name: "viewer" } as never));

const sizes = [Size.type_free, Size.type_8k, Size.type_16k, Size.type_24k];
const tags = ["Fantasy", "Drama", "Romance", "Sci-fi", "Mystery"].map((label) => new TagModel({ slug: label, label }));
/**
 * Every call builds 200 new model objects, and the round is part of each id: round 2 gives "m-2-0"
 * to "m-2-199". The ids serve as React keys in List, so different round numbers never share a
 * card.
 */
function models(round: number) {
  return Array.from(
    { length: 200 },
    (_, i) =>
      new BasePromptViewV2Model({
        id: `m-${round}-${i}`,
        name: `Model ${i}`,
        description: "A model of the benchmark, with a line of description.",
        user: new UserModel({ id: "author", name: "author" } as never),
        rating: ChatPromptRating.filtered,
        promptType: ChatPromptType.system,
        contextTypes: sizes,
        lineTypeModel: new Map(sizes.map((size) => [size, Line.pro])),
      } as never),
  );
}

const store = new AppearanceStore({
  preferences: new MemoryKeyValueStore(),
  buildChannel: () => AppType.lumoria_android_stripe,
});
const container = new ProviderContainer();
/**
 * Declared once outside the components, so each render passes the cards the same function. A null
 * size selects nothing; any other goes to the container that the tree is given below.
 */
const onSelect = (model: BasePromptViewV2Model, size: Size | null) => {
  if (size !== null) container.read(chatPromptSelectControllerProvider.notifier).select(model, size);
};
const root = createRoot(document.getElementById("root")!);

/**
 * A plain variable that List reads while it renders, not React state: changing it draws nothing by
 * itself, so it has to be set before show is called.
 */
let parts: "both" | "cards" | "tags" = "both";
function List({ items }: { items: readonly BasePromptViewV2Model[] }) {
  return (
    <div style={{ width: 375 }}>
      {items.map((model) => (
        <div key={model.id}>
          {parts !== "tags" ? (
            <SelectPromptCard
              model={model}
              restrictSizes={false}
              onSelect={onSelect}
              requestKey={false}
              isRecommend={false}
            />
          ) : null}
          {parts !== "cards" ? <TagChipWrap tags={tags} maxLines={1} /> : null}
        </div>
      ))}
    </div>
  );
}

/**
 * flushSync makes React commit before show returns, which lets the caller time the commit with two
 * clock readings. The store and container are the same on each call, so only the items differ.
 */
const show = (items: readonly BasePromptViewV2Model[]) =>
  flushSync(() =>
    root.render(
      <AppThemeHost store={store}>
        <ProviderScope container={container}>
          <List items={items} />
        </ProviderScope>
      </AppThemeHost>,
    ),
  );

/** Draws a fresh list and resolves with the milliseconds from the hand-over to the paint that shows it. */
function paintOnce(round: number, only: typeof parts = "both"): Promise<number> {
  parts = only;
  // Emptying the list unmounts the cards of the previous round, so the timed call mounts all 200
  // rows instead of updating old ones.
  show([]);
  // Built before the clock starts, so that constructing the models stays out of the figure.
  const items = models(round);
  return new Promise((resolve) => {
    // Taking the start inside a frame callback keeps the wait for that frame out of the figure.
    requestAnimationFrame(() => {
      const start = performance.now();
      show(items);
      // The synchronous part alone, React's render and commit; the promise resolves with a longer
      // time that also takes in the frame that follows.
      bench.lastCommit = performance.now() - start;
      // The frame after the commit is the one that shows it; its end is when the next task may run.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
    });
  });
}

/**
 * Assigned to the window only after the awaited preferences, so a caller that finds it can call
 * paintOnce at once. lastCommit stays 0 until a first round has run.
 */
const bench = { paintOnce, ready: true, lastCommit: 0 };
window.modelCardsBench = bench;

declare global {
  interface Window {
    modelCardsBench: typeof bench;
  }
}
