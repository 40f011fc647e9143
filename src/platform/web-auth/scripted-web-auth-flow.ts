import { isValidCallbackScheme, type WebAuthFlow, type WebAuthRequest } from "./web-auth-flow.js";
import { PlatformError } from "../platform-error.js";

/** For Node and tests: answers each request from a script (a callback address or a failure). */
export class ScriptedWebAuthFlow implements WebAuthFlow {
  readonly requests: WebAuthRequest[] = [];

  constructor(private readonly answer: (request: WebAuthRequest) => string | Promise<string>) {}

  async authenticate(request: WebAuthRequest): Promise<string> {
    if (!isValidCallbackScheme(request.callbackUrlScheme)) {
      throw new PlatformError("INVALID_ARGUMENT", `invalid callback scheme: ${request.callbackUrlScheme}`);
    }
    this.requests.push(request);
    return this.answer(request);
  }
}
