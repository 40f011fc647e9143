/*
 * Checks when the tip offering to save a memory appears, using real preference code over in-memory
 * stores. Preferences, user and character stub are set up once and shared, while each test has its
 * own container and conversation id. The tip reads the message list and the character without
 * watching them, so both must be in place before its first read, and later changes show only after
 * a refresh.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prefSetStringList } from "../../../core/storage/index.js";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { MessageType } from "../../../domain/enums/chat-enums.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { characterForChatControllerProvider, characterUseCaseType } from "../../character/index.js";
import { treeOf, type TreeRow } from "../testing/tree-fixtures.js";
import { ocChatMessageControllerProvider } from "./chat-message-controller.js";
import { showChatTipBarControllerProvider } from "./room/chat-tip-bar.js";
import { saveMemoryTipControllerProvider } from "./save-memory-tip.js";

let container: ProviderContainer;

beforeAll(async () => {
  startDiContainer([
    diModule((m) =>
      m.single(
        characterUseCaseType,
        () =>
          ({
            getCharacterForChat: async (id: string) => new CharacterV2Model({ id, name: "Mara" }),
          }) as never,
      ),
    ),
  ]);
  // The order matters: the stores are set before preferences load, and they are loaded before the
  // list below is written.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  setCurrentUserSource({ readCurrentUser: () => ({ id: "u7" }) });
  // The key is the user id "u7" plus the tip's suffix, the same one the controller builds for the
  // current user.
  await prefSetStringList("u7_show_save_memory_tip", ["v-used"]);
});
beforeEach(() => (container = new ProviderContainer()));

/** A greeting, a memory message and then `count` chatted messages. */
function rows(count: number): TreeRow[] {
  // These two head the chain but must not be counted, so a list from rows(99) holds 101 messages.
  const list: TreeRow[] = [
    ["g", null, 0, { type: MessageType.greeting }],
    ["mem", "g", 1, { isMemory: true }],
  ];
  // Each message hangs under the one before it, m0 under the memory message, which keeps them all
  // on one branch.
  for (let i = 0; i < count; i++) list.push([`m${i}`, i === 0 ? "mem" : `m${i - 1}`, i + 2]);
  return list;
}

async function tipWith(conversationId: string, count: number): Promise<boolean> {
  const room = new ChatRoomId({ characterId: "c1", conversationId });
  container.readNotifier(ocChatMessageControllerProvider(room)).state = treeOf(rows(count));
  // Awaited before the tip is read: without a loaded character the tip is false, and it would not
  // rebuild when the character arrived.
  await container.read(characterForChatControllerProvider("c1").future);
  return container.read(saveMemoryTipControllerProvider(room));
}

describe("the save-memory tip, with no memory limit loaded", () => {
  // With no limit loaded the threshold is 100, reached exactly by the first row and missed by one
  // in the second. The third has enough messages but is stopped by the stored list.
  it.each([
    ["shows at 100 chatted messages", "v1", 100, true],
    ["not at 99: the greeting and memories do not count", "v2", 99, false],
    ["never again in a conversation it was shown in", "v-used", 150, false],
  ])("%s", async (_name, conversationId, count, expected) => {
    expect(await tipWith(conversationId, count)).toBe(expected);
  });

  it("follows the list when the room refreshes its tips, not on each change of it", async () => {
    const room = new ChatRoomId({ characterId: "c1", conversationId: "v3" });
    // Held as the room holds them while it is shown.
    container.listen(showChatTipBarControllerProvider(room), () => {});
    container.listen(saveMemoryTipControllerProvider(room), () => {});
    expect(await tipWith("v3", 99)).toBe(false);
    container.readNotifier(ocChatMessageControllerProvider(room)).state = treeOf(rows(100));
    // Now 100 messages are there, but the tip still holds the answer computed for 99.
    expect(container.read(saveMemoryTipControllerProvider(room))).toBe(false);
    // The refresh makes the tip build again, and 100 >= 100 turns it on.
    container.read(showChatTipBarControllerProvider(room).notifier).refreshSendTips();
    expect(container.read(saveMemoryTipControllerProvider(room))).toBe(true);
  });
});
