/*
 * Draws a small on/off button that keeps no state of its own. It shows the value it is given, and
 * a tap hands the opposite value to the callback, so the look changes only once the parent passes
 * the new value back. Box and icon colours are picked together from that value and the chosen
 * look.
 */
import { tr } from "../../../ui/ui-wiring.js";
import { TrackedButton, svgAsset, usePalette, white, withOpacity, type EdgeInsets } from "../../../ui/index.js";
import { byBrightness, byPalette } from "./palette-colors.js";

export interface MarkdownEditorSwitchButtonProps {
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  /**
   * Ignored when the target look is on.
   */
  readonly margin?: EdgeInsets;
  /** The target editor's look: smaller corners, primary tint, no margin. */
  readonly targetLook?: boolean;
  /**
   * Receives the outer span, not the tappable button inside it, and null when the span is
   * unmounted.
   */
  readonly buttonRef?: (element: HTMLSpanElement | null) => void;
}

/** Turns markdown editing of the long fields on or off. */
export function MarkdownEditorSwitchButton({
  value,
  onChange,
  margin,
  targetLook,
  buttonRef,
}: MarkdownEditorSwitchButtonProps) {
  const palette = usePalette();
  // Both branches below must set box and icon.
  let box: string;
  let icon: string;
  if (targetLook) {
    const primary = byPalette(palette, "#923EFC", "#F75ECC", "#00D2B9");
    box = value
      ? withOpacity(primary, 0.2)
      : byBrightness(palette, withOpacity("#000000", 0.1), withOpacity(white, 0.2));
    icon = value ? primary : "#C7C7C7";
  } else {
    box = value ? byPalette(palette, "#3BA6F3", "#7976FF", "#B77AFF") : withOpacity("#707070", 0.5);
    icon = value ? white : withOpacity(white, 0.5);
  }
  return (
    <span ref={buttonRef} className="markdown-editor-switch" data-on={value} style={{ display: "inline-flex" }}>
      <TrackedButton
        trackName="markdown_editor_switch"
        onTap={() => onChange(!value)}
        decoration={{ color: box, radius: targetLook ? 4 : 6 }}
        padding={4}
        margin={targetLook ? undefined : margin}
        label={tr("markdown_editor_switch")}
      >
        {svgAsset({ path: "assets/ic_markdown_editor_switch.svg" }, 16, 16, { color: icon, scale: false })}
      </TrackedButton>
    </span>
  );
}
