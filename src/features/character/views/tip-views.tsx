import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  showGuideBubble,
  svgAsset,
  TrackedButton,
  useGuideOverlayDismissal,
  type OverlayEntry,
} from "../../../ui/index.js";

/** An info icon whose tap toggles a guide bubble below it. */
export function InfoTipButton({
  text,
  trackingName,
  category,
  bubbleName,
}: {
  text: string;
  trackingName: string;
  category?: string;
  bubbleName: string;
}) {
  const anchor = useRef<HTMLSpanElement>(null);
  const shown = useRef<OverlayEntry | "opening" | undefined>(undefined);
  useEffect(
    () => () => {
      if (shown.current !== undefined && shown.current !== "opening") shown.current.remove();
    },
    [],
  );
  useGuideOverlayDismissal(
    () => (shown.current === "opening" ? undefined : shown.current),
    () => (shown.current = undefined),
  );
  const toggle = async () => {
    const current = shown.current;
    if (current === "opening") return;
    if (current !== undefined) {
      current.remove();
      shown.current = undefined;
      return;
    }
    if (!anchor.current) return;
    shown.current = "opening";
    const entry = await showGuideBubble(anchor.current, bubbleName, text, {
      direction: "bottom",
      textStyle: { fontSize: 14, fontWeight: 400, letterSpacing: 0, color: "#000000" },
      onTap: () => {
        if (shown.current === entry) shown.current = undefined;
        entry?.remove();
      },
    });
    shown.current = entry;
  };
  return (
    <span ref={anchor} className="info-tip">
      <TrackedButton
        trackName={trackingName}
        label={trackingName}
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

/** Holds 500 points until the video is ready, so the layout does not jump from zero height. */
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
