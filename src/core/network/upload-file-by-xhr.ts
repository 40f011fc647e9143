import type { FileStore } from "../../platform/file-store/file-store.js";
import { HttpClientError } from "./http-client-error.js";
import type { UploadProgress } from "./upload-file-by-put.js";
import { uploadFileByPutWith } from "./upload-file-by-put.js";

/**
 * PUTs a stored file to a signed address reporting progress as the bytes leave: fetch gives no upload progress,
 * so browsers send it with XMLHttpRequest. Where there is none (Node), the fetch upload is used.
 */
export function uploadFileWithProgress(files: FileStore) {
  if (typeof XMLHttpRequest === "undefined") return uploadFileByPutWith(files);
  return async (filePath: string, signedUrl: string, onProgress?: UploadProgress): Promise<void> => {
    const url = new URL(signedUrl);
    if (url.protocol !== "https:" && url.protocol !== "http:") {
      throw new HttpClientError("unknown", undefined, { cause: new Error(`not an upload address: ${url.protocol}`) });
    }
    const bytes = new Uint8Array(await files.readBytes(filePath));
    await new Promise<void>((resolve, reject) => {
      const request = new XMLHttpRequest();
      request.open("PUT", url.href);
      request.upload.onprogress = (event) => {
        if (event.lengthComputable) onProgress?.(event.loaded, event.total);
      };
      request.onload = () => {
        if (request.status >= 200 && request.status < 300) {
          onProgress?.(bytes.length, bytes.length);
          resolve();
          return;
        }
        let body: unknown = request.responseText;
        try {
          body = JSON.parse(request.responseText);
        } catch {
          // Plain text stays text.
        }
        reject(new HttpClientError("badResponse", { status: request.status, body }));
      };
      request.onerror = () => reject(new HttpClientError("connectionError"));
      request.ontimeout = () => reject(new HttpClientError("sendTimeout"));
      request.onabort = () => reject(new HttpClientError("cancel"));
      request.send(bytes);
    });
  };
}
