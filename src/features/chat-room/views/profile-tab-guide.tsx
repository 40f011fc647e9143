// The home bar's profile tab item with its one guide: the adult-content task, else the auto-translation hint.
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { routePageChangeControllerProvider } from "../../../shell/navigation/route-page-change-provider.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { HomeCreateBubblePhase } from "../../../domain/enums/app-enums.js";
import { homeBubblePriorityControllerProvider } from "../../../ui/hints/home-bubble-priority.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { usePageScope } from "../../../ui/page/page-route.js";
import { readCurrentUser } from "../../../session/index.js";
import {
  autoTranslationHintKey,
  nsfwTaskControllerProvider,
  nsfwTaskGuideKey,
  profileTabGuideOf,
} from "../state/nsfw-task.js";
import { TaskTabType } from "../../../domain/enums/plan-enums.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import type { TrackedPageState } from "../../../ui/page/tracked-page-state.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { guideMessageStyle, useRoomBubbleHandle } from "../../chat-settings/index.js";
import { RedPointView, userOrientationRedPointControllerProvider } from "../../notifications/index.js";
import "./room-extras.css";

// The profile tab's tap comes here with the guide it follows.
export { followNsfwTaskGuide } from "../state/nsfw-task.js";

export interface ProfileTabGuideItemProps {
  /** The profile icon of the tab. */
  readonly children: ReactNode;
  /** The home bar is hidden: the guide hides with it. */
  readonly barHidden: boolean;
}

export function ProfileTabGuideItem({ children, barHidden }: ProfileTabGuideItemProps) {
  const container = useProviderContainer();
  const task = useWatch(nsfwTaskControllerProvider);
  const phase = useWatch(homeBubblePriorityControllerProvider);
  const userId = readCurrentUser(container).id;
  const [closedHint, setClosedHint] = useState(false);
  const guide = profileTabGuideOf({
    nsfwTask: task,
    createBubblePhase: phase,
    autoTranslationHintShown: closedHint || prefGetBool(autoTranslationHintKey(userId)),
  });
  const [visible, setVisible] = useState(false);
  const anchor = useRef<HTMLSpanElement>(null);
  const bubble = useRoomBubbleHandle();
  const guided = useRef(false);
  const guideId = guide?.id;
  // Overlay bubbles lie above every page: while a page covers home, the guide waits for home to come back.
  const scope = usePageScope();
  const page = useEnclosingPage();
  useWatch(routePageChangeControllerProvider);
  const onTop = scope.route?.isCurrent() ?? true;
  const coverClosing = useRef(false);

  // On at the first guide and whenever the create bubble is done; off while the bar hides.
  useEffect(() => {
    if (guideId === undefined) return;
    const done = phase === HomeCreateBubblePhase.dismissed || phase === HomeCreateBubblePhase.skipped;
    if (guided.current && !done) return;
    guided.current = true;
    runAfterNextFrame(() => setVisible(true));
  }, [guideId, phase]);
  // A hidden bar switches the guide off until it is switched on again.
  const [seenHidden, setSeenHidden] = useState(barHidden);
  if (seenHidden !== barHidden) {
    setSeenHidden(barHidden);
    if (barHidden) setVisible(false);
  }

  useEffect(() => {
    // Covered, not seen: it comes back with home.
    const closeCovered = () => {
      coverClosing.current = true;
      bubble.close();
      coverClosing.current = false;
    };
    // The bubble belongs to the bar: switched on while the bar is hidden, it waits for the bar to show.
    if (visible && guide !== null && (!onTop || barHidden)) {
      closeCovered();
      return;
    }
    if (!visible || guide === null) {
      bubble.close();
      return;
    }
    const key = autoTranslationHintKey(userId);
    let live = true;
    // A bar coming back grows into place: the bubble is placed by the tab where it comes to rest.
    const bar = anchor.current?.closest("nav");
    const settled = Promise.all((bar?.getAnimations() ?? []).map((a) => a.finished.catch(() => undefined)));
    void settled
      .then(() => {
        if (!live) return false;
        return bubble.open(anchor.current, {
          name: guide.id,
          text: guide.text,
          textStyle: guideMessageStyle,
          direction: BubbleDirection.top,
          closeOnTap: guide.closedByTap,
          highlight: guide.highlight,
          dismissOnBarrier: false,
          extra:
            guide.id === "nsfw_task_guide" ? (
              <NsfwTaskTooltipActions
                page={page}
                // Either answer puts the guide away for this home; "ignore" also for good.
                onIgnore={() => {
                  setVisible(false);
                  void prefSetBool(nsfwTaskGuideKey(userId), true)
                    .catch(() => false)
                    .then(() => container.invalidate(nsfwTaskControllerProvider));
                }}
                onCheck={() => {
                  setVisible(false);
                  pushScreenByKey("rewardProgramScreen", [TaskTabType.task, true]);
                }}
              />
            ) : undefined,
          onClose: guide.closedByTap
            ? () => {
                if (coverClosing.current) return;
                setClosedHint(true);
                void prefSetBool(key, true).catch(() => false);
              }
            : undefined,
        });
      })
      .then((opened) => {
        // A page pushed while the bubble was being placed.
        if (opened && !(scope.route?.isCurrent() ?? true)) closeCovered();
      });
    return () => {
      live = false;
    };
    // The bubble follows the guide's id; its text is fixed by it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, guideId, bubble, userId, onTop, barHidden]);

  return (
    <span ref={anchor} className="rx-profile-tab">
      {/* The account's details still to fill in are pointed at from the home bar as well. */}
      <RedPointView provider={userOrientationRedPointControllerProvider} position={{ top: 0, end: 0 }}>
        {children}
      </RedPointView>
    </span>
  );
}

/** The adult-content task guide's two answers, under its text. */
export function NsfwTaskTooltipActions({
  page,
  onIgnore,
  onCheck,
}: {
  page: TrackedPageState | undefined;
  onIgnore: () => void;
  onCheck: () => void;
}) {
  return (
    <div className="rx-nsfw-task-actions">
      <button
        type="button"
        className="rx-nsfw-task-ignore"
        onClick={() => trackedTap(page, "ignore", undefined, onIgnore)}
      >
        {tr("ignore")}
      </button>
      <button
        type="button"
        className="rx-nsfw-task-check"
        onClick={() => trackedTap(page, "check", undefined, onCheck)}
      >
        {tr("check")}
      </button>
    </div>
  );
}
