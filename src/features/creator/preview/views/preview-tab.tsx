// The creator's preview tab: the feed preview first, the in-chat preview second.
import { useEffect, useState } from "react";
import { tr } from "../../../../localisation/index.js";
import { useProviderContainer } from "../../../../di/index.js";
import { SendEvent } from "../../../../domain/enums/room-enums.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import {
  chatSendEventControllerProvider,
  chatShowStopButtonControllerProvider,
  previewRoomKey,
} from "../../../chat/index.js";
import { setCreatorSeams } from "../../form/creator-seams.js";
import { PreviewFeedView } from "./preview-feed-view.js";
import { PreviewInChatView, restartPreview } from "./preview-in-chat-view.js";
import "./preview.css";

const subTabs = [
  { name: "feed", label: "oc_preview_tab_feed" },
  { name: "inChat", label: "oc_preview_tab_inchat" },
] as const;

export function OcPreviewTab() {
  const container = useProviderContainer();
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // A cleared draft starts the preview over with the blank form.
    setCreatorSeams({ restartPreview: () => restartPreview(container) });
    // A reply cut off when the creator last closed left the room states behind.
    container.read(chatSendEventControllerProvider(previewRoomKey).notifier).setSendEvent(SendEvent.done);
    container.read(chatShowStopButtonControllerProvider(previewRoomKey).notifier).setBoolStateFalse();
  }, [container]);
  return (
    <div className="oc-preview-tab">
      <div className="oc-preview-subtabs" role="tablist">
        {subTabs.map((tab, index) => (
          <TrackedButton
            key={tab.name}
            trackName={tab.name}
            className={`oc-preview-subtab${index === shown ? " oc-preview-subtab-on" : ""}`}
            onTap={() => {
              (document.activeElement as HTMLElement | null)?.blur?.();
              setShown(index);
            }}
          >
            <span role="tab" aria-selected={index === shown}>
              {tr(tab.label)}
            </span>
          </TrackedButton>
        ))}
      </div>
      {/* Both pages stay mounted so each keeps its state. */}
      <div className="oc-preview-page" hidden={shown !== 0}>
        <PreviewFeedView />
      </div>
      <div className="oc-preview-page" hidden={shown !== 1}>
        <PreviewInChatView />
      </div>
    </div>
  );
}
