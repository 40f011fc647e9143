// The challenge in the room: the score panel in the intro card and its floating copy under the header, the
// score chip of each scored reply, and the retry bar of a lost challenge.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { pushDialogRoute, useNavContext } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useListen, useProviderContainer, useWatch } from "../../../di/index.js";
import { FinishType } from "../../../domain/enums/page-enums.js";
import type { TargetModel } from "../../../domain/models/character-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ConversationTarget } from "../../../domain/models/ranking-task-records.js";
import type { ChatStreamTargetScoreModel } from "../../../domain/models/message-records.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { runAfterNextFrame } from "../../../ui/index.js";
import { ConversationTargetPanelInCard } from "../../message-render/index.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { startChatFromCharacter } from "../../character/index.js";
import {
  conversationTargetPanelGlobalKeyControllerProvider,
  conversationTargetPanelPositionControllerProvider,
  conversationTargetPanelStateControllerProvider,
  targetControllerProvider,
} from "../state/challenge.js";
import { onChallengeResult } from "../state/challenge-result.js";
import {
  conversationTargetControllerProvider,
  roomSendDoneControllerProvider,
  targetFinishControllerProvider,
} from "../state/conversation-target.js";
import { scoreBarText, scoreChangeText, scoreFraction } from "../state/target-view-rules.js";
import { TargetScoreBar } from "./target-score-bar.js";
import "./game-play.css";

export type TargetScorePanelMode = "bubble" | "panel";

const targetIcon = "assets/ic_target_setting.svg";

function useLoadedTarget(room: ChatRoomId): TargetModel | null {
  const value = useWatch(targetControllerProvider(room));
  return value.status === "data" ? value.value : null;
}

/** The round line: the round number is marked, followed by a zero-width space as the translation's argument. */
function RoundLine({ progress }: { readonly progress: ConversationTarget }) {
  const num = `${progress.currentRound}\u200b`;
  const text = tr("target_setting_round_x", { num, max: String(progress.maxRound) });
  const at = text.indexOf(num);
  return (
    <span className="gp-round-line">
      {at < 0 ? (
        text
      ) : (
        <>
          {text.slice(0, at)}
          <span className="gp-round-highlight">{num}</span>
          {text.slice(at + num.length)}
        </>
      )}
      <img src={assetUrl("assets/ic_arrow_right.svg")} alt="" width={12} height={12} />
    </span>
  );
}

function ScoreBarRow({ target, progress }: { readonly target: TargetModel; readonly progress: ConversationTarget }) {
  const text = scoreBarText(progress);
  const track = useRef<HTMLDivElement>(null);
  // The bar is built once the track is measured: its state reads the full width only at a score change.
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (track.current) setWidth(Math.max(20, track.current.clientWidth - 78 * screenScaleFactor()));
  }, []);
  return (
    <div className="gp-score-track" ref={track}>
      {width !== null && <TargetScoreBar progress={scoreFraction(progress)} fullWidth={width} />}
      <span className="gp-score-name">
        <img src={assetUrl(targetIcon)} alt="" width={14} height={14} />
        <span className="gp-ellipsis">{target.name}</span>
      </span>
      <span role="group" className="gp-score-text" aria-label={`${text.score}${text.total}`}>
        <span className="gp-score-number">{text.score}</span>
        <span className="gp-score-total">{text.total}</span>
      </span>
    </div>
  );
}

export function TargetScorePanel({
  target,
  progress,
  mode,
}: {
  readonly target: TargetModel;
  readonly progress: ConversationTarget;
  readonly mode: TargetScorePanelMode;
}) {
  const nav = useNavContext();
  return (
    <TrackedButton
      trackName={`target_score_${mode}`}
      className="gp-score-panel"
      onTap={() =>
        void pushDialogRoute(nav, "targetDetailDialog", [target, progress]).catch((error: unknown) =>
          logWarning(`[TargetScorePanel] ${String(error)}`),
        )
      }
    >
      <span className="gp-score-panel-inner" data-mode={mode}>
        <ScoreBarRow target={target} progress={progress} />
        {mode === "bubble" && <span className="gp-score-desc gp-ellipsis">{target.desc}</span>}
        <RoundLine progress={progress} />
      </span>
    </TrackedButton>
  );
}

/**
 * The intro card's panel, mounted under the room's key; a change of its visibility has the room measure again
 * after the next frame, so the floating copy shows once the panel has passed under the room's header.
 */
export function BubbleTargetScorePanel({ room }: { readonly room: ChatRoomId }) {
  const container = useProviderContainer();
  const progress = useWatch(conversationTargetControllerProvider(room));
  const target = useLoadedTarget(room);
  if (progress === null || target === null) return null;
  const key = container.read(conversationTargetPanelGlobalKeyControllerProvider(room).notifier);
  const panel = conversationTargetPanelStateControllerProvider(room);
  return (
    <div className="gp-bubble-panel" ref={(element) => (element === null ? undefined : key.mount(element))}>
      <ConversationTargetPanelInCard
        roomId={room}
        outOfView={() => container.read(panel)}
        // A panel gone from the tree by then counts as out of view.
        update={() => container.read(panel.notifier).updateTargetPanelVisibility()}
      >
        <TargetScorePanel target={target} progress={progress} mode="bubble" />
      </ConversationTargetPanelInCard>
    </div>
  );
}

/** The top safe-area inset of the screen, in pixels. */
function safeAreaTop(): number {
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;height:env(safe-area-inset-top, 0px)";
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/** Measures the floating panel's own top line once it has been laid out. */
function useFloatingPanelLine(room: ChatRoomId) {
  const container = useProviderContainer();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const position = conversationTargetPanelPositionControllerProvider(room);
    if (box.current === null || container.read(position) !== null) return;
    runAfterNextFrame(() => {
      const element = box.current;
      if (element === null || container.read(position) !== null) return;
      // From its layout box: the scale-in would move the drawn edge.
      const top = (element.offsetParent?.getBoundingClientRect().top ?? 0) + element.offsetTop;
      container.read(position.notifier).set(top - safeAreaTop());
    });
  });
  return box;
}

/**
 * The floating copy of the panel, and the reaction to an outcome: win opens the win dialog and hides the panel
 * for good, lose the fail dialog; the first known outcome opens nothing.
 */
export function FloatingTargetPanel({ room }: { readonly room: ChatRoomId }) {
  const container = useProviderContainer();
  const nav = useNavContext();
  const progress = useWatch(conversationTargetControllerProvider(room));
  const shown = useWatch(conversationTargetPanelStateControllerProvider(room));
  const target = useLoadedTarget(room);
  const line = useFloatingPanelLine(room);
  const [won, setWon] = useState(() => container.read(targetFinishControllerProvider(room)) === FinishType.win);
  useListen(targetFinishControllerProvider(room), (previous, next) => {
    if (next === FinishType.win) setWon(true);
    void onChallengeResult(room, previous, next, {
      pushDialog: (key, params) => pushDialogRoute(nav, key, params),
      // A new chat with the same character; the new conversation brings its own fresh challenge.
      startChatFromCharacter: (r) => void startChatFromCharacter(nav, container, r).catch(() => undefined),
    }).catch(() => undefined);
  });
  if (won || progress === null || target === null) return null;
  return (
    <div className="gp-floating-panel" ref={line} data-shown={shown || undefined} aria-hidden={!shown} inert={!shown}>
      <TargetScorePanel target={target} progress={progress} mode="panel" />
    </div>
  );
}

/** The change one reply made; the latest reply's only once it is done. */
export function ReplyTargetScoreChip({
  targetScore,
  room,
  latest,
}: {
  readonly targetScore: ChatStreamTargetScoreModel;
  readonly room: ChatRoomId;
  readonly latest: boolean;
}) {
  const target = useLoadedTarget(room);
  const done = useWatch(roomSendDoneControllerProvider(room));
  if (latest && !done) return null;
  return (
    <span className="gp-reply-chip" data-testid="reply-target-chip">
      <img src={assetUrl(targetIcon)} alt="" width={14} height={14} />
      {target !== null && <b className="gp-ellipsis">{target.name}</b>}
      <span>{scoreChangeText(targetScore.score)}</span>
    </span>
  );
}

/** In place of the input once the challenge is lost. */
export function ChallengeRetryBar({ room }: { readonly room: ChatRoomId }) {
  const container = useProviderContainer();
  const nav = useNavContext();
  return (
    <div className="gp-retry-bar">
      <TrackedButton
        trackName="target_retry"
        className="gp-retry"
        onTap={() => void startChatFromCharacter(nav, container, room)}
      >
        {tr("target_setting_fail_retry")}
      </TrackedButton>
    </div>
  );
}

/** Whether the room's challenge is lost, for the room's input area. */
export function useChallengeLost(room: ChatRoomId): boolean {
  return useWatch(targetFinishControllerProvider(room)) === FinishType.lose;
}
