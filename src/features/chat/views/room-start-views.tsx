// The views of a room's start: the gate that waits for the conversation, its skeleton, and two list lines.
import type { ReactNode } from "react";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { ShimmerBox } from "../../../ui/common/shimmer-box.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { useIsDarkTheme } from "../../../ui/theme/app-theme-scope.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { tr } from "../../../ui/ui-wiring.js";
import { ocChatConversationAsyncControllerProvider } from "../state/room/room-conversation.js";
import "./room-start-views.css";

/** Shows the room's body only once its conversation has loaded; the skeleton meanwhile, the error view on failure. */
export function ChatConversationGate({
  characterId,
  conversationId,
  builder,
}: {
  characterId: string;
  conversationId: string | null;
  /**
   * Receives null when loading ended without a conversation, as for a signed-out user, so the body
   * has to handle that case.
   */
  builder: (conversation: ConversationModel | null) => ReactNode;
}) {
  const container = useProviderContainer();
  // Both ids select the provider, so a change of either one makes the gate follow another load.
  // The retry below invalidates this same provider.
  const provider = ocChatConversationAsyncControllerProvider(characterId, conversationId);
  const loaded = useWatch(provider);
  if (loaded.status === "loading") return <ChatLoadingSkeleton />;
  if (loaded.status === "error") {
    // Invalidating makes the provider load again; its status returns to `loading`, so the skeleton
    // replaces the error view.
    return <NetworkErrorView error={loaded.error} onRetry={() => container.invalidate(provider)} />;
  }
  return <>{builder(loaded.value)}</>;
}

/**
 * Draws one short bar above two full-width ones. The progressbar role and label tell assistive
 * technology that loading is under way, as the bars hold no text.
 */
export function ChatLoadingSkeleton() {
  const dark = useIsDarkTheme();
  // Base and highlight share one ink at 10% and 20% opacity, white on dark and black on light, so
  // the shimmer suits whatever background lies beneath.
  const base = dark ? "rgba(255, 255, 255, 0.1)" : "rgba(0, 0, 0, 0.1)";
  const highlight = dark ? "rgba(255, 255, 255, 0.2)" : "rgba(0, 0, 0, 0.2)";
  // `dark || undefined` leaves the attribute out in the light theme. A plain false would be
  // written as data-dark="false", which a [data-dark] selector still matches.
  return (
    <div className="chat-loading-skeleton" data-dark={dark || undefined} role="progressbar" aria-label={tr("loading")}>
      <div style={{ width: 120 }}>
        <ShimmerBox baseColor={base} highlightColor={highlight}>
          <div className="skeleton-bar" style={{ width: 120, height: 16 }} />
        </ShimmerBox>
      </div>
      <ShimmerBox baseColor={base} highlightColor={highlight}>
        <div className="skeleton-bar" style={{ width: "100%", height: 14 }} />
      </ShimmerBox>
      <ShimmerBox baseColor={base} highlightColor={highlight}>
        <div className="skeleton-bar" style={{ width: "100%", height: 14 }} />
      </ShimmerBox>
    </div>
  );
}

/**
 * The text colour and size are set inline, while the dark and scene flags go out as attributes for
 * the stylesheet. The scale factor is read during render through a plain function, not a hook, so
 * a changed factor shows only at the next render.
 */
export function SystemMessageLine({
  message,
  sceneApplied,
  onLinkTap,
}: {
  message: MessageModel;
  sceneApplied: boolean;
  /**
   * Optional: without it, MarkupText is handed undefined as its link handler.
   */
  onLinkTap?: (link: string) => void;
}) {
  const dark = useIsDarkTheme();
  const color = dark ? "rgba(255, 255, 255, 0.8)" : "rgba(0, 0, 0, 0.8)";
  return (
    <div className="system-message-line" data-dark={dark || undefined} data-scene={sceneApplied || undefined}>
      <div className="system-message-box">
        <MarkupText
          text={message.text}
          // The body style, which grows with the text scale.
          style={{ fontSize: 14 * textScaleFactor(), fontWeight: 400, letterSpacing: 0, color }}
          textAlign="center"
          onLinkTap={onLinkTap}
        />
      </div>
    </div>
  );
}

/**
 * The hairlines are empty spans on either side of the text, so their look rests wholly on the
 * stylesheet's classes.
 */
export function HistoryLimitTipLine() {
  const dark = useIsDarkTheme();
  return (
    <div className="history-limit-tip-line" data-dark={dark || undefined}>
      <span className="hairline" />
      <span className="pill">{tr("message_history_limit_tip_line")}</span>
      <span className="hairline" />
    </div>
  );
}
