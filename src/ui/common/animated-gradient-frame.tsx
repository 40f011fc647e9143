// A child inside a border painted with a gradient that runs across it once, then tells its owner.
import { useRef, type CSSProperties, type ReactNode } from "react";
import "./animated-gradient-frame.css";

export interface AnimatedGradientFrameProps {
  readonly children: ReactNode;
  /** A CSS gradient; it moves once across the border, from the end to the start. */
  readonly gradient: string;
  readonly durationMs?: number;
  /** Called when the run ends; it does not start again. */
  readonly onEnd?: () => void;
  readonly radius?: number;
  readonly borderWidth?: number;
  readonly className?: string;
}

export function AnimatedGradientFrame({
  children,
  gradient,
  durationMs = 2000,
  onEnd,
  radius = 14,
  borderWidth = 2,
  className,
}: AnimatedGradientFrameProps) {
  const runs = useRef(0);
  const style = {
    "--agf-gradient": gradient,
    "--agf-duration": `${durationMs}ms`,
    "--agf-radius": `${radius}px`,
    "--agf-border": `${borderWidth}px`,
  } as CSSProperties;
  return (
    <span className={"animated-gradient-frame" + (className ? " " + className : "")} style={style}>
      {children}
      <span
        className="animated-gradient-frame-border"
        aria-hidden="true"
        onAnimationEnd={(event) => {
          // Only the frame's own run counts, not an animation of the child.
          if (event.target !== event.currentTarget) return;
          runs.current += 1;
          if (runs.current === 1) onEnd?.();
        }}
      />
    </span>
  );
}
