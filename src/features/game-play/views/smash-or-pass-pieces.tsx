/*
 * Draws a tappable character picture and a dashed divider. The picture is laid out at full width,
 * then measured after a frame, and its size goes to the caller through `onSize`; a tap takes a
 * separate path to the detail page. No state is kept here.
 */
import { tr } from "../../../ui/ui-wiring.js";
import { useLayoutEffect, useRef } from "react";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { DashedLinePainter } from "../../../ui/overlay/painters.js";
import { pushScreenByKey } from "../../../ui/ui-wiring.js";

/** The card's picture: fit to width from the top left; a tap opens the character's detail, not the chat. */
export function SmashOrPassCharacterPicture({
  character,
  onSize,
}: {
  readonly character: CharacterV2Model;
  readonly onSize: (width: number, height: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const { avatar, thumbnailAvatar } = character.characterAvatar;
  // Without a dependency list this runs after each render, so the same size may be reported
  // repeatedly.
  useLayoutEffect(() => {
    runAfterNextFrame(() => {
      const el = box.current;
      // The picture may have been unmounted before the frame came.
      if (!el) return;
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      // A box without height, such as one with no picture yet, reports a square of the parent's
      // width: 300 gives 300 by 300.
      if (width > 0 && height > 0) onSize(width, height);
      else onSize(el.parentElement?.clientWidth ?? 0, el.parentElement?.clientWidth ?? 0);
    });
  });
  return (
    <TrackedButton
      trackName="image"
      label={tr("oc_image")}
      className="smash-or-pass-picture"
      onTap={() => pushScreenByKey("ocDetailScreen", [character.id, character])}
    >
      <div ref={box} style={{ width: "100%" }}>
        <AppNetworkImage
          url={avatar}
          alignment="left top"
          placeholderBuilder={
            thumbnailAvatar !== ""
              ? () => <img src={thumbnailAvatar} alt="" style={{ width: "100%", display: "block" }} />
              : undefined
          }
        />
      </div>
    </TrackedButton>
  );
}

/** The intro's vertical dashed divider between the two hands. */
export function SmashOrPassDashedLine({ color }: { readonly color: string }) {
  return <DashedLinePainter lineColor={color} />;
}
