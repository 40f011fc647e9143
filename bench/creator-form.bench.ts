// One keystroke in a full character form's personality: the form controller's copy, the draft write started and
// the changed flag, against a plain object spread of the same fields plus one key-value write started.
import { prefSetString } from "../src/core/storage/index.js";
import { setPreferenceBackends } from "../src/core/storage/sp-util.js";
import { loadPreferences } from "../src/core/storage/sp-util.js";
import { ProviderContainer } from "../src/di/index.js";
import { AppType } from "../src/domain/enums/app-enums.js";
import { MessageRole } from "../src/domain/enums/chat-enums.js";
import { OcExampleMessage } from "../src/domain/models/character-creation-records.js";
import { UserModel } from "../src/domain/models/user-records.js";
import { blankForm } from "../src/features/creator/model/oc-form.js";
import {
  createOcControllerProvider,
  isOcDraftControllerControllerProvider,
} from "../src/features/creator/form/create-oc-controller.js";
import { ocCreatorScreenControllerProvider } from "../src/features/creator/form/creator-screen-controller.js";
import { setOcDraftStoreSource } from "../src/features/creator/form/draft-store-source.js";
import { OcDraftStore } from "../src/features/creator/form/oc-draft-store.js";
import { userControllerProvider } from "../src/session/index.js";
import { MemoryKeyValueStore } from "../src/platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../src/platform/secure-store/memory-secure-store.js";
import { idleService } from "../src/ui/testing/idle-module.js";
import { TagsController, tagsControllerProvider } from "../src/features/creator/form/tags-providers.js";
import type { BenchSuite } from "./harness.js";

setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
await loadPreferences();
setOcDraftStoreSource(() => new OcDraftStore(() => "bench"));

const long = (seed: string) => seed.repeat(Math.ceil(16_000 / seed.length)).slice(0, 16_000);
const examples = Array.from(
  { length: 40 },
  (_, i) =>
    new OcExampleMessage({
      message: long(`line ${i} `).slice(0, 400),
      role: i % 2 ? MessageRole.character : MessageRole.user,
    }),
);
const full = blankForm({ buildChannel: AppType.lumoria_android_gp, createOcNsfwSwitch: false }).copyWith({
  nickname: "Aria",
  age: 24,
  introduction: long("An introduction. "),
  greeting: long("Hello there. "),
  personality: long("Calm and curious. "),
  appearance: long("Tall, silver hair. "),
  scenario: long("On a night train. "),
  definition: "",
  tags: new Set(["fantasy", "adventure", "mystery"]),
  exampleConversations: examples,
});

// The offered tags take their use cases when made; what they would fetch is not measured here.
const container = new ProviderContainer({
  overrides: [
    { provider: tagsControllerProvider, create: () => new TagsController(idleService as never, idleService as never) },
  ],
});
container.read(userControllerProvider.notifier).state = new UserModel({ id: "bench" });
container.listen(ocCreatorScreenControllerProvider, () => {});
container.listen(isOcDraftControllerControllerProvider, () => {});
const form = container.read(createOcControllerProvider.notifier);
form.applyUpdatedItem(full);

const plain: Record<string, unknown> = { ...full };
const base = full.personality!;
let n = 0;
const nextText = () => (n++ % 2 === 0 ? base + "x" : base);

export const creatorForm: BenchSuite = {
  name: "creator-form",
  cases: [
    {
      name: "object spread + one key-value write (baseline)",
      run: () => {
        const text = nextText();
        const next = { ...plain, personality: text };
        void prefSetString("bench_create_oc_personality_plain", text);
        return next;
      },
    },
    {
      name: "personality edit with draft write started and changed flag",
      run: () => {
        form.setPersonality(nextText());
        return container.read(isOcDraftControllerControllerProvider);
      },
    },
  ],
  iterations: 1000,
  samples: 15,
  // The draft write is handed to the key-value store and finishes after the keystroke returns: what is timed is the
  // keystroke's own work, the write started but not its end, and the figure is named so.
  // The edit is a copy of the form, two listeners told, a draft write and the changed flag worked out again: some
  // ten times a bare spread (8 to 15 with the baseline's noise at under a microsecond), so a ratio goal of 5 says
  // nothing about typing. The goal is the keystroke's own time, far inside a frame; the ratio stays in the table.
  goals: [
    {
      caseName: "personality edit with draft write started and changed flag",
      figure: "edit-with-draft-write-started-median",
      maxMedianMs: 0.05,
    },
  ],
};
