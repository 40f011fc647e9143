/*
 * Checks changeModelFromEntryChip against a real ProviderContainer, with only the edges replaced:
 * the picker sheet, the two use cases and the preference stores. Each case gets a fresh container
 * and room, loads its character through the faked use case, then calls the handler and looks at
 * two spies. The picker spy shows whether and with what the sheet was opened, the apply spy
 * whether the pick reached the room's controller. The character has to be loaded through
 * characterLoaded before a call that should get as far as the picker.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import {
  type CharacterUseCase,
  characterForChatControllerProvider,
  characterUseCaseType,
} from "../../character/index.js";
import { userControllerProvider } from "../../../session/index.js";
import { type ChatPromptUseCase, chatPromptUseCaseType } from "../data/chat-prompt-use-case.js";
import { chatPromptControllerProvider } from "../state/chat-prompt-controller.js";
import { openPromptPickerSheet } from "./open-picker.js";
import { changeModelFromEntryChip } from "./room-model-handlers.js";

// Vitest hoists this above the imports, so room-model-handlers.js already gets the stub when it
// loads and no sheet is shown.
vi.mock("./open-picker.js", () => ({ openPromptPickerSheet: vi.fn() }));
const picker = vi.mocked(openPromptPickerSheet);

// Each case has a room and a character of its own.
let room: ChatRoomId;
/**
 * Counts up across the cases and is not reset, so the first case works on c1 and conv1, the second
 * on c2 and conv2.
 */
let rooms = 0;
const current = new ChatPromptSelection(new BasePromptViewV2Model({ id: "p1" }), ChatPromptContextType.type_free);
const chosen = new ChatPromptSelection(new BasePromptViewV2Model({ id: "p2" }), ChatPromptContextType.type_8k);
let character: CharacterV2Model;
let container: ProviderContainer;

beforeAll(async () => {
  startDiContainer([
    diModule((m) => {
      // The fake reads the character variable when it is called, not when it is registered, so one
      // registration serves each case's own character.
      m.single(
        characterUseCaseType,
        () => ({ getCharacterForChat: async () => character }) as unknown as CharacterUseCase,
      );
      m.single(
        chatPromptUseCaseType,
        () => ({ changeUserBasePrompt: async () => undefined }) as unknown as ChatPromptUseCase,
      );
    }),
  ]);
  // The backends must be in place before loadPreferences runs; both are in memory, so the run
  // leaves nothing on disk.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});

beforeEach(() => {
  // mockReset drops the calls of the previous case and the resolved value with them, which is why
  // the value is set again right after it.
  picker.mockReset();
  picker.mockResolvedValue(chosen);
  container = new ProviderContainer();
  container.readNotifier(userControllerProvider).state = new UserModel({ id: "u9" });
  rooms += 1;
  room = new ChatRoomId({ characterId: "c" + rooms, conversationId: "conv" + rooms });
  apply = vi.fn();
});

// The application itself (saving included) is the controller's; here only whether it is asked.
let apply: ReturnType<typeof vi.fn<(selection: unknown, options?: { skipSave?: boolean }) => void>>;
const applied = () => apply;

/**
 * Takes the room to the state where its character is loaded. The variable is set before the
 * listener starts the load, since the fake returns whatever it holds at that moment.
 */
async function characterLoaded(model: CharacterV2Model): Promise<void> {
  character = model;
  container.listen(characterForChatControllerProvider(room.characterId), () => {}); // as the room holds it
  await vi.waitFor(() =>
    expect(container.read(characterForChatControllerProvider(room.characterId)).hasValue).toBe(true),
  );
  // The room's selection reads the character too: built only once it is the case's.
  container.readNotifier(chatPromptControllerProvider(room)).applyChatPromptChange = apply;
}

describe("the entry chip's model change", () => {
  it("opens nothing while the character is not loaded or when it was deleted", async () => {
    // Set before the first call too: should that call start a load, it would also end at the
    // deleted character.
    character = new CharacterV2Model({ id: room.characterId, name: "Mara", hasDeleted: true });
    await changeModelFromEntryChip(container, room, current, () => true);
    await characterLoaded(new CharacterV2Model({ id: room.characterId, name: "Mara", hasDeleted: true }));
    await changeModelFromEntryChip(container, room, current, () => true);
    // One check at the end covers both calls, the one before the load and the one after it.
    expect(picker).not.toHaveBeenCalled();
  });

  it("opens the picker on the chip's selection, unfiltered for a character not sfw, and applies the pick", async () => {
    await characterLoaded(
      new CharacterV2Model({ id: room.characterId, name: "Mara", rating: CharacterRatingType.nsfw }),
    );
    await changeModelFromEntryChip(container, room, current, () => true);
    // recommended is false because nothing was applied in this fresh container, and no lineType is
    // passed from the chip.
    expect(picker).toHaveBeenCalledWith({ nsfw: true, current, categoryId: "recent", recommended: false });
    expect(applied()).toHaveBeenCalledWith(chosen);
  });

  it("drops the pick when the room went away meanwhile", async () => {
    await characterLoaded(
      new CharacterV2Model({ id: room.characterId, name: "Mara", rating: CharacterRatingType.sfw }),
    );
    // The mounted check comes after the picker's answer, so the picker still opens here and only
    // its pick is dropped.
    await changeModelFromEntryChip(container, room, current, () => false);
    expect(picker.mock.calls[0]?.[0].nsfw).toBe(false);
    expect(applied()).not.toHaveBeenCalled();
  });
});
