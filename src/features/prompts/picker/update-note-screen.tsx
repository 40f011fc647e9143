// Every update note of a model, page by page, newest first.
import { tr } from "../../../app/localisation/localization.js";
import { safePopRoute, useNavContext } from "../../../app/navigation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { UpdateNoteRow } from "./model-detail-sheet.js";
import { chatPromptUpdateNotePagingControllerProvider } from "./picker-providers.js";
import "./picker.css";

export function ChatModelUpdateNoteScreen({ promptId }: { promptId: string }) {
  const context = useNavContext();
  const ref = useProviderRef();
  const provider = chatPromptUpdateNotePagingControllerProvider(promptId);
  const notes = useWatch(provider);
  return (
    <TrackedPage screenName="ChatModelUpdateNoteScreen">
      <div className="update-note-screen" data-testid="update-note-screen" style={{ padding: 16 }}>
        <TrackedButton trackName="back" label={tr("back")} onTap={() => safePopRoute(context)}>
          <b>{tr("oc_update_note")}</b>
        </TrackedButton>
        <div style={{ marginTop: 16 }}>
          {notes.status === "data"
            ? notes.value.map((note, index) => (
                <UpdateNoteRow
                  key={index}
                  version={note.version}
                  content={note.content}
                  createdTime={note.createdTime}
                />
              ))
            : null}
          {notes.status === "data" && notes.value.length > 0 ? (
            <TrackedButton trackName="more" onTap={() => void ref.read(provider.notifier).loadMoreData()}>
              {tr("load_more")}
            </TrackedButton>
          ) : null}
        </div>
      </div>
    </TrackedPage>
  );
}
