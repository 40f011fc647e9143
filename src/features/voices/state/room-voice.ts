// The room's voice (the conversation's, else the character's), the auto-play flag and the read-narration setting.
import { logWarning } from "../../../core/logging/logger.js";
import {
  NoInstanceFoundError,
  Notifier,
  notifierFamily,
  notifierProvider,
  startedLookup,
  StateError,
} from "../../../di/index.js";
import { VoiceOperationType } from "../../../domain/enums/room-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { VoiceModel } from "../../../domain/models/voice-records.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { type VoiceProfileRepository, voiceProfileRepositoryType } from "../data/voice-profile-repository.js";
import { roomSpeechSource } from "./room-speech-source.js";
import { voiceNotifyControllerProvider } from "./voice-catalogue.js";

export class OcChatVoiceController extends Notifier<VoiceModel | null> {
  constructor(
    readonly room: ChatRoomId,
    // A room notifier: the room can open by its address before the voices' module is in.
    private readonly repository: () => Promise<VoiceProfileRepository> = startedLookup(voiceProfileRepositoryType),
  ) {
    super();
  }

  build(): VoiceModel | null {
    const source = roomSpeechSource();
    this.ref.listen(voiceNotifyControllerProvider, (_previous, notice) => {
      if (notice?.operation !== VoiceOperationType.delete || notice.voiceId !== this.state?.id) return;
      const conversation = source ? this.ref.read(source.conversation(this.room)) : null;
      if (source && conversation)
        source.setConversation(this.ref, this.room, conversation.copyWith({ voiceModel: null }));
    });
    const own = source ? this.ref.watch(source.conversationVoice(this.room)) : null;
    if (own) return own;
    try {
      return this.ref.watch(
        characterForChatControllerProvider(this.room.characterId).select((loaded) => loaded.value?.voiceModel ?? null),
      );
    } catch (error) {
      // Without the character feature's services there is no character voice.
      if (error instanceof StateError || error instanceof NoInstanceFoundError) return null;
      throw error;
    }
  }

  /** Sets the voice at once and stores it; a refusal puts the previous voice back and fails. */
  async switchVoice(voice: VoiceModel | null): Promise<void> {
    const source = roomSpeechSource();
    const conversation = source ? this.ref.read(source.conversation(this.room)) : null;
    if (!source || !conversation || !voice) return;
    // Setting the conversation's voice rebuilds this provider: what follows the wait goes through the container.
    const container = this.ref.container;
    const room = this.room;
    const previousField = conversation.voiceModel;
    this.state = voice;
    this.setVoiceModel(voice);
    try {
      await (await this.repository()).updateVoiceProfile(conversation.id, voice.id);
    } catch (error) {
      // The conversation's own field goes back, not the voice shown before: that may be the character's voice,
      // which the room never stored and which writing would store. The shown voice is rebuilt from the field.
      const current = container.read(source.conversation(room));
      if (current) source.setConversation(container, room, current.copyWith({ voiceModel: previousField }));
      throw error;
    }
  }

  /**
   * The conversation's voice field; none clears it. It sits beside `switchVoice`, on the room's voice, because the
   * conversation's controller is in a feature this one does not import; the field is written through the room's
   * speech source, with the same effect.
   */
  setVoiceModel(voice: VoiceModel | null): void {
    const source = roomSpeechSource();
    const conversation = source ? this.ref.read(source.conversation(this.room)) : null;
    if (!source || !conversation) return;
    source.setConversation(this.ref, this.room, conversation.copyWith({ voiceModel: voice }));
  }
}

export const ocChatVoiceControllerProvider = notifierFamily(
  "ocChatVoiceControllerProvider",
  (room: ChatRoomId) => new OcChatVoiceController(room),
);

/** Replies are not spoken on their own: nothing sets it. */
export class OcChatAudioAutoPlayController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): boolean {
    return false;
  }
}

export const ocChatAudioAutoPlayControllerProvider = notifierFamily(
  "ocChatAudioAutoPlayControllerProvider",
  (room: ChatRoomId) => new OcChatAudioAutoPlayController(room),
);

export class ChatVoiceReadNarrationController extends Notifier<boolean> {
  build(): boolean {
    try {
      return this.ref.watch(userSettingsControllerProvider).chatVoiceReadNarration;
    } catch (error) {
      // Without the settings' sources (a bare container) narration stays off.
      if (!(error instanceof StateError)) throw error;
      logWarning("[ChatVoiceReadNarrationController] no user settings yet");
      return false;
    }
  }
  async setReadNarration(value: boolean): Promise<void> {
    await this.ref.read(userSettingsControllerProvider.notifier).setChatVoiceReadNarration(value);
  }
}

export const chatVoiceReadNarrationControllerProvider = notifierProvider(
  "chatVoiceReadNarrationControllerProvider",
  () => new ChatVoiceReadNarrationController(),
);
