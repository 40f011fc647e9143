/*
 * Shows the seconds left until a code can be sent again and tells its owner when they have run
 * out. The countdown starts on mount, so a new one needs a new mount.
 */
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { tr } from "../../localisation/index.js";
import { useAppTheme } from "../../ui/theme/app-theme-scope.js";
import { textStyle12Secondary, textStyleCss } from "../../ui/theme/text-styles.js";

export interface ResendCountdownProps {
  readonly onFinished: () => void;
}

export const resendCountdownSeconds = 60;

/** Counts 60 down to 0 once a second; one tick after 0 it stops and calls back (61 ticks in all). */
export function ResendCountdown({ onFinished }: ResendCountdownProps) {
  const [left, setLeft] = useState(resendCountdownSeconds);
  // The interval's closure is made once and would see the first left value forever; the ref gives
  // it the current count, and the state redraws it.
  const leftRef = useRef(resendCountdownSeconds);
  // Calls the latest onFinished without making it a dependency, which would restart the timer.
  const finished = useEffectEvent(onFinished);
  const style = textStyleCss(textStyle12Secondary(useAppTheme()));

  useEffect(() => {
    const timer = setInterval(() => {
      if (leftRef.current < 1) {
        clearInterval(timer);
        finished();
        return;
      }
      leftRef.current -= 1;
      setLeft(leftRef.current);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <span className="resend-countdown" aria-live="off" style={style}>
      {left} {tr("email_seconds_resend")}
    </span>
  );
}
