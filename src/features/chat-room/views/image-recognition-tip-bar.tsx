// The model recommendation above the input: switch to a model that reads pictures, or close.
import { useProviderContainer } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { TipBarAction, TipBarBox } from "../../../ui/common/tip-bar-box.js";
import { tr } from "../../../ui/ui-wiring.js";
import { chatPromptControllerProvider } from "../../prompts/index.js";
import { dismissRoomTip, pickModelFromTip } from "./room-tip-pieces.js";

export function ImageRecognitionTipBar({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const category = "imageRecognition";
  const change = async () => {
    // Closing the tip switches its flag off before the model screen opens.
    const chosen = await pickModelFromTip(container, room);
    if (chosen !== null) container.read(chatPromptControllerProvider(room).notifier).setSelection(chosen);
  };
  return (
    <TipBarBox
      category={category}
      closeTrackName="image_recognition_tip_close"
      onClose={() => dismissRoomTip(container, room)}
      action={
        <TipBarAction trackName="image_recognition_tip_change" onTap={() => void change()}>
          {tr("common_switch")}
        </TipBarAction>
      }
    >
      <strong className="ui-tip-bar-title">{tr("model_recommendation")}</strong>
      <span>{tr("tipbar_model_recommendation_content")}</span>
    </TipBarBox>
  );
}
