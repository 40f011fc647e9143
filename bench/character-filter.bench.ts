// Hiding blocked characters from a long list through the block notifier, against the same rules written plainly
// over plain sets (blocked ids, blocked creators, blocked tag slugs) and plain objects holding the same fields, so
// the ratio counts what the data classes and the notifier add. An id-only set filter is
// shown beside them for scale; it applies one rule of the three.
import { setPreferenceBackends } from "../src/core/storage/sp-util.js";
import { loadPreferences } from "../src/core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer } from "../src/di/index.js";
import { BanModelType } from "../src/domain/enums/user-character-enums.js";
import { CharacterV2Model, TagModel } from "../src/domain/models/character-records.js";
import { BanModel } from "../src/domain/models/ban-records.js";
import { UserModel } from "../src/domain/models/user-records.js";
import { pagedRecords, PagingCursor } from "../src/domain/paging/index.js";
import { userControllerProvider } from "../src/session/index.js";
import {
  blockOcControllerProvider,
  blockTagControllerProvider,
  blockUserControllerProvider,
  userBlockRepositoryType,
} from "../src/features/reports/index.js";
import { setDisplayLanguageSource } from "../src/features/reports/state/tag-block-controller.js";
import { MemoryKeyValueStore } from "../src/platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../src/platform/secure-store/memory-secure-store.js";
import type { BenchSuite } from "./harness.js";

const characterCount = 5000;
const blockedCharacters = 500;
const userCount = 200;
const tagCount = 50;

const tags = Array.from({ length: tagCount }, (_, i) => new TagModel({ slug: `tag-${i}`, label: `Tag ${i}` }));
const list = Array.from(
  { length: characterCount },
  (_, i) =>
    new CharacterV2Model({
      id: `c-${i}`,
      name: `Character ${i}`,
      creatorId: `u-${i % userCount}`,
      tags: [tags[i % tagCount]!, tags[(i * 7) % tagCount]!, tags[(i * 13) % tagCount]!],
    }),
);
// Every tenth character is blocked; one user in twenty and one tag in ten as well.
const blockedIds = list.filter((_, i) => i % 10 === 3).map((character) => character.id);
const blockedUsers = Array.from({ length: userCount / 20 }, (_, i) => `u-${i * 20 + 1}`);
const blockedTags = tags.filter((_, i) => i % 10 === 5);

const whole = (n: number) => new PagingCursor({ offset: n, count: n, total: n, external: "" });
const entry = (type: BanModelType, id: string) => new BanModel({ type, id, name: id, avatar: "", creatorId: "" });

startDiContainer([
  diModule((m) => {
    m.factory(
      userBlockRepositoryType,
      () =>
        ({
          listCharacterBlock: async () =>
            pagedRecords(
              blockedIds.map((id) => entry(BanModelType.character, id)),
              whole(blockedCharacters),
            ),
          listUserBlock: async () =>
            pagedRecords(
              blockedUsers.map((id) => entry(BanModelType.user, id)),
              whole(blockedUsers.length),
            ),
          listBlockTags: async () => pagedRecords(blockedTags, whole(blockedTags.length)),
        }) as never,
    );
  }),
]);
setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
await loadPreferences();
setDisplayLanguageSource(() => "en");
const container = new ProviderContainer();
container.read(userControllerProvider.notifier).state = new UserModel({ id: "viewer", name: "Viewer" });
await container.read(blockUserControllerProvider.future);
await container.read(blockTagControllerProvider.future);
await container.read(blockOcControllerProvider.future);
const blocks = container.read(blockOcControllerProvider.notifier);
const plainSet = new Set(blockedIds);
const plainUsers = new Set(blockedUsers);
const plainSlugs = new Set(blockedTags.map((tag) => tag.slug));
interface PlainCharacter {
  readonly id: string;
  readonly creatorId: string;
  readonly tags: readonly { readonly slug: string }[];
}
const plainList: PlainCharacter[] = list.map((character) => ({
  id: character.id,
  creatorId: character.creatorId,
  tags: character.tags.map((tag) => ({ slug: tag.slug })),
}));
const plainRules = (character: PlainCharacter) =>
  character.creatorId !== "viewer" &&
  (plainSet.has(character.id) ||
    plainUsers.has(character.creatorId) ||
    character.tags.some((tag) => plainSlugs.has(tag.slug)));

// Both filters must hide the same characters, or the ratio means nothing.
if (blocks.filterPagedCharacters(list).length !== plainList.filter((character) => !plainRules(character)).length) {
  throw new Error("the two filters disagree");
}

export const characterFilter: BenchSuite = {
  name: "character-filter",
  cases: [
    {
      name: "plain rules over plain objects (baseline)",
      run: () => plainList.filter((character) => !plainRules(character)),
    },
    { name: "filterPagedCharacters", run: () => blocks.filterPagedCharacters(list) },
    { name: "ids only, for scale", run: () => list.filter((character) => !plainSet.has(character.id)) },
  ],
  iterations: 50,
  samples: 40,
  goals: [{ caseName: "filterPagedCharacters", figure: "ratio", maxRatio: 3 }],
};
