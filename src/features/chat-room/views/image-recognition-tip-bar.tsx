// The model recommendation above the input: switch to a model that reads pictures, or close.
import { useProviderContainer } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { TipBarAction, TipBarBox } from "../../../ui/common/tip-bar-box.js";
import { tr } from "../../../ui/ui-wiring.js";
import { switchModelFromImageTip } from "../../prompts/index.js";
import { dismissRoomTip } from "./room-tip-pieces.js";

export function ImageRecognitionTipBar({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const category = "imageRecognition";
  // The tip closes before the picker opens, so the pick is applied to the room whatever became of this bar.
  const change = () => switchModelFromImageTip(container, room, () => true);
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
