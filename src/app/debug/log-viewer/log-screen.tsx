/*
 * Lists the log files as tiles and opens the tapped one. An effect loads the list through the
 * services; a tap wraps a LogFilePage in a new view and pushes it with the navigation context. The
 * page receives the same services object, so both screens work on one store.
 */
import { tr } from "../../../localisation/index.js";
import { useEffect, useState } from "react";
import { logError } from "../../../core/logging/logger.js";
import { baseName, type FileStatus } from "../../../platform/file-store/index.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { createView } from "../../../shell/navigation/nav-view.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { handleBackPressed, pushPage } from "../../../shell/navigation/navigator-utils.js";
import { formatFileSize } from "./log-file-size.js";
import { LogFilePage } from "./log-file-page.js";
import { BackIcon, FileIcon } from "./log-icons.js";
import type { LogViewerServices } from "./log-viewer-services.js";
import "./log-viewer.css";

/** The developer's list of this device's log files, newest first; a tap opens one. */
export function LogScreen({ services }: { services: LogViewerServices }) {
  const context = useNavContext();
  // Empty until the list arrives, and it stays empty when the listing fails: the error is logged
  // and the grid shows no tiles.
  const [files, setFiles] = useState<readonly FileStatus[]>([]);

  useEffect(() => {
    // Cleared on unmount or when the services change, so a list that arrives late is dropped.
    let live = true;
    services.listLogFiles().then(
      (listed) => {
        if (live) setFiles(listed);
      },
      (error: unknown) => logError(`[LogScreen] listLogFiles failed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [services]);

  const open = (file: FileStatus) => {
    // The file's status is fixed in the element when the view is created; the page uses its path
    // and reads the content itself.
    const view = createView({
      type: "LogFilePage",
      screenName: "LogFilePage",
      element: <LogFilePage file={file} services={services} />,
    });
    // Nobody awaits the push, so a rejection has to be caught here or it would go unhandled.
    void pushPage(view, context).catch((error: unknown) => logError(`[LogScreen] open failed: ${String(error)}`));
  };

  return (
    <main className="log-viewer" aria-label={tr("log_files")}>
      <header className="log-app-bar">
        <TrackedButton
          trackName=""
          className="log-icon-button"
          label={tr("back")}
          onTap={() => void handleBackPressed(context)}
        >
          <BackIcon size={24} />
        </TrackedButton>
        <h1>LogScreen</h1>
      </header>
      <div className="log-file-grid" role="list">
        {files.map((file) => (
          <TrackedButton
            key={file.path}
            trackName="file"
            className="log-file-tile"
            alignment="center"
            label={baseName(file.path)}
            onTap={() => open(file)}
          >
            <FileIcon size={72} />
            <span className="log-file-name">{baseName(file.path)}</span>
            <span className="log-file-size">{formatFileSize(file.size)}</span>
          </TrackedButton>
        ))}
      </div>
    </main>
  );
}
