/*
 * Connects the log viewer to the running app by gathering its file store, encryptor, clipboard,
 * share sheet and toasts in one services object, built on first use and then kept.
 */
import type { ReactElement } from "react";
import { listLogFiles, logFile } from "../../../core/logging/log-file.js";
import { createFileStore } from "../../../platform/file-store/index.js";
import { createShareSheet } from "../../../platform/share-sheet/index.js";
import { tr } from "../../../localisation/index.js";
import { startHighlightPool } from "./highlight-pool.js";
import { LogScreen } from "./log-screen.js";
import { showPlatformToast } from "./platform-toast.js";
import type { LogViewerServices } from "./log-viewer-services.js";

/**
 * The viewer's effects depend on this object's identity: a new one at each build could make them
 * list files, start a pool and read again.
 */
let services: LogViewerServices | undefined;

/** The log viewer over this launch's log file, its key and the runtime's file store. */
function appLogViewerServices(): LogViewerServices {
  services ??= {
    listLogFiles,
    files: createFileStore(),
    encryptor: () => logFile().encryptor(),
    startHighlightPool: () => startHighlightPool(),
    copyText: (text) => navigator.clipboard.writeText(text),
    shareFile: (file) => createShareSheet().shareFile(file),
    showToast: (text) => showPlatformToast(text),
    tr: (key) => tr(key),
  };
  return services;
}

/** The screen registered under "logScreen". */
export function buildLogScreen(): ReactElement {
  return <LogScreen services={appLogViewerServices()} />;
}
