import type { GetConfigResponse } from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { httpOriginOf, readBody, sendPage, type PageRequest, type PageResponse } from "../page-kit.js";
import type { GatewayStore } from "../store.js";
import { normalizedEmail, signInStoreOf, type GrantKind } from "./sign-in-store.js";

/** The page the web and Google sign-ins open in place of the outside party's. */
export const localAuthorizePath = "/local-auth/authorize";
const approvePath = "/local-auth/approve";

/** Where the page sends the browser back to the app. */
export const webAuthCallbackScheme = "lumoriaai.oauth2";

// Per shared reply and host, as the challenge's copy: GetConfig is called often and the copy is the same per host.
const webSignInReplies = new WeakMap<GetConfigResponse, Map<string, GetConfigResponse>>();

/**
 * A configuration whose login message names no web sign-in page gets this page, under the address the app
 * called; a document that names one keeps it, and one without the login message offers no web sign-in.
 */
export function withLocalWebSignIn(reply: GetConfigResponse, host: string | null): GetConfigResponse {
  const info = reply.loginInfo;
  if (!info || info.discordLoginUrl !== "" || !host) return reply;
  let byHost = webSignInReplies.get(reply);
  if (byHost === undefined) webSignInReplies.set(reply, (byHost = new Map()));
  let local = byHost.get(host);
  if (local === undefined) {
    local = { ...reply, loginInfo: { ...info, discordLoginUrl: `http://${host}${localAuthorizePath}?provider=web` } };
    // The host is the caller's header: a few are kept, never one per made-up name.
    if (byHost.size >= 8) byHost.clear();
    byHost.set(host, local);
  }
  return local;
}

type Req = PageRequest;
type Res = PageResponse;

const providers: Record<string, { kind: GrantKind; param: string; title: string }> = {
  web: { kind: "web_code", param: "code", title: "Web sign-in" },
  google: { kind: "google_token", param: "access_token", title: "Google account" },
};

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] as string,
  );
}

/** The page's own headers: it is never framed, so its button cannot be clicked through another site. */
const pageHeaders = { "x-frame-options": "DENY", "content-security-policy": "frame-ancestors 'none'" };

function send(res: Res, status: number, html: string): void {
  for (const [name, value] of Object.entries(pageHeaders)) res.setHeader(name, value);
  sendPage(res, status, "text/html; charset=utf-8", html);
}

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;max-width:360px;margin:40px auto">${body}</body></html>`;
}

/**
 * Serves the local authorise page: a form asking for an e-mail address, then for the code mailed to it (printed
 * on the console, as for the e-mail sign-in); only a right code issues a one-time grant for that address, so an
 * address alone never signs its account in. The grant and the callback address go the callback address (scheme "lumoriaai.oauth2", with the caller's state) to the opening app window.
 * The form carries a one-time token of the page it was served in, bound to the provider, state and origin it was
 * opened with, so no other site can post it and no post can choose another flow's state. Answers false for any
 * other path.
 */
export async function handleLocalAuthorize(
  req: Req,
  res: Res,
  store: GatewayStore,
  isAllowedOrigin: (origin: string) => boolean,
): Promise<boolean> {
  const url = new URL(req.url ?? "/", "http://local");
  const signIn = signInStoreOf(store);
  if (url.pathname === localAuthorizePath && req.method === "GET") {
    const providerName = url.searchParams.get("provider") ?? "web";
    const provider = Object.hasOwn(providers, providerName) ? providers[providerName] : undefined;
    // The app is served from the gateway's own origin unless the request names another it may call from.
    const asked = url.searchParams.get("return_origin");
    const host = req.headers.host ?? req.headers[":authority"];
    const origin =
      asked === null ? httpOriginOf(typeof host === "string" ? `http://${host}` : null) : httpOriginOf(asked);
    if (!provider || !origin || !isAllowedOrigin(origin)) {
      send(res, 400, page("Sign-in", "<p>Bad sign-in request.</p>"));
      return true;
    }
    const pageToken = signIn.openAuthorizePage(providerName, url.searchParams.get("state") ?? "", origin);
    const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    send(
      res,
      200,
      page(
        provider.title,
        `<h1>${escapeHtml(provider.title)}</h1><p>Local stand-in: no outside account is asked.</p>
<form method="post" action="${approvePath}">
${hidden("page_token", pageToken)}
<label>E-mail <input name="email" type="email" required autofocus></label>
<label>Name <input name="name"></label>
<button type="submit">Continue</button></form>`,
      ),
    );
    return true;
  }
  if (url.pathname === approvePath && req.method === "POST") {
    const form = new URLSearchParams(await readBody(req, 10_000));
    const postedFrom = req.headers.origin;
    const opened =
      typeof postedFrom === "string" && !isAllowedOrigin(postedFrom)
        ? undefined
        : signIn.takeAuthorizePage(form.get("page_token") ?? "");
    const provider = opened && Object.hasOwn(providers, opened.provider) ? providers[opened.provider] : undefined;
    if (!opened || !provider) {
      send(res, 403, page("Sign-in", "<p>This sign-in page has expired. Start the sign-in again.</p>"));
      return true;
    }
    const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    const name = form.get("name") ?? "";
    // The code form, bound to the flow and the address being proved.
    const askCode = (status: number, email: string, note: string) => {
      const next = signIn.openAuthorizePage(opened.provider, opened.state, opened.returnOrigin, email);
      send(
        res,
        status,
        page(
          provider.title,
          `<h1>${escapeHtml(provider.title)}</h1><p>${escapeHtml(note)}</p>
<form method="post" action="${approvePath}">
${hidden("page_token", next)}${hidden("name", name)}
<label>Code <input name="code" inputmode="numeric" autocomplete="one-time-code" required autofocus></label>
<button type="submit">Continue</button></form>`,
        ),
      );
    };
    if (opened.email === "") {
      const email = normalizedEmail(form.get("email") ?? "");
      if (!email.includes("@")) {
        send(res, 400, page("Sign-in", "<p>Bad sign-in request.</p>"));
        return true;
      }
      const code = signIn.issueCode(email, req.socket?.remoteAddress ?? "");
      if (code === "too-many") {
        send(res, 429, page("Sign-in", "<p>Too many codes asked for. Try again later.</p>"));
        return true;
      }
      // A code sent moments ago is still the one to type.
      if (code !== "too-soon") console.log(`[local gateway] verification code for ${email}: ${code}`);
      askCode(200, email, `Enter the code sent to ${email}.`);
      return true;
    }
    const email = opened.email;
    const checked = signIn.checkCode(email, (form.get("code") ?? "").trim());
    if (checked === "wrong") {
      askCode(400, email, "Wrong code. Enter the code sent to " + email + ".");
      return true;
    }
    if (checked === "expired") {
      send(res, 403, page("Sign-in", "<p>This code has expired. Start the sign-in again.</p>"));
      return true;
    }
    const grant = signIn.issueGrant(provider.kind, email, name, opened.state);
    const callback = new URL(`${webAuthCallbackScheme}://callback`);
    callback.searchParams.set(provider.param, grant);
    callback.searchParams.set("state", opened.state);
    const payload = JSON.stringify({ type: "web-auth-callback", url: callback.toString() }).replace(/</g, "\\u003c");
    send(
      res,
      200,
      page(
        "Signed in",
        `<p>Signed in. You can close this window.</p><script>
if (window.opener) { window.opener.postMessage(${payload}, ${JSON.stringify(opened.returnOrigin).replace(/</g, "\\u003c")}); window.close(); }
else { location.replace(${JSON.stringify(callback.toString()).replace(/</g, "\\u003c")}); }
</script>`,
      ),
    );
    return true;
  }
  return false;
}
