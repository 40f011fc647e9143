import { defaultWebAuthOptions, webAuthFlow, type WebAuthFlow } from "../../platform/web-auth/index.js";
import type { AuthCredential } from "./auth-credential.js";
import type { LoginStrategy } from "./login-strategy.js";

/** The setting the outside sign-in page returns to. */
export const webAuthCallbackUrlScheme = "lumoriaai.oauth2";

export class WebSignInError extends Error {
  override readonly name = "WebSignInError";
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** Signs in through the web sign-in page named by the app configuration. */
export class DiscordLoginStrategy implements LoginStrategy {
  readonly source = "discord";

  constructor(
    readonly loginUrl: string,
    private readonly flow: WebAuthFlow = webAuthFlow(),
    private readonly newState: () => string = randomState,
  ) {}

  async toCredential(): Promise<AuthCredential> {
    // The callback is taken only when it carries back the state sent out, so no other page can inject a code.
    const state = this.newState();
    const url = new URL(this.loginUrl);
    url.searchParams.set("state", state);
    const callback = await this.flow.authenticate({
      url: url.toString(),
      callbackUrlScheme: webAuthCallbackUrlScheme,
      options: defaultWebAuthOptions,
    });
    const params = new URL(callback).searchParams;
    if (params.get("state") !== state) throw new WebSignInError("the sign-in callback does not carry our state");
    const code = params.get("code");
    if (code === null) throw new WebSignInError("the sign-in callback carries no code");
    return { type: "discord", code };
  }

  async logout(): Promise<void> {}
}
