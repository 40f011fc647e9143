/*
 * Runs codec jobs away from the page's thread. Jobs can overlap and finish out of order, so
 * replies carry the request's id.
 */
import { cropToJpegHere, imageSizeHere, type CodecReply, type CodecRequest } from "./image-codec.js";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CodecRequest>) => void) | null;
  postMessage(message: CodecReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const request = event.data;
  const run = async () => {
    try {
      if (request.kind === "size") {
        scope.postMessage({ id: request.id, size: await imageSizeHere(request.bytes) });
      } else {
        const image = await cropToJpegHere(request.bytes, request.rect, request.quality);
        // Transferring the buffer hands the JPEG over without copying it; the worker can't read it
        // afterwards.
        scope.postMessage({ id: request.id, image }, [image.bytes.buffer as ArrayBuffer]);
      }
    } catch (error) {
      scope.postMessage({ id: request.id, error: String(error) });
    }
  };
  void run();
};
