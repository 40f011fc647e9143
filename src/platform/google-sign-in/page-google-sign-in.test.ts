/*
 * Checks the browser sign-in against a scripted web-auth flow, where each test supplies the
 * callback address or throws in its place. The state is fixed at "s1", so a test can echo it,
 * replace it or leave it out.
 */
import { describe, expect, it } from "vitest";
import { PlatformError } from "../platform-error.js";
import { ScriptedWebAuthFlow } from "../web-auth/scripted-web-auth-flow.js";
import { googleSignInCanceled } from "./google-sign-in.js";
import { PageGoogleSignIn } from "./page-google-sign-in.js";

const authorize = "http://127.0.0.1:9110/local-auth/authorize?provider=google";
/**
 * Hands back the flow as well, so a test can read the requests it recorded; the answer function
 * sees the full authorise address, state included.
 */
const client = (answer: (url: URL) => string) => {
  const flow = new ScriptedWebAuthFlow((request) => answer(new URL(request.url)));
  return { flow, google: new PageGoogleSignIn(authorize, flow, "lumoriaai.oauth2", () => "s1") };
};

describe("PageGoogleSignIn", () => {
  it("sends a state and takes the token only from a callback that carries it back", async () => {
    const { flow, google } = client(
      (url) => `lumoriaai.oauth2://callback?access_token=g-1&state=${url.searchParams.get("state")}`,
    );
    const account = await google.signIn();
    // The authorise address already has a query, so this shows that adding the state keeps the
    // provider.
    expect(new URL(flow.requests[0].url).searchParams.get("provider")).toBe("google");
    expect(account).not.toBeNull();
    expect(await google.authentication()).toEqual({ accessToken: "g-1" });
  });

  // Both callbacks carry a token, so only the state check can refuse them: it reads "other" or
  // null, and neither equals "s1".
  it.each([
    ["a foreign state", "lumoriaai.oauth2://callback?access_token=g-1&state=other", "sign_in_failed"],
    ["no state", "lumoriaai.oauth2://callback?access_token=g-1", "sign_in_failed"],
  ])("refuses a callback with %s", async (_name, callback, code) => {
    const { google } = client(() => callback);
    await expect(google.signIn()).rejects.toMatchObject({ code });
  });

  it("turns leaving the page into the platform's cancellation", async () => {
    const { google } = client(() => {
      // The flow reports leaving the page with its own code, which signIn has to translate.
      throw new PlatformError("CANCELED", "User canceled login");
    });
    await expect(google.signIn()).rejects.toMatchObject({ code: googleSignInCanceled });
  });
});
