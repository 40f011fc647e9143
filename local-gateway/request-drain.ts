import type http from "node:http";
import http2 from "node:http2";
import type { Socket } from "node:net";
import type { Readable } from "node:stream";

/**
 * The most of a refused request's body still read and dropped, so that its connection goes on serving; past
 * it the request is cut off. Above every cap the gateway sets (a whole upload is 10 MB).
 */
export const drainMaxBytes = 32 * 1024 * 1024;

/**
 * How long a connection (HTTP/1.1) or stream (HTTP/2) closed on a client still sending stays, so its answer is not
 * lost to the reset.
 */
const closeDelayMs = 500;

/**
 * On HTTP/2, a stream is no longer reset while its client is still sending, nor its answer ended: the body is read
 * and dropped (up to `limit`), and the answer's end (its trailers, END_STREAM) waits for the body's. Node resets a
 * stream whose answer went out before its body was read, and the service framework resets one after an early
 * answer; a Node client keeps the unsent rest of such a body in its session memory for good, and once about 10 MB
 * is held it refuses every new stream with ENHANCE_YOUR_CALM. A client that stops sending once it has its answer
 * (connect-node's transports) does the same to itself, so the answer ends only once the whole body came. Past
 * `limit`, or once no byte of it came for `stallMs`, the answer ends and the stream is reset.
 */
export function drainBeforeReset(req: http2.Http2ServerRequest, stallMs: number, limit = drainMaxBytes): void {
  const stream = req.stream;
  const close = stream.close.bind(stream);
  const end = stream.end.bind(stream) as (...args: unknown[]) => unknown;
  let draining = false;
  let heldEnd: (() => void) | undefined;
  const endHeld = () => {
    const go = heldEnd;
    heldEnd = undefined;
    go?.();
  };
  let stalled: NodeJS.Timeout | undefined;
  const giveUp = () => {
    clearTimeout(stalled);
    // The reset waits a while after the answer's end: a Node client that meets both at once never closes the
    // stream, its unsent body pending.
    endHeld();
    setTimeout(() => close(http2.constants.NGHTTP2_NO_ERROR), closeDelayMs).unref();
  };
  const watch = () => {
    clearTimeout(stalled);
    stalled = setTimeout(giveUp, stallMs).unref();
  };
  const drain = () => {
    if (draining) return;
    draining = true;
    watch();
    drainBody(req, limit, giveUp, watch);
  };
  req.once("close", () => clearTimeout(stalled));
  req.once("end", () => {
    clearTimeout(stalled);
    endHeld();
  });
  stream.end = ((...args: unknown[]) => {
    if (req.readableEnded || stream.destroyed || heldEnd) return end(...args);
    heldEnd = () => end(...args);
    drain();
    return stream;
  }) as typeof stream.end;
  stream.close = ((code?: number, callback?: () => void) => {
    if ((code ?? http2.constants.NGHTTP2_NO_ERROR) !== http2.constants.NGHTTP2_NO_ERROR || req.readableEnded) {
      return close(code, callback);
    }
    drain();
  }) as typeof stream.close;
  // A handler that read part of the body and answered leaves the stream open: nothing else would close it.
  stream.once("finish", () => {
    if (!req.readableEnded && !stream.destroyed) drain();
  });
}

/**
 * On HTTP/1.1, a reader that stops early (the service framework on a message over its cap) first reads and drops
 * the rest of the body, up to `limit`: the framework would otherwise close the connection after its answer.
 */
export function drainOnEarlyReturn(req: http.IncomingMessage, limit = drainMaxBytes): void {
  const iterator = req.iterator.bind(req);
  req.iterator = ((options?: Parameters<typeof iterator>[0]) => {
    const inner = iterator(options);
    const innerReturn = inner.return?.bind(inner);
    if (!innerReturn) return inner;
    inner.return = async (value?: unknown) => {
      let size = 0;
      try {
        for (let next = await inner.next(); !next.done; next = await inner.next()) {
          size += (next.value as Uint8Array).byteLength;
          if (size > limit) break;
        }
      } catch {
        // A body broken off is the framework's to report.
      }
      return innerReturn(value);
    };
    return inner;
  }) as typeof req.iterator;
}

/**
 * Reads and drops what is left of a body; `overflow` runs once should more than `limit` bytes come, and the body
 * is read no further. `read` hears of each chunk read.
 */
export function drainBody(body: Readable, limit: number, overflow: () => void, read?: () => void): void {
  let size = 0;
  // Read, not flowing: a reader that stopped early may still listen for "readable", which would keep it paused.
  // The listener stays after an overflow, so that a "data" listener does not set the body flowing again.
  const onReadable = () => {
    if (size > limit) return;
    for (let chunk = body.read() as Buffer | null; chunk !== null; chunk = body.read() as Buffer | null) {
      size += chunk.length;
      if (size > limit) return overflow();
      read?.();
    }
  };
  body.on("readable", onReadable);
  body.on("error", () => {});
  onReadable();
}

/**
 * Closes an HTTP/1.1 connection after the answer under way, reading what the client still sends for a while:
 * closing at once makes the client's side reset, and it loses the answer with the rest of its body unsent.
 */
export function closeAfterAnswer(res: http.ServerResponse): void {
  const socket = res.socket as Socket | null;
  res.shouldKeepAlive = false;
  if (!socket) return;
  socket.destroySoon = () => {
    socket.end(() => setTimeout(() => socket.destroy(), closeDelayMs).unref());
  };
}
