import { humanChallengeMessageSource } from "../../src/platform/human-verification/human-verification.js";
import type { GetConfigResponse } from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { httpOriginOf, readBody, sendPage, type PageRequest, type PageResponse } from "../page-kit.js";
import type { GatewayStore } from "../store.js";
import { humanVerificationStoreOf, localSiteKey } from "./human-verification-store.js";

/** The challenge page the app embeds in place of the vendor's. */
export const humanChallengePath = "/local-turnstile/challenge";
const solvePath = "/local-turnstile/solve";

type Req = PageRequest;
type Res = PageResponse;

// JSON inside a script element: no "</script>" can close it early.
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

function challengePage(siteKey: string, mode: "invisible" | "visible", origin: string): string {
  const settings = scriptJson({ siteKey, mode, origin, source: humanChallengeMessageSource, solvePath });
  const box =
    mode === "visible"
      ? `<label style="display:flex;gap:8px;align-items:center;padding:12px;border:1px solid #888;border-radius:6px">
<input id="human" type="checkbox"> I am human</label>`
      : "";
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Verification</title></head><body style="font-family:sans-serif;margin:0;padding:8px;background:transparent">${box}
<script>
const settings = ${settings};
function tell(message) { window.parent.postMessage(Object.assign({ source: settings.source }, message), settings.origin); }
async function solve() {
  try {
    const reply = await fetch(settings.solvePath, { method: "POST", headers: { "content-type": "application/json" },
      body: JSON.stringify({ siteKey: settings.siteKey, mode: settings.mode }) });
    const answer = await reply.json();
    if (answer.outcome === "token") tell({ kind: "token", token: answer.token });
    else if (answer.outcome === "failure") tell({ kind: "failure", message: answer.message });
  } catch (error) {
    tell({ kind: "failure", message: String(error) });
  }
}
if (settings.mode === "invisible") solve();
else document.getElementById("human").addEventListener("change", (event) => { if (event.target.checked) solve(); });
</script></body></html>`;
}

type Outcome = { outcome: "token"; token: string } | { outcome: "failure"; message: string } | { outcome: "timeout" };

/** The answer of one challenge: a visible one is solved by its ticked box, an invisible one as the store says. */
export function solveChallenge(store: GatewayStore, siteKey: string, mode: string): Outcome {
  if (siteKey !== localSiteKey) return { outcome: "failure", message: "invalid site key" };
  const verification = humanVerificationStoreOf(store);
  const answer = mode === "visible" ? "token" : verification.invisibleAnswer();
  if (answer === "timeout") return { outcome: "timeout" };
  if (answer === "failure") return { outcome: "failure", message: "challenge failed" };
  return { outcome: "token", token: verification.issueToken(siteKey) };
}

/**
 * Serves the local challenge: the page (invisible or with its box) and the step that answers it. Answers false
 * for any other path.
 */
export async function handleHumanVerification(req: Req, res: Res, store: GatewayStore): Promise<boolean> {
  const url = new URL(req.url ?? "/", "http://local");
  if (url.pathname === humanChallengePath && req.method === "GET") {
    const mode = url.searchParams.get("mode") === "visible" ? "visible" : "invisible";
    const host = req.headers.host ?? req.headers[":authority"];
    const asked = url.searchParams.get("origin");
    const origin =
      asked === null ? httpOriginOf(typeof host === "string" ? `http://${host}` : null) : httpOriginOf(asked);
    if (!origin) {
      sendPage(res, 400, "text/plain; charset=utf-8", "bad challenge request");
      return true;
    }
    sendPage(res, 200, "text/html; charset=utf-8", challengePage(url.searchParams.get("sitekey") ?? "", mode, origin));
    return true;
  }
  if (url.pathname === solvePath && req.method === "POST") {
    let body: { siteKey?: unknown; mode?: unknown };
    try {
      body = JSON.parse(await readBody(req, 4_000)) as typeof body;
    } catch {
      sendPage(res, 400, "application/json", JSON.stringify({ outcome: "failure", message: "bad request" }));
      return true;
    }
    const outcome = solveChallenge(store, String(body.siteKey ?? ""), String(body.mode ?? ""));
    sendPage(res, 200, "application/json", JSON.stringify(outcome));
    return true;
  }
  return false;
}

/**
 * A configuration that names no challenge gets the local one, served under the address the app called; a
 * document that names one keeps it.
 */
// Per shared reply and host: GetConfig is the hottest call, and the copy is the same for every caller of a host.
const localReplies = new WeakMap<GetConfigResponse, Map<string, GetConfigResponse>>();

export function withLocalChallenge(reply: GetConfigResponse, host: string | null): GetConfigResponse {
  const info = reply.turnstileInfo;
  if (!info || info.siteKey !== "" || info.baseUrl !== "" || !host) return reply;
  let byHost = localReplies.get(reply);
  if (byHost === undefined) localReplies.set(reply, (byHost = new Map()));
  let local = byHost.get(host);
  if (local === undefined) {
    // A copy: the reply given is shared between calls.
    local = {
      ...reply,
      turnstileInfo: { ...info, siteKey: localSiteKey, baseUrl: `http://${host}${humanChallengePath}` },
    };
    // The host is the caller's header: a few are kept, never one per made-up name.
    if (byHost.size >= 8) byHost.clear();
    byHost.set(host, local);
  }
  return local;
}
