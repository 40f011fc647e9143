export {
  chatVoiceReadNarrationControllerProvider,
  ocChatAudioAutoPlayControllerProvider,
  ocChatVoiceControllerProvider,
} from "./state/room-voice.js";
export {
  OcChatAudioPlayingMessageController,
  ocChatAudioPlayingMessageControllerProvider,
} from "./state/audio-playing-message.js";
