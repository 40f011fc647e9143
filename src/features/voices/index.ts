export {
  ChatVoiceReadNarrationController,
  chatVoiceReadNarrationControllerProvider,
  OcChatAudioAutoPlayController,
  ocChatAudioAutoPlayControllerProvider,
  OcChatVoiceController,
  ocChatVoiceControllerProvider,
} from "./state/room-voice.js";
export {
  ChatAudioPlayer,
  ChatVoiceVolumeController,
  chatVoiceVolumeControllerProvider,
  OcChatAudioController,
  ocChatAudioControllerProvider,
  OcChatAudioErrorController,
  ocChatAudioErrorControllerProvider,
  OcChatAudioPlayerController,
  ocChatAudioPlayerControllerProvider,
  OcChatAudioStateController,
  ocChatAudioStateControllerProvider,
  OcChatAudioStreamController,
  ocChatAudioStreamControllerProvider,
} from "./state/room-audio.js";
export { type RoomSpeechSource, setRoomSpeechSource } from "./state/room-speech-source.js";
export {
  type AudioStreamEvent,
  ChatAudioUseCase,
  chatAudioUseCaseType,
  type MessageAudioAsk,
  type MessageAudioSource,
} from "./data/chat-audio-use-case.js";
export { VoiceProfileRepository, voiceProfileRepositoryType } from "./data/voice-profile-repository.js";
export {
  clearVoiceDurations,
  OcChatAudioPlayingMessageController,
  ocChatAudioPlayingMessageControllerProvider,
} from "./state/audio-playing-message.js";
export { voicesModule, voiceChooserElement, genderParam, voiceParam } from "./voices-module.js";
export {
  VoiceRepository,
  VoiceRepositoryImpl,
  VoiceCloneRepositoryImpl,
  voiceDataRepositoryType,
  voiceCloneRepositoryType,
  voiceRepositoryType,
  voiceDataRepository,
} from "./data/voice-repository.js";
export {
  tagVoiceReqControllerProvider,
  voiceCategoriesControllerProvider,
  voiceCurrentSelectedControllerProvider,
  voiceNotifyControllerProvider,
  VoiceNotice,
} from "./state/voice-catalogue.js";
export {
  myVoicesControllerProvider,
  voiceLimitUsageControllerProvider,
  voiceCreationUsageControllerProvider,
  voiceConfigControllerProvider,
  getVoiceCloneConfigs,
  splitVoicesByTab,
} from "./state/my-voices.js";
export { voicePlayerControllerProvider, VoicePlayerController } from "./state/voice-player.js";
export { ChatAudioClipPlayer, chatAudioClipPlayer } from "./state/chat-audio-clip-player.js";
export { checkVoiceCreationLimit } from "./state/check-voice-creation-limit.js";
export { showVoiceReachLimitDialog } from "./views/voice-usage-line.js";
export { CharacterVoiceRow } from "./views/character-voice-row.js";
export { voiceAccentColor } from "./views/voice-tiles.js";
export { VoiceUpsertBody } from "./upsert/voice-upsert-body.js";
export { voiceUpsertModelControllerProvider } from "./upsert/voice-upsert-state.js";
export { VoiceTagDropdown } from "./upsert/voice-tag-picker.js";
export { formatVoiceDuration, voicePriceFor } from "./state/voice-speech-format.js";
export {
  openRoomVoiceChooser,
  RoomVoiceChooserHeader,
  roomVoiceChooserElement,
  setRoomVoiceChooserScope,
} from "./views/room-voice-chooser.js";
export { closeVoiceChooser, type VoiceConfirm } from "./views/character-voice-sheet.js";
export {
  FirstUseVoiceDialog,
  NoVoiceDialog,
  showFirstUseVoiceDialog,
  showNoVoiceDialog,
  showVoiceInsufficientCreditsDialog,
  showVoiceLevelNotEnoughDialog,
  VoiceInsufficientCreditsDialog,
  VoiceLevelNotEnoughDialog,
  voiceReachLimitImperialText,
} from "./views/chat-voice-dialogs.js";
