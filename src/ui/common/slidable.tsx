import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import "./slidable.css";

/** A row that slides left to show one action in its end pane (`actionWidth` per cent of the width). */
export function Slidable({
  enabled,
  action,
  children,
  actionWidth = 20,
}: {
  enabled: boolean;
  action: ReactNode;
  children: ReactNode;
  actionWidth?: number;
}) {
  const [open, setOpen] = useState(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const moved = useRef(false);
  if (!enabled) return <>{children}</>;
  return (
    <div
      className="slidable"
      data-open={open || undefined}
      style={{ "--slide-width": `${actionWidth}%` } as CSSProperties}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
        moved.current = false;
      }}
      onPointerMove={(e) => {
        const from = start.current;
        if (from === null) return;
        const dx = e.clientX - from.x;
        if (Math.abs(dx) < 24 || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
        moved.current = true;
        setOpen(dx < 0);
      }}
      onPointerUp={() => {
        start.current = null;
      }}
      onClickCapture={(e) => {
        // The tap that ends a slide, or a tap on the slid row, only closes the pane.
        if (moved.current || (open && !(e.target as HTMLElement).closest(".slide-action"))) {
          e.stopPropagation();
          moved.current = false;
          if (open) setOpen(false);
        }
      }}
    >
      <div className="slide-content">{children}</div>
      <div className="slide-action" aria-hidden={!open} inert={!open}>
        {action}
      </div>
    </div>
  );
}
