// The group room's "receive message" guide: a bobbing bubble above the first member avatar until tapped.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { GroupGuide } from "../../../domain/enums/room-enums.js";
import { groupChatGuideBubbleControllerProvider, groupGuidePlacement } from "../state/group-guide.js";

function GroupGuideBubble({ avatar, onTap }: { avatar: DOMRect; onTap: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number; arrowX: number } | null>(null);
  useLayoutEffect(() => {
    // The width as drawn: a text too long for one line wraps inside the screen, and its one-line width would
    // push the bubble past the left edge.
    const width = box.current?.getBoundingClientRect().width ?? 0;
    setPlace(groupGuidePlacement({ x: avatar.left, y: avatar.top }, width, window.innerWidth));
  }, [avatar]);
  return (
    <div
      ref={box}
      className="gc-guide"
      style={place === null ? { visibility: "hidden" } : { left: place.left, top: place.top }}
    >
      <TrackedButton
        trackName="bubble"
        label={tr("guide_bubble_group_receive_message")}
        className="gc-guide-box"
        onTap={onTap}
      >
        {tr("guide_bubble_group_receive_message")}
      </TrackedButton>
      {place !== null && <span className="gc-guide-arrow" style={{ left: place.arrowX - 7 }} />}
    </div>
  );
}

/**
 * The guide once per user over the anchor, after its first frame. It is drawn in the room's own layer, so the
 * room's sheets and dialogs cover it.
 */
export function GroupReceiveGuide({ groupId, anchor }: { groupId: string; anchor: HTMLElement | null }) {
  const ref = useProviderRef();
  const guide = useWatch(groupChatGuideBubbleControllerProvider(groupId));
  const [shownAt, setShownAt] = useState<DOMRect | null>(null);
  useEffect(() => {
    if (anchor === null) return;
    const frame = requestAnimationFrame(() => {
      if (!anchor.isConnected) return;
      if (ref.read(groupChatGuideBubbleControllerProvider(groupId).notifier).showReceiveGuideOnce())
        setShownAt(anchor.getBoundingClientRect());
    });
    return () => cancelAnimationFrame(frame);
  }, [ref, groupId, anchor]);
  if (shownAt === null || guide !== GroupGuide.receive) return null;
  return (
    <GroupGuideBubble
      avatar={shownAt}
      onTap={() => ref.read(groupChatGuideBubbleControllerProvider(groupId).notifier).dismiss()}
    />
  );
}
