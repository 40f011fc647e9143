/*
 * Checks that a voice switch shows at once, stays when storing succeeds and is undone when storing
 * is refused. A notifier holds the conversation in memory, and the room's speech source is built
 * over it, so the controller's writes come back to it as rebuilds. The `refuse` flag decides how
 * the fake repository answers, and `sent` keeps the ids it was given.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { diModule, notifierFamily, Notifier, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { ConversationModel } from "../../../domain/models/conversation-records.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { VoiceModel } from "../../../domain/models/voice-records.js";
import { characterUseCaseType, type CharacterUseCase } from "../../character/index.js";
import { VoiceProfileRepository, voiceProfileRepositoryType } from "../data/voice-profile-repository.js";
import { type RoomSpeechSource, setRoomSpeechSource } from "./room-speech-source.js";
import { ocChatVoiceControllerProvider } from "./room-voice.js";

class HeldConversation extends Notifier<ConversationModel | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): ConversationModel | null {
    return new ConversationModel({ id: "conv-1", userId: "u-1", characterId: "c-1" } as ConstructorParameters<
      typeof ConversationModel
    >[0]);
  }
  set(value: ConversationModel | null): void {
    this.state = value;
  }
}
const conversations = notifierFamily("testConversation", (room: ChatRoomId) => new HeldConversation(room));

const voice = (id: string) => new VoiceModel({ id, name: id } as ConstructorParameters<typeof VoiceModel>[0]);

describe("switching the room's voice", () => {
  const room = new ChatRoomId({ characterId: "c-1", conversationId: "conv-1" });
  let container: ProviderContainer;
  let refuse = false;
  const sent: string[] = [];

  beforeEach(() => {
    // This promise never settles, so no character voice arrives and the ids read below come from
    // the conversation's own field.
    const pending = { getCharacterForChat: () => new Promise(() => undefined) } as unknown as CharacterUseCase;
    const repository = {
      updateVoiceProfile: (_c: string, id: string) => {
        // Recorded before the outcome is chosen, so a refused id is listed too.
        sent.push(id);
        return refuse ? Promise.reject(new Error("refused")) : Promise.resolve();
      },
    } as unknown as VoiceProfileRepository;
    startDiContainer([
      diModule((m) => {
        m.factory(characterUseCaseType, () => pending);
        m.factory(voiceProfileRepositoryType, () => repository);
      }),
    ]);
    // Just the members the voice controller calls; the cast below covers the rest of the
    // interface.
    const source: Pick<RoomSpeechSource, "conversation" | "conversationVoice" | "setConversation"> = {
      conversation: (r) => conversations(r),
      conversationVoice: (r) => conversations(r).select((c) => c?.voiceModel ?? null),
      setConversation: (reader, r, c) => reader.read(conversations(r).notifier).set(c),
    };
    // Must precede the listen below: the controller's `build` looks the source up and watches the
    // conversation through it.
    setRoomSpeechSource(source as RoomSpeechSource);
    container = new ProviderContainer();
    container.listen(ocChatVoiceControllerProvider(room), () => undefined);
  });
  afterEach(() => container.dispose());

  it("sets the voice at once, and a refusal puts the previous one back", async () => {
    // Each change of the conversation rebuilds the room's voice notifier: read it anew for every switch.
    const controller = () => container.read(ocChatVoiceControllerProvider(room).notifier);
    await controller().switchVoice(voice("v1"));
    expect(container.read(ocChatVoiceControllerProvider(room))?.id).toBe("v1");
    refuse = true;
    // Not awaited yet: `switchVoice` sets the state before its first wait, so "v2" can be read
    // while the refusal is still pending.
    const failing = controller().switchVoice(voice("v2"));
    expect(container.read(ocChatVoiceControllerProvider(room))?.id).toBe("v2");
    await expect(failing).rejects.toThrow("refused");
    // The rollback writes the field saved before the switch, "v1", into the conversation, and the
    // shown voice is rebuilt from that.
    expect(container.read(ocChatVoiceControllerProvider(room))?.id).toBe("v1");
    expect(container.read(conversations(room))?.voiceModel?.id).toBe("v1");
    expect(sent).toEqual(["v1", "v2"]);
  });
});
