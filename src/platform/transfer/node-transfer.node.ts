import { createReadStream, promises as fs } from "node:fs";
import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import { Readable, Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import { HttpClientError } from "../../base/http-client-error.js";
import { checkedUploadUrl, isSuccessStatus, type FileTransfer, type TransferRequest } from "./transfer.js";

async function bodyOf(body: TransferRequest["body"]): Promise<{ stream: Readable; length: number }> {
  if (body instanceof Uint8Array) return { stream: Readable.from([Buffer.from(body)]), length: body.byteLength };
  if (body instanceof Blob) return { stream: Readable.fromWeb(body.stream() as never), length: body.size };
  const { size } = await fs.stat(body.path);
  return { stream: createReadStream(body.path), length: size };
}

/** Node's PUT: a streamed `http.request` of its own; redirects are not followed, so a 3xx fails like any non-2xx. */
export class NodeFileTransfer implements FileTransfer {
  async put(request: TransferRequest): Promise<void> {
    const url = checkedUploadUrl(request.url);
    let source: { stream: Readable; length: number };
    try {
      source = await bodyOf(request.body);
    } catch (error) {
      throw new HttpClientError("unknown", undefined, { cause: error });
    }
    const send = url.protocol === "https:" ? httpsRequest : httpRequest;
    const out = send(url, {
      method: "PUT",
      headers: { "Content-Length": String(source.length), "Content-Type": request.contentType },
      agent: false,
    });
    const answered = new Promise<IncomingMessage>((resolve, reject) => {
      out.on("response", resolve);
      out.on("error", (error) => reject(new HttpClientError("connectionError", undefined, { cause: error })));
    });
    answered.catch(() => {});
    let sent = 0;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        sent += chunk.length;
        if (source.length > 0) request.onProgress?.(sent, source.length);
        done(null, chunk);
      },
    });
    const sending = pipeline(source.stream, counter, out).catch((error: unknown) => {
      throw error instanceof HttpClientError
        ? error
        : new HttpClientError("connectionError", undefined, { cause: error });
    });
    // An early answer (403, 413) may cut the body off: the answer is what counts.
    const reply = await Promise.race([answered, sending.then(() => answered)]);
    reply.resume();
    sending.catch(() => {});
    if (!isSuccessStatus(reply.statusCode)) {
      throw new HttpClientError("badResponse", { status: reply.statusCode });
    }
    // A server that answers and closes at once can end the request stream before it reports finishing; with every
    // byte sent and a 2xx in hand, that is a success.
    await sending.catch((error: unknown) => {
      if (sent < source.length) throw error;
    });
  }
}
