import { useState, type ReactNode } from "react";
import { svgAsset, TrackedButton } from "../../../ui/index.js";
import { useToggledGuideBubble } from "../../../ui/overlay/use-toggled-guide-bubble.js";

const tipTextStyle = { fontSize: 14, fontWeight: 400, letterSpacing: 0, color: "#000000" };

/**
 * An info icon whose tap toggles a guide bubble below it; the bubble also goes when the icon is hidden, and with
 * `closeOnBarrier` at a tap anywhere else.
 */
export function InfoTipButton({
  text,
  trackingName,
  category,
  bubbleName,
  label = trackingName,
  closeOnBarrier = false,
}: {
  text: string;
  trackingName: string;
  category?: string;
  bubbleName: string;
  /** The button's name for assistive technology. */
  label?: string;
  closeOnBarrier?: boolean;
}) {
  const { anchor, toggle } = useToggledGuideBubble<HTMLSpanElement>(bubbleName, text, closeOnBarrier, tipTextStyle);
  return (
    <span ref={anchor} className="info-tip">
      <TrackedButton
        trackName={trackingName}
        label={label}
        params={category ? { category } : undefined}
        padding={{ left: 4, right: 4 }}
        onTap={() => void toggle()}
      >
        {svgAsset({ path: "assets/ic_info.svg" }, 16, 16, { color: "#707070" })}
      </TrackedButton>
    </span>
  );
}

/** Keeps a tab or list page mounted (with its state) while it is not shown. */
export function KeepAliveView({ child, visible = true }: { child: ReactNode; visible?: boolean }) {
  return (
    <div className="keep-alive" hidden={!visible} style={visible ? undefined : { display: "none" }}>
      {child}
    </div>
  );
}

/**
 * Holds 500 points until the video is ready, so the layout does not jump from zero height.
 * @public a shared view offered to screens; none shows a guide video yet
 */
export function GuideVideoView({ src }: { src: string }) {
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  return (
    <div className="guide-video" style={ratio === undefined ? { minHeight: 500 } : { margin: 8 }}>
      <video
        src={src}
        autoPlay
        muted
        loop
        playsInline
        onLoadedMetadata={(e) => {
          const video = e.currentTarget;
          setRatio(video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1);
        }}
        style={
          ratio === undefined
            ? { width: 0, height: 0 }
            : { width: "100%", aspectRatio: String(ratio), borderRadius: 12, display: "block" }
        }
      />
    </div>
  );
}
