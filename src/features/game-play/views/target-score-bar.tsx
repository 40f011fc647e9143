// The game play's score bar: a gradient fill that moves on the bar curve, a sheen while it grows and the
// sparkle at its end while a wide bar grows.
import { useEffect, useRef, useState } from "react";
import { TargetScoreBarState, type BarFrame } from "../state/target-score-bar-state.js";
import { DrivenLottieView } from "../../../ui/common/lottie-view.js";
import "./game-play.css";

export const sparkleAsset = "assets/lottie/target_score_spot_sparkle.json";

const now = () => performance.now();

export function TargetScoreBar({ progress, fullWidth }: { progress: number; fullWidth: number }) {
  const [bar] = useState(() => new TargetScoreBarState(progress, fullWidth, now()));
  const [frame, setFrame] = useState<BarFrame>(() => bar.frame(now()));
  const seen = useRef(progress);

  // Only a new score moves the bar; a new full width alone does not.
  useEffect(() => {
    if (seen.current === progress) return;
    seen.current = progress;
    bar.update(progress, fullWidth, now());
    // The full width is read at the score change only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);

  useEffect(() => {
    let handle = 0;
    const tick = () => {
      const at = now();
      setFrame(bar.frame(at));
      if (bar.animating(at)) handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [bar, progress]);

  return (
    <div className="rx-score-bar" data-testid="target-score-bar">
      <div
        className="rx-score-fill"
        data-growing={frame.sheenShift !== 0 || undefined}
        style={{
          width: frame.width,
          backgroundSize: `${2 * frame.width}px 100%`,
          backgroundPositionX: `${frame.sheenShift * frame.width}px`,
        }}
      />
      <div className="rx-score-sparkle" style={{ left: frame.width - 30, opacity: frame.sparkleOpacity }}>
        <DrivenLottieView path={sparkleAsset} width={60} height={48} progress={frame.sparkleProgress} fit="cover" />
      </div>
    </div>
  );
}
