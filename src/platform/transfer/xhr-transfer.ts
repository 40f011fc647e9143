import { HttpClientError } from "../../base/http-client-error.js";
import { checkedUploadUrl, isSuccessStatus, type FileTransfer, type TransferRequest } from "./transfer.js";

/**
 * The browser's PUT: XMLHttpRequest, since fetch reports no upload progress. The browser follows redirects on
 * its own, so an answer from another address than the one asked is a redirect, and a failure.
 */
export class XhrFileTransfer implements FileTransfer {
  put(request: TransferRequest): Promise<void> {
    const url = checkedUploadUrl(request.url);
    const body = "path" in request.body ? null : request.body;
    if (!body) return Promise.reject(new HttpClientError("unknown", undefined, { cause: new Error("no file body") }));
    return new Promise<void>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open("PUT", url.href);
      xhr.setRequestHeader("Content-Type", request.contentType);
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) request.onProgress?.(event.loaded, event.total);
      };
      xhr.onload = () => {
        if (xhr.responseURL !== "" && xhr.responseURL !== url.href) {
          reject(
            new HttpClientError(
              "badResponse",
              { status: xhr.status },
              { cause: new Error("the upload was redirected") },
            ),
          );
          return;
        }
        if (!isSuccessStatus(xhr.status)) {
          reject(new HttpClientError("badResponse", { status: xhr.status || undefined }));
          return;
        }
        resolve();
      };
      xhr.onerror = () => reject(new HttpClientError("connectionError"));
      xhr.ontimeout = () => reject(new HttpClientError("sendTimeout"));
      xhr.onabort = () => reject(new HttpClientError("cancel"));
      // A Blob goes out as the browser reads it; the page never holds a copy.
      xhr.send(body instanceof Blob ? body : new Blob([body as Uint8Array<ArrayBuffer>]));
    });
  }
}
