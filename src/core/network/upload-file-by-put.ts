import type { FileStore } from "../../platform/file-store/file-store.js";
import { HttpClientError } from "./http-client-error.js";

export type UploadProgress = (sent: number, total: number) => void;

/** PUTs a stored file to a signed address; a failure comes back as an `HttpClientError`. */
export function uploadFileByPutWith(files: FileStore, fetchImpl: typeof fetch = fetch) {
  return async (filePath: string, signedUrl: string, onProgress?: UploadProgress): Promise<void> => {
    const url = new URL(signedUrl);
    if (url.protocol !== "https:" && url.protocol !== "http:") {
      throw new HttpClientError("unknown", undefined, { cause: new Error(`not an upload address: ${url.protocol}`) });
    }
    const bytes = await files.readBytes(filePath);
    let reply: Response;
    try {
      reply = await fetchImpl(url, { method: "PUT", body: new Uint8Array(bytes) });
    } catch (error) {
      throw new HttpClientError("connectionError", undefined, { cause: error });
    }
    if (!reply.ok) {
      let body: unknown = await reply.text().catch(() => "");
      try {
        body = JSON.parse(body as string);
      } catch {
        // Plain text stays text.
      }
      throw new HttpClientError("badResponse", { status: reply.status, body });
    }
    onProgress?.(bytes.length, bytes.length);
  };
}
