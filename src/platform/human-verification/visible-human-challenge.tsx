/*
 * Shows the challenge page in an iframe and passes its token to the parent's callback. One effect
 * keeps the newest callback in a ref while the other owns the window listener, so a new onToken
 * function does not cause a new subscription.
 */
import { useEffect, useRef } from "react";
import { challengePageUrl, readChallengeMessage, type HumanChallengeSettings } from "./human-verification.js";

export interface VisibleHumanChallengeProps extends HumanChallengeSettings {
  readonly onToken: (token: string) => void;
}

/** The challenge page shown where a person can answer it. */
export function VisibleHumanChallenge({ siteKey, baseUrl, onToken }: VisibleHumanChallengeProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onToken);
  // Without a dependency list this runs after every render, so latest never lags behind the props.
  useEffect(() => {
    latest.current = onToken;
  });

  useEffect(() => {
    const settings = { siteKey, baseUrl };
    const onMessage = (event: MessageEvent) => {
      const message = readChallengeMessage(event, settings, frame.current?.contentWindow ?? null);
      // Failure messages are dropped here; onToken hears of tokens only.
      if (message?.kind === "token") latest.current(message.token);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [siteKey, baseUrl]);

  return (
    <iframe
      ref={frame}
      title="verification"
      src={challengePageUrl({ siteKey, baseUrl }, "visible", window.location.origin)}
      style={{ width: 300, height: 80, border: 0 }}
    />
  );
}
