export {
  chatVoiceReadNarrationControllerProvider,
  ocChatAudioAutoPlayControllerProvider,
  ocChatVoiceControllerProvider,
} from "./state/room-voice.js";
export {
  chatVoiceVolumeControllerProvider,
  ocChatAudioControllerProvider,
  ocChatAudioErrorControllerProvider,
  ocChatAudioPlayerControllerProvider,
  ocChatAudioStateControllerProvider,
  ocChatAudioPlayingMessageControllerProvider,
} from "./state/room-audio.js";
export { type RoomSpeechSource, setRoomSpeechSource } from "./state/room-speech-source.js";
export {
  ChatAudioUseCase,
  chatAudioUseCaseType,
  type MessageAudioAsk,
  type MessageAudioSource,
} from "./data/chat-audio-use-case.js";
export { clearVoiceDurations } from "./state/clear-voice-durations.js";
export { voiceChooserElement, genderParam, voiceParam } from "./voices-module.js";
export { voiceDataRepositoryType } from "./data/voice-repository.js";
export { voiceLimitUsageControllerProvider, voiceCreationUsageControllerProvider } from "./state/my-voices.js";
export { chatAudioClipPlayer } from "./state/chat-audio-clip-player.js";
export { checkVoiceCreationLimit } from "./state/check-voice-creation-limit.js";
export { showVoiceReachLimitDialog } from "./views/voice-usage-line.js";
export { CharacterVoiceRow } from "./views/character-voice-row.js";
export { voiceAccentColor } from "./views/voice-tiles.js";
export { VoiceUpsertBody } from "./upsert/voice-upsert-body.js";
export { voiceUpsertModelControllerProvider } from "./upsert/voice-upsert-state.js";
export { formatVoiceDuration, voicePriceFor } from "./state/voice-speech-format.js";
export { openRoomVoiceChooser, roomVoiceChooserElement, setRoomVoiceChooserScope } from "./views/room-voice-chooser.js";
export { closeVoiceChooser } from "./views/character-voice-sheet.js";
export {
  showFirstUseVoiceDialog,
  showNoVoiceDialog,
  showVoiceInsufficientCreditsDialog,
  showVoiceLevelNotEnoughDialog,
} from "./views/chat-voice-dialogs.js";
