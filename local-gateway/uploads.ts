import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { createHash, randomBytes } from "node:crypto";
import { createWriteStream, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { dirname, join, resolve, sep } from "node:path";
import type { Readable } from "node:stream";
import { finished } from "node:stream/promises";
import { containedPath } from "./contained-path.js";
import { closeAfterAnswer, drainBody, drainMaxBytes } from "./request-drain.js";
import { isSeedPicturePath } from "./seed/seed-images.js";
import type { GatewayStore } from "./store.js";

/** Where PUT uploads land: `uploads/` in the data folder, or memory for ":memory:". */
export interface UploadStore {
  /** `key` is the "/"-separated path after "/upload/". */
  put(key: string, bytes: Buffer): void;
  get(key: string): Buffer | undefined;
  remove(key: string): void;
  /** Streams a body in; nothing is kept when it runs past `limit` bytes or fails. */
  write(key: string, body: Readable, limit: number): Promise<"stored" | "too-large">;
}

export const uploadPathPrefix = "/upload/";

/** The largest body an upload address takes unless its issuer says otherwise. */
export const defaultUploadLimit = 10 * 1024 * 1024;
const ticketLifetimeMs = 60 * 60_000;
/** A picture's signed address lives a quarter of an hour. */
export const pictureTicketLifetimeMs = 15 * 60_000;

// Each segment a plain name: no "..", no separators, nothing a file system reads specially.
const segmentPattern = /^(?!\.{1,2}$)[A-Za-z0-9._-]{1,128}$/;

/** The store key for a request path under "/upload/", or undefined when it is not one we accept. */
export function uploadKeyOf(pathname: string): string | undefined {
  if (!pathname.startsWith(uploadPathPrefix)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname.slice(uploadPathPrefix.length));
  } catch {
    return undefined;
  }
  const segments = decoded.split("/");
  return segments.length > 0 && segments.length <= 8 && segments.every((s) => segmentPattern.test(s))
    ? segments.join("/")
    : undefined;
}

/** A body that broke off before its end (the client went, or sent less than it announced): not the store's fault. */
class BodyCutOff extends Error {}

/**
 * Hands each chunk of `body` to `take` (which may wait), stopping once more than `limit` bytes came; a stream
 * stopped this way is left paused for the caller to drain.
 */
function readCapped(
  body: Readable,
  limit: number,
  take: (bytes: Buffer) => void | Promise<void>,
): Promise<"complete" | "too-large"> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const done = (outcome: "complete" | "too-large" | Error) => {
      body.off("data", onData).off("end", onEnd).off("error", onError).off("close", onClose);
      if (outcome instanceof Error) reject(outcome);
      else resolve(outcome);
    };
    const onData = (chunk: Buffer | string) => {
      const bytes = typeof chunk === "string" ? Buffer.from(chunk) : chunk;
      size += bytes.length;
      if (size > limit) {
        body.pause();
        return done("too-large");
      }
      let waiting: void | Promise<void>;
      try {
        waiting = take(bytes);
      } catch (error) {
        body.pause();
        return done(error instanceof Error ? error : new Error(String(error)));
      }
      if (waiting) {
        body.pause();
        waiting.then(() => body.resume(), done);
      }
    };
    const onEnd = () => done("complete");
    const onError = (error: Error) => done(new BodyCutOff(error.message));
    const onClose = () => done(new BodyCutOff("the body ended early"));
    body.on("data", onData).on("end", onEnd).on("error", onError).on("close", onClose);
  });
}

export function openUploadStore(location: string): UploadStore {
  if (location === ":memory:") {
    const files = new Map<string, Buffer>();
    return {
      put: (key, bytes) => void files.set(key, bytes),
      get: (key) => files.get(key),
      remove: (key) => void files.delete(key),
      write: async (key, body, limit) => {
        const chunks: Buffer[] = [];
        if ((await readCapped(body, limit, (bytes) => void chunks.push(bytes))) === "too-large") return "too-large";
        files.set(key, Buffer.concat(chunks));
        return "stored";
      },
    };
  }
  const base = resolve(location, "uploads");
  // Bodies are written beside the folder and moved in whole, so a reader never sees half a file.
  const incoming = resolve(location, "uploads-incoming");
  mkdirSync(base, { recursive: true });
  mkdirSync(incoming, { recursive: true });
  const pathOf = (key: string) => {
    const path = resolve(join(base, ...key.split("/")));
    if (!path.startsWith(base + sep)) throw new RangeError(`outside the upload folder: ${key}`);
    return path;
  };
  // The folder a file goes into, made if need be and refused when a link takes it out of the upload folder.
  const folderFor = (path: string) => {
    const folder = dirname(path);
    mkdirSync(folder, { recursive: true });
    if (!containedPath(base, folder)) throw new RangeError(`outside the upload folder: ${path}`);
    return folder;
  };
  return {
    put: (key, bytes) => {
      const path = pathOf(key);
      folderFor(path);
      mkdirSync(incoming, { recursive: true });
      const temp = join(incoming, randomBytes(12).toString("hex"));
      writeFileSync(temp, bytes, { flag: "wx" });
      // Renaming replaces a link at the target rather than writing through it.
      renameSync(temp, path);
    },
    get: (key) => {
      const real = containedPath(base, pathOf(key));
      if (!real) return undefined;
      try {
        return readFileSync(real);
      } catch {
        return undefined;
      }
    },
    remove: (key) => rmSync(pathOf(key), { force: true }),
    write: async (key, body, limit) => {
      const path = pathOf(key);
      folderFor(path);
      mkdirSync(incoming, { recursive: true });
      const temp = join(incoming, randomBytes(12).toString("hex"));
      const out = createWriteStream(temp, { flags: "wx" });
      // Writes still queued when the stream is dropped fail; that must not go unheard (it would end the process).
      let failure: Error | undefined;
      out.on("error", (error) => (failure ??= error));
      const written = () =>
        new Promise<void>((resolve, reject) => {
          const settle = () => {
            out.off("drain", settle).off("close", settle);
            if (failure) reject(failure);
            else resolve();
          };
          out.on("drain", settle).on("close", settle);
        });
      try {
        const outcome = await readCapped(body, limit, (bytes) => {
          if (failure) throw failure;
          return out.write(bytes) ? undefined : written();
        });
        if (outcome === "too-large") return "too-large";
        out.end();
        await finished(out);
        renameSync(temp, path);
        return "stored";
      } finally {
        // The file may still be opening: only once the stream has closed is there nothing left to create it.
        if (!out.closed) {
          await new Promise<void>((resolve) => {
            out.once("close", () => resolve());
            out.destroy();
          });
        }
        rmSync(temp, { force: true });
      }
    },
  };
}

const uploadStores = new WeakMap<GatewayStore, UploadStore>();

/** The one upload store of a gateway store, so services can read back what was PUT. */
export function uploadStoreOf(store: GatewayStore): UploadStore {
  let found = uploadStores.get(store);
  if (!found) {
    found = openUploadStore(store.location);
    uploadStores.set(store, found);
  }
  return found;
}

const ticketSchema = `CREATE TABLE IF NOT EXISTS upload_tickets (
  key TEXT PRIMARY KEY,
  ticket_hash TEXT NOT NULL,
  user_id TEXT NOT NULL,
  max_bytes INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
)`;

const hashOf = (ticket: string) => createHash("sha256").update(ticket).digest("base64url");

/**
 * Upload addresses the gateway hands to a signed-in user: each names one key and carries a random ticket that
 * is good for one PUT, for an hour unless the issuer says otherwise.
 */
export class UploadTickets {
  constructor(
    private readonly store: GatewayStore,
    private readonly now: () => number = Date.now,
  ) {
    store.migrate(ticketSchema);
  }

  /** The address to PUT to ("/upload/<key>?ticket=..."), relative to the gateway's origin. */
  issue(key: string, userId: string, maxBytes = defaultUploadLimit, lifetimeMs = ticketLifetimeMs): string {
    const ticket = randomBytes(32).toString("base64url");
    this.store.db
      .prepare(
        "INSERT INTO upload_tickets (key, ticket_hash, user_id, max_bytes, expires_at) VALUES (?, ?, ?, ?, ?) " +
          "ON CONFLICT(key) DO UPDATE SET ticket_hash = excluded.ticket_hash, user_id = excluded.user_id, " +
          "max_bytes = excluded.max_bytes, expires_at = excluded.expires_at, used_at = NULL",
      )
      .run(key, hashOf(ticket), userId, maxBytes, this.now() + lifetimeMs);
    return `${uploadPathPrefix}${key}?ticket=${ticket}`;
  }

  /**
   * Spends the ticket for one PUT and gives the body limit; undefined when the ticket is unknown, spent, expired
   * or for another key, or when a signed-in caller is not the user it was issued to.
   */
  claim(key: string, ticket: string, callerUserId: string | undefined): { maxBytes: number } | undefined {
    const row = this.store.db
      .prepare("SELECT ticket_hash, user_id, max_bytes, expires_at, used_at FROM upload_tickets WHERE key = ?")
      .get(key) as
      | { ticket_hash: string; user_id: string; max_bytes: number; expires_at: number; used_at: number | null }
      | undefined;
    if (!row || row.used_at !== null || row.ticket_hash !== hashOf(ticket) || this.now() > row.expires_at) return;
    if (callerUserId !== undefined && callerUserId !== row.user_id) return;
    const spent = this.store.db
      .prepare("UPDATE upload_tickets SET used_at = ? WHERE key = ? AND used_at IS NULL")
      .run(this.now(), key);
    return spent.changes === 1 ? { maxBytes: row.max_bytes } : undefined;
  }

  /** The user whose upload is stored under the key, or undefined while none went through. */
  uploadedBy(key: string): string | undefined {
    const row = this.store.db
      .prepare("SELECT user_id FROM upload_tickets WHERE key = ? AND used_at IS NOT NULL")
      .get(key) as { user_id: string } | undefined;
    return row?.user_id;
  }

  /** Gives a claimed ticket back when its upload did not go through. */
  release(key: string): void {
    // An upload cut off by the gateway stopping: its tickets are gone with its database.
    if (!this.store.db.open) return;
    this.store.db.prepare("UPDATE upload_tickets SET used_at = NULL WHERE key = ?").run(key);
  }
}

const ticketsByStore = new WeakMap<GatewayStore, UploadTickets>();

export function uploadTicketsOf(store: GatewayStore): UploadTickets {
  let found = ticketsByStore.get(store);
  if (!found) {
    found = new UploadTickets(store);
    ticketsByStore.set(store, found);
  }
  return found;
}

// Uploads anyone may read back: the pictures a profile shows.
const servedFolders = ["avatars/"];
const servedKey = (key: string) => servedFolders.some((folder) => key.startsWith(folder));

/** The picture type of stored bytes by their signature; anything else is not served. */
export function pictureTypeOf(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return "image/png";
  if (bytes.subarray(0, 4).toString("latin1") === "GIF8") return "image/gif";
  if (bytes.subarray(0, 4).toString("latin1") === "RIFF" && bytes.subarray(8, 12).toString("latin1") === "WEBP") {
    return "image/webp";
  }
  return undefined;
}

/** Whether stored bytes are an MP3 or a WAV by their signature. */
export function isAudioSample(bytes: Buffer): boolean {
  if (bytes.length >= 12 && bytes.toString("latin1", 0, 4) === "RIFF" && bytes.toString("latin1", 8, 12) === "WAVE")
    return true;
  if (bytes.length >= 3 && bytes.toString("latin1", 0, 3) === "ID3") return true;
  return bytes.length >= 2 && bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0;
}

// Voice samples take audio only.
const audioKey = (key: string) => key.startsWith("voice/");

/** The origin a call came in on, from its host header (the frame gives HTTP/2 calls one too). */
export function originOf(requestHeader: Headers): string {
  const host = requestHeader.get("host");
  if (!host || !/^[A-Za-z0-9.\-:[\]]+$/.test(host)) throw new Error("the call carries no usable host header");
  return `http://${host}`;
}

/** Whose pictures an address may name beyond the seeded ones. */
export interface PictureOwner {
  /** Only this user's uploads; any finished upload on this gateway when absent. */
  uploader?: string;
  /** Addresses already stored with the thing, kept as they are. */
  kept?: readonly string[];
}

/**
 * Refuses with InvalidArgument each address that is not a picture this gateway shows: a finished upload in a
 * picture folder, written exactly as its upload address gave it ("<origin>/upload/<key>"), or a seeded picture
 * ("/seed/...", on this origin or without one). Empty texts stand for no picture and pass.
 */
export function checkPictureAddresses(
  store: GatewayStore,
  ctx: HandlerContext,
  addresses: readonly string[],
  owner: PictureOwner = {},
): void {
  const origin = originOf(ctx.requestHeader);
  for (const address of addresses) {
    if (address === "" || owner.kept?.includes(address)) continue;
    const path = address.startsWith(`${origin}/`) ? address.slice(origin.length) : address;
    if (isSeedPicturePath(path)) continue;
    const key = path === address ? undefined : uploadKeyOf(path);
    const uploader = key !== undefined && servedKey(key) ? uploadTicketsOf(store).uploadedBy(key) : undefined;
    const shown =
      uploader !== undefined &&
      (owner.uploader === undefined || uploader === owner.uploader) &&
      address === `${origin}${uploadPathPrefix}${key}`;
    if (!shown) throw new ConnectError("a picture address is not one of this service's pictures", Code.InvalidArgument);
  }
}

type Req = Pick<IncomingMessage, "method" | "url" | "headers"> & Readable;

/** How the developer's "uploads.json" bends PUT answers: all of them, or only the n-th (1-based) from now on. */
export interface UploadSwitch {
  answer?: 204 | 301 | 403 | "trickle";
  nth?: number;
}

/** PUTs being received now, the most at once, and how many came in all. */
export const uploadCounters = { inFlight: 0, peak: 0, total: 0 };

export interface UploadContext {
  uploads: UploadStore;
  tickets: UploadTickets;
  /** The switch document, read at every PUT. */
  uploadSwitch?: () => UploadSwitch | undefined;
  /** The user of an "x-access-token", if the PUT carries a known one. */
  userOfToken(token: string): string | undefined;
}

/**
 * Takes "PUT /upload/<path>?ticket=..." with a ticket the gateway issued and keeps the body under that path,
 * streamed and capped (413 past the ticket's limit); answers anything else under "/upload/" with 403, 404 or 405.
 * Gives false for requests it does not own. `url` is the request's already checked address.
 */
export function handleUploadRequest(req: Req, res: ServerResponse, url: URL, context: UploadContext): boolean {
  if (!url.pathname.startsWith(uploadPathPrefix)) return false;
  const key = uploadKeyOf(url.pathname);
  if ((req.method === "GET" || req.method === "HEAD") && key !== undefined && servedKey(key)) {
    const bytes = context.uploads.get(key);
    const type = bytes ? pictureTypeOf(bytes) : undefined;
    if (!bytes || !type) {
      res.writeHead(404).end();
      return true;
    }
    res.writeHead(200, {
      "content-type": type,
      "content-length": bytes.length,
      "x-content-type-options": "nosniff",
      "cache-control": "private, max-age=3600",
    });
    res.end(req.method === "HEAD" ? undefined : bytes);
    return true;
  }
  if (req.method !== "PUT") {
    res.writeHead(key ? 405 : 404, { allow: "PUT" }).end();
    return true;
  }
  if (!key) {
    res.writeHead(404).end();
    return true;
  }
  uploadCounters.total += 1;
  const bent = context.uploadSwitch?.();
  if (bent?.answer !== undefined && (bent.nth === undefined || bent.nth === uploadCounters.total)) {
    const answer = bent.answer;
    req.resume();
    if (answer === 301) res.writeHead(301, { location: "/" }).end();
    else if (answer === "trickle") {
      // Holds the answer back for a while to keep a transfer running.
      res.writeHead(200);
      setTimeout(() => res.end(), 3000);
    } else res.writeHead(answer).end();
    return true;
  }
  const token = req.headers["x-access-token"];
  const caller = typeof token === "string" && token !== "" ? context.userOfToken(token) : undefined;
  if (typeof token === "string" && token !== "" && caller === undefined) {
    res.writeHead(403).end();
    return true;
  }
  const claim = context.tickets.claim(key, url.searchParams.get("ticket") ?? "", caller);
  if (!claim) {
    res.writeHead(403).end();
    return true;
  }
  const declared = Number(req.headers["content-length"] ?? 0);
  const tooLarge = () => {
    context.tickets.release(key);
    // What is still on its way is read and dropped, so the answer arrives and the connection goes on serving;
    // a body far past the cap gets its answer and then a closed connection. HTTP/2 streams drain on their own.
    const http1 = !("stream" in req);
    const cutOff = () => (http1 ? res.socket?.destroy() : undefined);
    if (!res.headersSent) {
      if (http1 && declared > drainMaxBytes) closeAfterAnswer(res);
      res.writeHead(413).end();
    }
    if (http1) drainBody(req, declared > drainMaxBytes ? Infinity : drainMaxBytes, cutOff);
  };
  if (declared > claim.maxBytes) {
    tooLarge();
    return true;
  }
  uploadCounters.inFlight += 1;
  uploadCounters.peak = Math.max(uploadCounters.peak, uploadCounters.inFlight);
  const settled = () => void (uploadCounters.inFlight -= 1);
  void context.uploads.write(key, req, claim.maxBytes).then(
    (outcome) => {
      settled();
      if (outcome === "too-large") return tooLarge();
      const stored = servedKey(key) || audioKey(key) ? context.uploads.get(key) : undefined;
      // Picture folders take pictures only, the voice folder audio only; other uploads (log archives) keep any body.
      const refused = servedKey(key)
        ? !stored || !pictureTypeOf(stored)
        : audioKey(key) && (!stored || !isAudioSample(stored));
      if (refused) {
        context.uploads.remove(key);
        context.tickets.release(key);
        return void res.writeHead(415).end();
      }
      res.writeHead(200).end();
    },
    (error: unknown) => {
      settled();
      context.tickets.release(key);
      // A body cut off is answered 400 should the client still be there to read it.
      if (!(error instanceof BodyCutOff)) console.error(`[local gateway] upload ${key} failed: ${String(error)}`);
      if (!res.headersSent) res.writeHead(error instanceof BodyCutOff ? 400 : 500);
      res.end();
    },
  );
  return true;
}
