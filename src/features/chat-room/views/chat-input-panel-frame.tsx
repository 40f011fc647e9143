// The frame around a chat input: the rounded, blurred box, the line under it and the panel's background,
// floating or full screen.
import type { ReactNode } from "react";
import { useWatch } from "../../../di/index.js";
import { useIsDarkTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import { chatInputFullscreenControllerProvider } from "../../chat/index.js";
import "./chat-input-panel-frame.css";

export interface ChatInputPanelFrameProps {
  /** A picture shows behind the chat: the panel lets it through. */
  readonly immersive: boolean;
  readonly focused: boolean;
  readonly toolBarExpanded: boolean;
  /** The room's tool grid. The tool bar's own rules open its grid above the input, the frame's list it under the
   * box: the grid's rules hold, so the grid grows upward from the box and the box stays where the thumb found it. */
  readonly toolRow?: ReactNode;
  /** The input box. */
  readonly children: ReactNode;
}

export type PanelFoot = "focusGap" | "toolBarGap" | "warning";

export function panelFootOf(focused: boolean, toolBarExpanded: boolean): PanelFoot {
  if (focused) return "focusGap";
  return toolBarExpanded ? "toolBarGap" : "warning";
}

export type PanelLook = "frosted" | "fade" | "plain";

export function panelLookOf(immersive: boolean, toolBarExpanded: boolean): PanelLook {
  if (!immersive) return "plain";
  return toolBarExpanded ? "frosted" : "fade";
}

export function ChatInputPanelFrame({
  immersive,
  focused,
  toolBarExpanded,
  toolRow,
  children,
}: ChatInputPanelFrameProps) {
  const fullscreen = useWatch(chatInputFullscreenControllerProvider);
  const dark = useIsDarkTheme();
  const foot = panelFootOf(focused, toolBarExpanded);
  return (
    <div
      className="cr-input-panel cr-panel-frame"
      data-testid="chat-input-panel"
      // The area a one-time tip of a chip in the panel may lie over.
      data-guide-area=""
      data-look={panelLookOf(immersive, toolBarExpanded)}
      data-dark={dark || undefined}
      data-immersive={immersive || undefined}
      data-fullscreen={fullscreen || undefined}
    >
      {!fullscreen && toolRow}
      <div className="cr-panel-frame-box">{children}</div>
      {!fullscreen && (
        <div className="cr-panel-frame-foot" data-foot={foot}>
          {foot === "warning" && <p className="cr-warning-hint">{tr("chat_warning_hint")}</p>}
        </div>
      )}
    </div>
  );
}
