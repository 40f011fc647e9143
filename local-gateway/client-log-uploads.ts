import { randomUUID } from "node:crypto";
import type { GatewayStore } from "./store.js";
import { uploadPathPrefix, uploadTicketsOf } from "./uploads.js";

export interface UploadAddress {
  /** Where the client PUTs the file. */
  uploadUrl: string;
  /** Where the service finds it afterwards. */
  fileUrl: string;
}

/**
 * What the client-log service keeps: it hands out an upload address of this gateway's own (the
 * "/upload/" endpoint) and registers the uploaded bundle with the user's report text.
 */
export function createClientLogUploads(store: GatewayStore) {
  store.migrate(`CREATE TABLE IF NOT EXISTS client_log_uploads (
    log_id TEXT PRIMARY KEY,
    file_url TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`);
  const tickets = uploadTicketsOf(store);
  const insert = store.db.prepare(
    "INSERT INTO client_log_uploads (log_id, file_url, content, created_at) VALUES (?, ?, ?, ?)",
  );
  return {
    /**
     * `origin` is the gateway as the caller reached it ("http://host:port"); the upload address is good for one
     * PUT of the signed-in `userId`.
     */
    uploadAddress(origin: string, userId: string): UploadAddress {
      const key = `client-logs/${randomUUID()}.zip`;
      return { uploadUrl: `${origin}${tickets.issue(key, userId)}`, fileUrl: `${origin}${uploadPathPrefix}${key}` };
    },
    /** Gives the log id the user can quote. */
    register(fileUrl: string, content: string): string {
      const logId = randomUUID().replaceAll("-", "");
      insert.run(logId, fileUrl, content, Date.now());
      return logId;
    },
  };
}

export { originOf } from "./uploads.js";
