import { randomBytes } from "node:crypto";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { businessError } from "../business-error.js";
import type { GatewayStore } from "../store.js";

const schema = `
CREATE TABLE IF NOT EXISTS human_tokens (
  token TEXT PRIMARY KEY,
  site_key TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS human_challenge_settings (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** The site key the local challenge page serves; the app configuration hands it out. */
export const localSiteKey = "local-site-key";

/**
 * How the invisible challenge answers: with a token, never (the app's wait runs out), or with a failure.
 * The visible challenge always gives a token once its box is ticked.
 */
export type InvisibleAnswer = "token" | "timeout" | "failure";

const tokenLifetimeMs = 5 * 60_000;

/** The challenge's tokens: issued by the page, each accepted once by the gateway's own check. */
export class HumanVerificationStore {
  constructor(
    private readonly store: GatewayStore,
    private readonly now: () => number = Date.now,
  ) {
    store.migrate(schema);
  }

  private get db() {
    return this.store.db;
  }

  invisibleAnswer(): InvisibleAnswer {
    const row = this.db.prepare("SELECT value FROM human_challenge_settings WHERE name = 'invisible'").get() as
      { value: InvisibleAnswer } | undefined;
    return row?.value ?? "token";
  }

  setInvisibleAnswer(answer: InvisibleAnswer): void {
    this.db
      .prepare(
        "INSERT INTO human_challenge_settings (name, value) VALUES ('invisible', ?) " +
          "ON CONFLICT(name) DO UPDATE SET value = excluded.value",
      )
      .run(answer);
  }

  issueToken(siteKey: string): string {
    const token = randomBytes(24).toString("base64url");
    this.db
      .prepare("INSERT INTO human_tokens (token, site_key, expires_at) VALUES (?, ?, ?)")
      .run(token, siteKey, this.now() + tokenLifetimeMs);
    return token;
  }

  /** Uses the token up; false for an unknown, used or expired one. */
  takeToken(token: string): boolean {
    const row = this.db.prepare("SELECT expires_at FROM human_tokens WHERE token = ?").get(token) as
      { expires_at: number } | undefined;
    if (!row) return false;
    this.db.prepare("DELETE FROM human_tokens WHERE token = ?").run(token);
    return this.now() <= row.expires_at;
  }
}

const byStore = new WeakMap<GatewayStore, HumanVerificationStore>();

export function humanVerificationStoreOf(store: GatewayStore): HumanVerificationStore {
  let found = byStore.get(store);
  if (!found) {
    found = new HumanVerificationStore(store);
    byStore.set(store, found);
  }
  return found;
}

/** The check a post that carries a challenge token goes through: anything but a fresh token fails with 4002. */
export function verifyHumanToken(store: GatewayStore, token: string | undefined): void {
  if (!token || !humanVerificationStoreOf(store).takeToken(token)) {
    throw businessError(GatewayErrorCode.TurnstileFailed, "turnstile failed");
  }
}
