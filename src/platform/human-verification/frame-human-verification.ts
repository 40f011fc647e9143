/*
 * Runs the invisible challenge in an iframe placed outside the visible area and turns the message
 * it posts into a promise. Each start creates its own frame and listener, which stay until the
 * caller disposes of them, even after the token has settled.
 */
import {
  challengePageUrl,
  HumanChallengeFailure,
  readChallengeMessage,
  type HumanChallengeSettings,
  type HumanVerification,
  type InvisibleHumanChallenge,
} from "./human-verification.js";

/** The challenge page in a frame off screen; its answer comes back as a message from that frame. */
export class FrameHumanVerification implements HumanVerification {
  constructor(private readonly host: Window = window) {}

  startInvisible(settings: HumanChallengeSettings): InvisibleHumanChallenge {
    const document = this.host.document;
    const frame = document.createElement("iframe");
    frame.title = "verification";
    frame.setAttribute("aria-hidden", "true");
    frame.style.cssText = "position:fixed;left:-10000px;top:0;width:300px;height:80px;border:0;";
    // The promise runs its executor synchronously, so the real handler has replaced this empty one
    // before it is registered below.
    let onMessage: (event: MessageEvent) => void = () => {};
    const token = new Promise<string>((resolve, reject) => {
      onMessage = (event) => {
        const message = readChallengeMessage(event, settings, frame.contentWindow);
        if (message?.kind === "token") resolve(message.token);
        else if (message?.kind === "failure") reject(new HumanChallengeFailure(message.message));
      };
    });
    // Listening starts before the page loads, so an early answer is not missed.
    this.host.addEventListener("message", onMessage);
    frame.src = challengePageUrl(settings, "invisible", this.host.location.origin);
    document.body.appendChild(frame);
    return {
      token,
      // The same function object must be passed for removal to work. A token still pending stays
      // pending after this.
      dispose: () => {
        this.host.removeEventListener("message", onMessage);
        frame.remove();
      },
    };
  }
}
