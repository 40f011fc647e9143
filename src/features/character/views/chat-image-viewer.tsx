import { useRef } from "react";
import { tr } from "../../../ui/ui-wiring.js";
import { showTrackedPopupMenu } from "../../../ui/menu/popup-menu.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import {
  ImagePagerView,
  showAppDialog,
  svgAsset,
  TrackedButton,
  useDialogPop,
  ZoomableImage,
} from "../../../ui/index.js";
import type { ChatGalleryImage } from "./chat-image-gallery.js";
import "./chat-image-view.css";

export interface ChatImageViewerProps {
  readonly images: readonly ChatGalleryImage[];
  readonly initialIndex: number;
  /** Whether the pictures may be reported (not the viewer's own or draft characters). */
  readonly reportable: boolean;
  readonly caption?: string;
  /**
   * The menu's report, chosen while the viewer is still up. It runs after the viewer closed: the viewer is a dialog
   * above every page, so a screen pushed while it stands would open hidden under it.
   */
  readonly onReport?: (image: ChatGalleryImage) => void;
  /** Told the index the user paged to. */
  readonly onPageChanged?: (index: number) => void;
}

/** The one-image view of the pager: the picture, its caption, and the "more" menu with its report where allowed. */
export function ChatImageView({
  image,
  reportable,
  caption,
  onReport,
}: {
  image: ChatGalleryImage;
  reportable: boolean;
  caption?: string;
  onReport?: () => void;
}) {
  const more = useRef<HTMLDivElement>(null);
  const mounted = useMounted();
  const openMore = async () => {
    const chosen = await showTrackedPopupMenu(
      undefined,
      more.current ?? undefined,
      "more",
      [{ value: "report", label: tr("report"), enabled: true, icon: { path: "assets/ic_report.svg" } }],
      (value) => value,
    );
    if (chosen === "report" && mounted()) onReport?.();
  };
  return (
    <div className="chat-image-view">
      <ZoomableImage url={image.url} />
      {caption ? <div className="chat-image-view-caption">{caption}</div> : null}
      {reportable && image.id !== "" && onReport ? (
        <div className="chat-image-view-report" ref={more}>
          <TrackedButton trackName="more" label={tr("more")} padding={12} onTap={() => void openMore()}>
            {svgAsset({ path: "assets/ic_more.svg" }, 24, 24, { color: "#FFFFFF", scale: false })}
          </TrackedButton>
        </div>
      ) : null}
    </div>
  );
}

/** The black full-screen pager over a reply's or an album's pictures, from the given one. */
export function ChatImageViewerPage(props: ChatImageViewerProps) {
  const pop = useDialogPop();
  const start = props.images[props.initialIndex] ?? props.images[0];
  return (
    <ImagePagerView
      items={props.images}
      initialItem={start}
      onPageChanged={props.onPageChanged}
      itemBuilder={(image) => (
        <ChatImageView
          image={image}
          reportable={props.reportable}
          caption={props.caption}
          onReport={
            props.onReport === undefined
              ? undefined
              : () => {
                  pop();
                  props.onReport?.(image);
                }
          }
        />
      )}
    />
  );
}

export function showChatImageViewer(props: ChatImageViewerProps): Promise<unknown> {
  return showAppDialog(
    { name: "OcImageDisplayScreen", builder: () => <ChatImageViewerPage {...props} /> },
    { barrierColor: "#000000", safeArea: false },
  );
}
