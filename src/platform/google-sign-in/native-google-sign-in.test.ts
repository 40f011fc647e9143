/*
 * Drives NativeGoogleSignIn through a scripted plugin and checks both directions of the bridge.
 * What goes out is compared with the calls the plugin recorded; what comes back is either its
 * answer or its failure. The failure cases share one body, which picks the expected result by
 * whether the thrown value is an Error.
 */
import { describe, expect, it } from "vitest";
import { PluginStandIn } from "../native/plugin-stand-in.js";
import { PlatformError } from "../platform-error.js";
import { googleSignInCanceled } from "./google-sign-in.js";
import { NativeGoogleSignIn, type GoogleSignInPlugin } from "./native-google-sign-in.js";

const account = { id: "g1", email: "a@example.com" };

describe("NativeGoogleSignIn", () => {
  it("signs in with the client's options and asks tokens by the account's e-mail", async () => {
    const plugin = new PluginStandIn({ signIn: () => ({ account }), authentication: () => ({ idToken: "id" }) });
    const client = new NativeGoogleSignIn(plugin.as<GoogleSignInPlugin>(), {
      scopes: ["email"],
      signInOption: "standard",
    });
    expect(await client.signIn()).toEqual(account);
    expect(await client.authentication(account)).toEqual({ idToken: "id" });
    // The client was given no forceCodeForRefreshToken, so the false here is the default that
    // signIn fills in.
    expect(plugin.calls).toEqual([
      { method: "signIn", options: { scopes: ["email"], signInOption: "standard", forceCodeForRefreshToken: false } },
      { method: "authentication", options: { email: "a@example.com" } },
    ]);
  });

  it.each([
    { name: "a coded failure becomes the platform's error", thrown: { code: googleSignInCanceled, message: "closed" } },
    { name: "an uncoded failure passes as it is", thrown: new Error("bridge gone") },
  ])("$name", async ({ thrown }) => {
    const plugin = new PluginStandIn({
      signIn: () => {
        throw thrown;
      },
    });
    const failure = await new NativeGoogleSignIn(plugin.as<GoogleSignInPlugin>(), {
      scopes: [],
      signInOption: "standard",
    })
      .signIn()
      .catch((error: unknown) => error);
    // An uncoded error must come back as the very same object; the coded one is a plain object and
    // returns as a new PlatformError, so it is compared by content.
    if (thrown instanceof Error) expect(failure).toBe(thrown);
    else expect(failure).toEqual(new PlatformError(googleSignInCanceled, "closed"));
  });
});
