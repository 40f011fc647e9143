import type http2 from "node:http2";

/**
 * Makes a server session's close (on the client's GOAWAY, after a frame error, or ours) one that refuses no stream.
 *
 * Node refuses a stream that opens on a closing session with a RST_STREAM sent from inside nghttp2's read callback;
 * nghttp2 frees the stream while it still reads it, which corrupts the heap and in time aborts the process
 * (`malloc(): mismatching next->prev_size`). A client that closes with requests on their way sends just that: its
 * GOAWAY, then the HEADERS of the requests it had queued. Here a closing session serves what still comes, and once
 * no stream is open it ends, outside nghttp2's callbacks: its last GOAWAY names every stream it served, and
 * nghttp2 ignores any that comes after it.
 */
export function closeWithoutRefusing(session: http2.ServerHttp2Session): void {
  let open = 0;
  let closing = false;
  const endWhenIdle = () =>
    setImmediate(() => {
      if (open === 0 && !session.destroyed) session.destroy();
    });
  session.on("stream", (stream: http2.ServerHttp2Stream) => {
    open++;
    stream.once("close", () => {
      open--;
      if (closing && open === 0) endWhenIdle();
    });
  });
  session.close = ((callback?: () => void) => {
    if (callback) session.once("close", callback);
    if (closing || session.destroyed) return;
    closing = true;
    if (open === 0) endWhenIdle();
  }) as typeof session.close;
}
