// The room's voice settings: narration read aloud, the playback volume and the room's character voice.
import { useNavContext } from "../../../shell/navigation/index.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedSwitch } from "../../../ui/common/tracked-switch.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { characterPageParams } from "../../../ui/page/tracked-page-state.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import {
  chatVoiceReadNarrationControllerProvider,
  chatVoiceVolumeControllerProvider,
  ocChatAudioPlayingMessageControllerProvider,
  ocChatVoiceControllerProvider,
  openRoomVoiceChooser,
} from "../../voices/index.js";
import { useRoomConversation } from "../state/room-view-slot.js";
import { LabeledSlider } from "./labeled-slider.js";
import "./chat-settings.css";

/**
 * Draws controls whose values live in providers, not in the component: watched values feed the
 * rows, and a change goes back through the matching notifier. Until both the conversation and the
 * character are there, only an empty tracked page is drawn. The narration switch writes in one
 * step and the slider in two, setVolume during the drag and saveVolume at its end. The voice row
 * takes the longest path: stop playback, wait for the chooser, log the choice, then switch the
 * room's voice.
 */
export function ChatVoiceSettingBottomSheet({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const nav = useNavContext();
  const conversation = useRoomConversation(room);
  const character = useWatch(characterForChatControllerProvider(room.characterId)).value;
  // May be absent: the row then shows its general label and no VIP tag, since the tag needs isVip
  // to be exactly true.
  const voice = useWatch(ocChatVoiceControllerProvider(room));
  // Taken without a room, as the volume is, while the voice is keyed by room: a change here is not
  // limited to the room whose sheet is open.
  const readNarration = useWatch(chatVoiceReadNarrationControllerProvider);
  // The volume follows the drag (the room's player with it) and is stored once, when the drag ends.
  const volume = useWatch(chatVoiceVolumeControllerProvider);
  // Looked up when a handler runs, for writing only; the watch above is what redraws the slider. A
  // drag from 40 to 55 passes the values on the way to setVolume, then 55 to saveVolume.
  const volumeController = () => container.read(chatVoiceVolumeControllerProvider.notifier);
  // Worked out ahead of the early return so the empty page and the full one report the same
  // parameters.
  const params = characterPageParams(room.characterId);
  // Stands after the hooks, so they run in the same order on every render whether or not the data
  // is there. It also lets chooseVoice read both voice models without checks of its own. A null
  // conversation waits just as an undefined one does.
  if (conversation === null || conversation === undefined || character === undefined) {
    return <TrackedPage screenName="ChatVoiceSettingBottomSheet" pageParams={params} />;
  }
  const chooseVoice = async () => {
    // Done before the chooser is awaited, so the room's message stops at the tap. Leaving the
    // chooser without a choice does not start it again here.
    container.read(ocChatAudioPlayingMessageControllerProvider(room).notifier).setPlayingAudioMessage(null);
    // The order of the list matters: the conversation's voice, the character's voice, then the
    // room. A missing voice becomes undefined but keeps its place, so a conversation without one
    // gives [undefined, character's voice, room].
    const chosen = await openRoomVoiceChooser(nav, [
      conversation.voiceModel ?? undefined,
      character.voiceModel ?? undefined,
      room,
    ]);
    // Closing without a choice ends here: no event is logged and the room keeps its voice.
    if (!chosen) return;
    // Logged as chosen, before the server answers; a refused switch puts the previous voice back on the row.
    logEvent("switch_voice_success", { voice_id: chosen.id });
    // Not awaited, as nothing follows it; the row picks up the new name through the watched voice
    // provider.
    void container.read(ocChatVoiceControllerProvider(room).notifier).switchVoice(chosen);
  };
  // The rows are the chat settings sheets' own menu items, one look across the room's sheets; the switch and the
  // slider carry the tracking names ("read_narration", "slider"), and only the voice row is a tap of its own.
  return (
    <TrackedPage screenName="ChatVoiceSettingBottomSheet" pageParams={params}>
      <div className="cs-sheet cs-voice-setting" role="dialog" aria-label={tr("chat_function_voice")}>
        <section className="cs-menu-item" aria-label={tr("chat_voice_setting_read_narration")}>
          <div className="cs-row-head">
            <span className="cs-menu-title">{tr("chat_voice_setting_read_narration")}</span>
            <TrackedSwitch
              trackName="read_narration"
              label={tr("chat_voice_setting_read_narration")}
              value={readNarration}
              onChanged={(on) =>
                void container.read(chatVoiceReadNarrationControllerProvider.notifier).setReadNarration(on)
              }
            />
          </div>
          <p className="cs-menu-description">{tr("chat_voice_setting_read_narration_desc")}</p>
        </section>
        <section className="cs-menu-item" aria-label={tr("chat_voice_setting_volume")}>
          <div className="cs-row-head">
            <span className="cs-menu-title">{tr("chat_voice_setting_volume")}</span>
          </div>
          <LabeledSlider
            trackName="slider"
            label={tr("chat_voice_setting_volume")}
            min={0}
            max={100}
            step={1}
            value={volume}
            showValue={false}
            onChange={(value) => volumeController().setVolume(value)}
            onChangeEnd={(value) => void volumeController().saveVolume(value)}
          />
        </section>
        <h3 className="cs-voice-setting-title">{tr("chat_voice_setting_character_voices")}</h3>
        <div className="cs-menu-item">
          <TrackedButton
            trackName="character_voice"
            label={voice?.name ?? tr("chat_voice_setting_character_voice")}
            onTap={() => void chooseVoice()}
          >
            <span className="cs-menu-title">{voice?.name ?? tr("chat_voice_setting_character_voice")}</span>
            {voice?.isVip === true && <span className="cs-vip-tag">{tr("vip")}</span>}
            <span className="cs-voice-row-arrow" aria-hidden>
              {svgAsset({ path: "assets/ic_arrow_right.svg" }, 24, 24, { scale: false, color: "currentColor" })}
            </span>
          </TrackedButton>
        </div>
      </div>
    </TrackedPage>
  );
}
