/*
 * Shows two rows that each open a developer page. One builds its view here and pushes it; the
 * other asks for a screen by its key. Both need the navigation context found at the menu's place
 * in the tree, and both hand failures to one logging handler.
 */
import { logError } from "../../core/logging/logger.js";
import { SettingsCard, SettingsRow } from "../../ui/settings/settings-row-views.js";
import { createView } from "../navigation/nav-view.js";
import { useNavContext } from "../navigation/nav-react-context.js";
import { openScreenByKey, pushPage } from "../navigation/navigator-utils.js";
import { TransitionType } from "../navigation/page-options.js";
import { DebugPageFrame } from "./debug-page-frame.js";
import { MarkupLinkEditor } from "./markup-link-editor.js";

export const debugMenuTitle = "Debug menu";
export const markupLinkEditorTitle = "Mark-up link editor";
/** The update notice's composer brings its own app bar (theme switch, preview), so it opens as it is. */
const updatePreviewTitle = "更新彈窗配置預覽";

/** The developer's pages of a development build. */
export function DebugMenu() {
  const context = useNavContext();
  // Both openings start from a tap and are not awaited; without this handler a failed one would be
  // an unhandled rejection.
  const failed = (error: unknown) => logError(`[DebugMenu] open failed: ${String(error)}`);
  const openLinkEditor = () => {
    const view = createView({
      type: "MarkupLinkEditor",
      screenName: "MarkupLinkEditor",
      element: (
        <DebugPageFrame title={markupLinkEditorTitle}>
          <MarkupLinkEditor />
        </DebugPageFrame>
      ),
    });
    void pushPage(view, context, { transition: TransitionType.inFromRight, forwardMs: 200, reverseMs: 200 }).catch(
      failed,
    );
  };
  // Depends on a screen being registered under this key.
  const openUpdatePreview = () => void openScreenByKey(context, "updateContentComposer").catch(failed);
  return (
    <DebugPageFrame title={debugMenuTitle}>
      <SettingsCard>
        <SettingsRow name="update_dialog_preview" title={updatePreviewTitle} onTap={openUpdatePreview} />
        <SettingsRow name="markup_link_editor" title={markupLinkEditorTitle} onTap={openLinkEditor} />
      </SettingsCard>
    </DebugPageFrame>
  );
}
