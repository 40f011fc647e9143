import { httpOriginOf, readBody, sendPage, type PageRequest, type PageResponse } from "../page-kit.js";
import type { GatewayStore } from "../store.js";
import { signInStoreOf, type GrantKind } from "./sign-in-store.js";

/** The page the web and Google sign-ins open in place of the outside party's. */
export const localAuthorizePath = "/local-auth/authorize";
const approvePath = "/local-auth/approve";

/** Where the page sends the browser back to the app. */
export const webAuthCallbackScheme = "lumoriaai.oauth2";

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

function send(res: Res, status: number, html: string): void {
  sendPage(res, status, "text/html; charset=utf-8", html);
}

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;max-width:360px;margin:40px auto">${body}</body></html>`;
}

/**
 * Serves the local authorise page: a form asking for an e-mail address; approving it issues a one-time grant
 * and hands the callback address (scheme "lumoriaai.oauth2", with the caller's state) to the opening app window.
 * Answers false for any other path.
 */
export async function handleLocalAuthorize(req: Req, res: Res, store: GatewayStore): Promise<boolean> {
  const url = new URL(req.url ?? "/", "http://local");
  if (url.pathname === localAuthorizePath && req.method === "GET") {
    const provider = providers[url.searchParams.get("provider") ?? "web"];
    // The app is served from the gateway's own origin unless the request names another.
    const asked = url.searchParams.get("return_origin");
    const host = req.headers.host ?? req.headers[":authority"];
    const origin =
      asked === null ? httpOriginOf(typeof host === "string" ? `http://${host}` : null) : httpOriginOf(asked);
    if (!provider || !origin) {
      send(res, 400, page("Sign-in", "<p>Bad sign-in request.</p>"));
      return true;
    }
    const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    send(
      res,
      200,
      page(
        provider.title,
        `<h1>${escapeHtml(provider.title)}</h1><p>Local stand-in: no outside account is asked.</p>
<form method="post" action="${approvePath}">
${hidden("provider", url.searchParams.get("provider") ?? "web")}${hidden("state", url.searchParams.get("state") ?? "")}${hidden("return_origin", origin)}
<label>E-mail <input name="email" type="email" required autofocus></label>
<label>Name <input name="name"></label>
<button type="submit">Continue</button></form>`,
      ),
    );
    return true;
  }
  if (url.pathname === approvePath && req.method === "POST") {
    const form = new URLSearchParams(await readBody(req, 10_000));
    const provider = providers[form.get("provider") ?? ""];
    const origin = httpOriginOf(form.get("return_origin"));
    const email = (form.get("email") ?? "").trim();
    if (!provider || !origin || !email.includes("@")) {
      send(res, 400, page("Sign-in", "<p>Bad sign-in request.</p>"));
      return true;
    }
    const grant = signInStoreOf(store).issueGrant(provider.kind, email, form.get("name") ?? "");
    const callback = new URL(`${webAuthCallbackScheme}://callback`);
    callback.searchParams.set(provider.param, grant);
    callback.searchParams.set("state", form.get("state") ?? "");
    const payload = JSON.stringify({ type: "web-auth-callback", url: callback.toString() }).replace(/</g, "\\u003c");
    send(
      res,
      200,
      page(
        "Signed in",
        `<p>Signed in. You can close this window.</p><script>
if (window.opener) { window.opener.postMessage(${payload}, ${JSON.stringify(origin)}); window.close(); }
</script>`,
      ),
    );
    return true;
  }
  return false;
}
