/*
 * Checks when a room's support-character hint shows, by the number of the user's own messages and
 * by whether the user has given the character a gift. The bare import of the gifts module matters:
 * loading it registers the gift check as a hint source. `hintAfter` fills a room, lets the
 * character and the gift answer settle, then reads the hint once, in a container made new for each
 * case.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import { setHintSources, supportOcHintControllerProvider } from "../../../ui/index.js";
import {
  characterForChatControllerProvider,
  characterUseCaseType,
  giftRepositoryType,
  type GiftRepository,
} from "../../character/index.js";
import { ocChatMessageControllerProvider, wireChatSettings } from "../../chat/index.js";
import { treeOf, type TreeRow } from "../../chat/testing/tree-fixtures.js";
import { ChatRoomUseCase, chatRoomUseCaseType } from "../../chat/index.js";
import "../gifts-module.js";
import { checkHasSupportOcControllerProvider } from "./gift-send.js";

// Characters the user has sent a gift to; "c-fail" cannot be asked.
const gifted = new Set(["c-gifted"]);
let container: ProviderContainer;

beforeAll(async () => {
  startDiContainer([
    diModule((m) => {
      m.single(
        characterUseCaseType,
        () =>
          ({
            getCharacterForChat: async (id: string) => new CharacterV2Model({ id, name: "Mara" }),
          }) as never,
      );
      m.single(
        giftRepositoryType,
        () =>
          ({
            hasSentGift: async (id: string) => {
              // Leaves the gift check in error, with neither true nor false to go by, and the hint
              // must then stay hidden.
              if (id === "c-fail") throw new Error("unavailable");
              return gifted.has(id);
            },
          }) as unknown as GiftRepository,
      );
      // The gift check asks through the chat room use case, which passes `hasSentGift` to the
      // repository above; its first dependency is null, so no case may reach a method that needs
      // it.
      m.factory(chatRoomUseCaseType, (scope) => new ChatRoomUseCase(null as never, scope.get(giftRepositoryType)));
    }),
  ]);
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  wireChatSettings();
  setHintSources({ currentUserId: () => "u7" });
});
beforeEach(() => {
  container = new ProviderContainer();
  // A user must be signed in: for a guest the gift check answers false without asking, and
  // "c-gifted" would count as given nothing.
  container.readNotifier(userControllerProvider).state = new UserModel({ id: "u7" });
});

/** A room whose conversation holds `own` user messages, each answered. */
async function hintAfter(characterId: string, own: number): Promise<boolean> {
  // Character and count both enter the conversation id, so the 50 and 49 cases of "c-new" get
  // different rooms.
  const room = new ChatRoomId({ characterId, conversationId: "v-" + characterId + own });
  const rows: TreeRow[] = [["g", null, 0]];
  // Builds one unbranched chain under "g": for two messages g, u0, r0, u1, r1, numbered 0 to 4.
  // Fifty own messages make 101 rows, of which only the 50 `u` rows have the user's role.
  for (let i = 0; i < own; i++) {
    rows.push([`u${i}`, i === 0 ? "g" : `r${i - 1}`, 2 * i + 1, { role: MessageRole.user }]);
    rows.push([`r${i}`, `u${i}`, 2 * i + 2]);
  }
  container.readNotifier(ocChatMessageControllerProvider(room)).state = treeOf(rows);
  await container.read(characterForChatControllerProvider(characterId).future);
  // Awaited so the hint is not read while the answer is pending; the catch lets "c-fail" go on to
  // that read instead of failing here.
  await container.read(checkHasSupportOcControllerProvider(characterId).future).catch(() => undefined);
  return container.read(supportOcHintControllerProvider(room));
}

describe("the support-character hint and the user's gifts", () => {
  // 49 and 50 fix the threshold from both sides; the cases at 80 are well past it, so their false
  // comes from the gift answer alone.
  it.each([
    ["shows at 50 own messages to a character given nothing", "c-new", 50, true],
    ["not at 49", "c-new", 49, false],
    ["never for a character the user has given a gift", "c-gifted", 80, false],
    ["not while the gift records cannot be read", "c-fail", 80, false],
  ])("%s", async (_name, characterId, own, expected) => {
    expect(await hintAfter(characterId, own)).toBe(expected);
  });
});
