export {
  chatVoiceReadNarrationControllerProvider,
  ocChatAudioAutoPlayControllerProvider,
  ocChatVoiceControllerProvider,
} from "./state/room-voice.js";
