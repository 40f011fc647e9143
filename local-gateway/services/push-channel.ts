// The stand-in for the push service: messages queue per registered push token, and the app collects them with a
// long poll on `GET /push/poll`, naming its session and its push token. Only the token's own user gets its
// messages; a token nobody holds yet (the app polls as it registers it) waits like an empty poll.
import type { ServerResponse } from "node:http";
import { answerLocalAdminPost, type RouteRequest, type RouteResponse } from "../json-route.js";
import type { GatewayStore } from "../store.js";
import { signInStoreOf } from "./sign-in-store.js";

const schema = `
CREATE TABLE IF NOT EXISTS push_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL,
  user_id TEXT NOT NULL,
  body TEXT NOT NULL,
  delivered INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_messages_token ON push_messages (token, delivered, id);`;

/** A message as the app receives it: `data` is the payload, `notification` absent for data-only messages. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android?: { imageUrl?: string; smallIcon?: string } };
}

export const pushPollWaitMs = 25_000;

type Waiter = () => void;
const waitersByStore = new WeakMap<GatewayStore, Map<string, Set<Waiter>>>();
const migrated = new WeakSet<GatewayStore>();

function db(store: GatewayStore) {
  if (!migrated.has(store)) {
    store.migrate(schema);
    migrated.add(store);
  }
  return store.db;
}

function waiters(store: GatewayStore, token: string): Set<Waiter> {
  let byToken = waitersByStore.get(store);
  if (!byToken) waitersByStore.set(store, (byToken = new Map()));
  let set = byToken.get(token);
  if (!set) byToken.set(token, (set = new Set()));
  return set;
}

function tokensOf(store: GatewayStore, userId: string): string[] {
  signInStoreOf(store);
  return (db(store).prepare("SELECT token FROM push_tokens WHERE user_id = ?").all(userId) as { token: string }[]).map(
    (row) => row.token,
  );
}

/** Queues the message for every push token the user registered; gives how many tokens got it. */
export function pushToUser(store: GatewayStore, userId: string, message: PushMessage): number {
  const tokens = tokensOf(store, userId);
  const insert = db(store).prepare("INSERT INTO push_messages (token, user_id, body, created_at) VALUES (?, ?, ?, ?)");
  for (const token of tokens) {
    insert.run(token, userId, JSON.stringify(message), Date.now());
    for (const wake of [...waiters(store, token)]) wake();
  }
  return tokens.length;
}

function takeQueued(store: GatewayStore, token: string): Array<PushMessage & { id: string }> {
  const rows = db(store)
    .prepare("SELECT id, body FROM push_messages WHERE token = ? AND delivered = 0 ORDER BY id")
    .all(token) as { id: number; body: string }[];
  if (rows.length === 0) return [];
  const mark = db(store).prepare("UPDATE push_messages SET delivered = 1 WHERE id = ?");
  for (const row of rows) mark.run(row.id);
  return rows.map((row) => ({ id: String(row.id), ...(JSON.parse(row.body) as PushMessage) }));
}

function answer(res: RouteResponse, status: number, body: unknown): void {
  if (res.headersSent || res.writableEnded) return;
  (res as ServerResponse).writeHead(status, { "content-type": "application/json", "cache-control": "no-store" });
  res.end(JSON.stringify(body));
}

/** `GET /push/poll`: the queued messages of the caller's token at once, or the first to come within 25 s. */
export function handlePushPoll(
  req: RouteRequest,
  res: RouteResponse,
  url: URL,
  store: GatewayStore,
  waitMs = pushPollWaitMs,
): boolean {
  if (url.pathname !== "/push/poll") return false;
  if (req.method !== "GET") {
    answer(res, 405, { error: "GET only" });
    return true;
  }
  const signIn = signInStoreOf(store);
  const user = signIn.userOfToken(String(req.headers["x-access-token"] ?? ""));
  if (!user) {
    answer(res, 401, { error: "token expired or missing" });
    return true;
  }
  const token = String(req.headers["x-push-token"] ?? "");
  const ownerOf = () =>
    (
      db(store).prepare("SELECT user_id FROM push_tokens WHERE token = ?").get(token) as
        { user_id: string | null } | undefined
    )?.user_id ?? null;
  const owner = ownerOf();
  if (token === "" || (owner !== null && owner !== user.user_id)) {
    answer(res, 403, { error: "push token not registered for this user" });
    return true;
  }
  // Only while the token is the caller's: what was queued for an account since deleted stays its own. A waiting
  // poll asks again when it wakes, as the token may have been registered meanwhile.
  const taken = (holder = ownerOf()) => (holder === user.user_id ? takeQueued(store, token) : []);
  const queued = taken(owner);
  if (queued.length > 0) {
    answer(res, 200, { messages: queued });
    return true;
  }
  const set = waiters(store, token);
  let timer: ReturnType<typeof setTimeout> | undefined = undefined;
  const finish = () => {
    clearTimeout(timer);
    set.delete(wake);
    req.off("close", finish);
  };
  const wake = () => {
    finish();
    answer(res, 200, { messages: taken() });
  };
  set.add(wake);
  timer = setTimeout(wake, waitMs);
  req.on("close", finish);
  return true;
}

/** `POST /local-admin/push` {userId, data, notification?}: pushes any message, from this machine only. */
export function handlePushConsole(req: RouteRequest, res: RouteResponse, url: URL, store: GatewayStore): boolean {
  return answerLocalAdminPost(req, res, url, "/local-admin/push", (raw) => {
    const body = raw as { userId?: unknown; data?: unknown; notification?: unknown };
    if (typeof body.userId !== "string" || body.userId === "") throw new Error("userId is required");
    const data: Record<string, string> = {};
    if (typeof body.data === "object" && body.data !== null)
      for (const [key, value] of Object.entries(body.data))
        data[key] = typeof value === "string" ? value : JSON.stringify(value);
    const n = body.notification as PushMessage["notification"] | undefined;
    const notification =
      typeof n === "object" && n !== null
        ? {
            title: String(n.title ?? ""),
            body: String(n.body ?? ""),
            android: { imageUrl: String(n.android?.imageUrl ?? "") },
          }
        : undefined;
    return { ok: true, tokens: pushToUser(store, body.userId, { data, ...(notification ? { notification } : {}) }) };
  });
}
