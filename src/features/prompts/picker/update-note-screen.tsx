// Every update note of a model, page by page, newest first.
import { tr } from "../../../localisation/localization.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { useLoadMoreWhenSeen } from "../../../ui/common/use-load-more-when-seen.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { isPagedList } from "../../../di/index.js";
import type { BasePromptV2UpdateNoteModel } from "../../../domain/models/prompt-records.js";
import { UpdateNoteRow } from "./model-detail-sheet.js";
import { chatPromptUpdateNotePagingControllerProvider } from "./picker-providers.js";
import "./picker.css";

function UpdateNoteCards({ notes }: { notes: readonly BasePromptV2UpdateNoteModel[] }) {
  // The next page loads when the end of the list comes into view.
  const end = useLoadMoreWhenSeen(isPagedList(notes) ? notes : undefined);
  return (
    // Each row is its own card (tinted, rounded, 8 apart); the list keeps 16 around them.
    <div style={{ padding: 16, boxSizing: "border-box", width: "100%" }}>
      {notes.map((note, index) => (
        <UpdateNoteRow key={index} version={note.version} content={note.content} createdTime={note.createdTime} />
      ))}
      {/* Takes no room: the list's 16 ends at the last note. */}
      <div ref={end} style={{ height: 1, marginTop: -1 }} />
    </div>
  );
}

export function ChatModelUpdateNoteScreen({ promptId }: { promptId: string }) {
  return (
    <TrackedPage screenName="ChatModelUpdateNoteScreen">
      <div className="update-note-screen" data-testid="update-note-screen">
        <CommonAppBar title={tr("oc_update_note")} showBack />
        <AsyncProviderBuilder
          provider={chatPromptUpdateNotePagingControllerProvider(promptId)}
          dataBuilder={(_ref, notes) => <UpdateNoteCards notes={notes} />}
        />
      </div>
    </TrackedPage>
  );
}
