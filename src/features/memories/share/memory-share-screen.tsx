// The memory share sheet: a poster of the memory with two actions, sharing the link as text and saving the poster
// as a picture. Either one reports a share of the memory.
import { toPng } from "html-to-image";
import { useEffect, useRef, useState } from "react";
import { appConfig } from "../../../shell/brand/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { isStoreBuild } from "../../../domain/enums/app-enums.js";
import { resolveDependency, useProviderContainer, useWatch } from "../../../di/index.js";
import { currentUserStoreType } from "../../../session/index.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { DownloadImageSaver, type ImageSaver } from "../../../platform/image-saver/index.js";
import { clipboard, type Clipboard } from "../../../platform/clipboard/index.js";
import { systemShareSheet, type ShareSheet } from "../../../platform/share-sheet/index.js";
import { useDialogPop } from "../../../ui/common/dialog-host.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { UserPictureOrInitial } from "../../../ui/common/avatar-views.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { SharePosterQrFooter } from "../../../ui/share/share-poster-qr-footer.js";
import { LoadingView, NetworkErrorView } from "../../../ui/status-views/index.js";
import { buildChannel, logEvent, tr } from "../../../ui/ui-wiring.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { memoryControllerProvider } from "../state/memory-controller.js";
import { MemoryStats } from "../views/memory-stat-item.js";
import { MemoryMessageRow } from "../views/memory-message-row.js";
import "../views/memory-detail.css";
import { memoryAuthorOf, memoryCharacterName } from "../views/memory-author.js";
import { memoryShareLink, memorySharedLink, memoryShareText, memorySharePreview } from "./memory-share-texts.js";
import "./memory-share.css";
import { SharePosterRefreshScope, usePosterRefresh } from "./share-poster-refresh.js";

/**
 * The outside services behind the sheet's two actions: the share sheet or clipboard for the link,
 * the capture and then the image saver for the picture.
 */
export interface MemorySharePorts {
  /** None in a browser without a share sheet: the link is copied instead. */
  readonly shareSheet: ShareSheet | undefined;
  /**
   * Used only when there is no share sheet.
   */
  readonly clipboard: Clipboard;
  /**
   * Its save may answer with a falsy value instead of throwing; saveToLocal treats both as a
   * failure.
   */
  readonly imageSaver: ImageSaver;
  /** Renders the poster into PNG bytes. */
  readonly capture: (node: HTMLElement) => Promise<Uint8Array>;
}

/** The poster at twice its size, as PNG bytes. */
export async function captureSharePoster(node: HTMLElement): Promise<Uint8Array> {
  // A pixel ratio of 2 doubles each side: a poster laid out at 360 by 800 gives a picture of 720
  // by 1600. The result is a data URL, not raw bytes.
  const url = await toPng(node, { pixelRatio: 2, cacheBust: false });
  // Base64 has no comma in its alphabet, so the first comma ends the data URL's header and the
  // rest is the payload.
  const base64 = url.slice(url.indexOf(",") + 1);
  // atob gives a string with one character per byte, each with a code from 0 to 255, so the
  // character codes are the PNG's bytes.
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/**
 * Empty until the first share or save, then kept for as long as the module lives.
 */
let ports: MemorySharePorts | undefined;

/**
 * Builds the ports on the first call and returns the same object afterwards. Whether there is a
 * share sheet is therefore settled once, not at each tap.
 */
function sharePorts(): MemorySharePorts {
  return (ports ??= {
    shareSheet: systemShareSheet(),
    clipboard: clipboard(),
    imageSaver: new DownloadImageSaver(),
    capture: captureSharePoster,
  });
}

/** The memory the poster shows: the one the memory's notifier holds or loads. */
function usePosterMemory(memoryId: string) {
  const container = useProviderContainer();
  const held = useWatch(memoryControllerProvider(memoryId));
  // The value and the error are handed over separately, and the screen looks at the memory first:
  // as long as there is a value the poster stays, whatever the status says.
  return {
    memory: held.value,
    error: held.status === "error" ? held.error : undefined,
    retry: () => container.invalidate(memoryControllerProvider(memoryId)),
    // Counted by the memory's notifier; nobody waits for the answer.
    recordShare: () => container.read(memoryControllerProvider(memoryId).notifier).shareMemory(),
  };
}

/**
 * The message row takes a reaction handler, but the poster's rows are inert and drawn without
 * reactions. One constant also gives every row the same function on each render.
 */
const ignoreReaction = () => undefined;

/** The poster's frame, from the top left to the bottom right. */
function posterFrameGradient(storeBrand: boolean, dark: boolean): string {
  // The store brand is tested before the theme, so its frame is the same in light and dark.
  if (storeBrand) return "linear-gradient(to bottom right, rgba(183, 122, 255, 0.9), rgba(183, 122, 255, 0.16))";
  return dark
    ? "linear-gradient(to bottom right, rgba(247, 94, 204, 0.8), rgba(121, 118, 255, 0.4))"
    : "linear-gradient(to bottom right, #F75ECC, rgba(247, 94, 204, 0))";
}

const pinkSymbol = { path: "assets/ic_memory_share_pink_symbol.svg" };

/**
 * Pure decoration, hidden from screen readers; the side becomes a class name, which leaves the
 * placing to the stylesheet.
 */
function PinkSymbolPair({ side }: { side: "start" | "end" }) {
  return (
    <span className={`ms-poster-symbols ${side}`} aria-hidden>
      {svgAsset(pinkSymbol, 30, 15, { scale: false })}
      {svgAsset(pinkSymbol, 30, 15, { scale: false })}
    </span>
  );
}

/**
 * Whatever is drawn in here ends up in the saved picture, because the screen captures the element
 * wrapped directly around it. It needs a loaded memory, so the screen mounts it only once there is
 * one. The link goes to the QR footer unchanged, while the copied and the shared text each pass
 * through their own helper first.
 */
export function MemorySharePoster({ memory, link }: { memory: MemoryModel; link: string }) {
  const config = appConfig();
  const storeBrand = isStoreBuild(buildChannel());
  // The scene card's cropped picture when the memory has a card, else the character's; an empty one draws nothing.
  const background = memory.sceneCard ? memory.sceneCard.cropperImageUrl : memory.character.characterAvatar.avatar;
  // Taken once when the poster is made; its names and rows read the viewer through it.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  const author = memoryAuthorOf(memory, users);
  const characterName = memoryCharacterName(memory, "", users);
  const theme = useAppTheme();
  const dark = theme.palette.brightness === "dark";
  const { refreshPoster } = usePosterRefresh();
  // A flag that is false becomes undefined so that React leaves the data attribute out; false
  // itself would be written as "false" and still match a selector that tests for presence. The
  // message keys add the index to the id, which keeps them distinct even if two messages share an
  // id. Each row is told it has no neighbours.
  return (
    <SharePosterRefreshScope refresh={refreshPoster}>
      <div
        className="ms-poster"
        data-store={storeBrand || undefined}
        style={{ background: posterFrameGradient(storeBrand, dark) }}
      >
        <div
          className="ms-poster-inner"
          data-dark={dark || undefined}
          style={{ background: dark ? "#202020" : "#FCFCFC", color: theme.palette.textPrimary }}
        >
          {background !== "" && (
            <div className="ms-poster-backdrop">
              <AppNetworkImage
                url={background}
                fit="cover"
                alignment="top"
                alt=""
                fadeInMs={1000}
                fadeInCurve="cubic-bezier(0, 0, 0.58, 1)"
                fadeOutMs={500}
                fadeOutCurve="cubic-bezier(0.42, 0, 1, 1)"
              />
            </div>
          )}
          <div className="ms-poster-body">
            {memory.title !== "" && <h3 className="ms-poster-title">{memory.title}</h3>}
            <div className="ms-poster-header">
              <PinkSymbolPair side="start" />
              <PinkSymbolPair side="end" />
              <span className="ms-poster-name ms-end">{characterName}</span>
              <span className="ms-poster-avatar">
                <AppNetworkImage url={memory.character.characterAvatar.avatar} fit="cover" alt="" />
              </span>
              {svgAsset({ path: "assets/ic_memory_vs.svg" }, 24, 24, { scale: false, color: "var(--color-primary)" })}
              <span className="ms-poster-avatar">
                <UserPictureOrInitial url={author.avatar} name={author.name} />
              </span>
              <span className="ms-poster-name">{author.name}</span>
            </div>
            <MemoryStats memory={memory} className="ms-poster-stats" />
            <ol className="ms-poster-messages">
              {memorySharePreview(memory).map((message, index) => (
                // The poster is a picture to save: its messages take no taps.
                <li
                  key={`${message.id}-${index}`}
                  data-role={message.role === MessageRole.user ? "user" : "character"}
                  inert
                >
                  <MemoryMessageRow
                    memory={memory}
                    message={message}
                    users={users}
                    previous={null}
                    next={null}
                    onReact={ignoreReaction}
                    withoutReactions
                  />
                </li>
              ))}
            </ol>
          </div>
          <SharePosterQrFooter link={link} appName={config.appNameUpper} />
        </div>
      </div>
    </SharePosterRefreshScope>
  );
}

/** The shared form of the link on the clipboard, and a toast that says so. */
async function copyShareLink(board: Clipboard, link: string): Promise<void> {
  // A failure ends in a toast here and not in a rejection, which is what lets shareLink drop the
  // promise.
  try {
    // Awaited before the toast, so success is announced only after the clipboard has taken the
    // text.
    await board.setText(memorySharedLink(link));
    showToast(tr("toast_copy_to_clipboard"));
  } catch (failure) {
    showToast(errorMessageOf(failure));
  }
}

/**
 * The title prop is a fallback for the shared text, used while the memory is not loaded or when
 * its own title is empty. The sheet closes with a boolean that tells its opener whether the memory
 * was shared.
 */
function MemoryShareScreen({ memoryId, title }: { memoryId: string; title: string }) {
  const pop = useDialogPop<boolean>();
  // Made once per opening, so the QR code, the log line and the shared text all start from the
  // same link.
  const [link] = useState(() => memoryShareLink(memoryId));
  // A ref, since nothing drawn depends on it: the close button reads it at the moment of the tap.
  // It goes from false to true and is never set back.
  const shared = useRef(false);
  // Null while the loading or error view is shown, as the element exists only together with the
  // memory.
  const poster = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [moreBelow, setMoreBelow] = useState(false);
  const { memory, error, retry, recordShare } = usePosterMemory(memoryId);

  useEffect(() => logInfo(`[MemoryShareScreen] url: ${link}`), [link]);

  const measure = () => {
    const view = scroller.current;
    // The distance left to scroll, with 10 pixels of slack because browsers may report fractional
    // scroll positions. With a content height of 900 and a view of 500, a scroll of 380 leaves 20
    // and shows the mask; a scroll of 395 leaves 5 and hides it.
    if (view) setMoreBelow(view.scrollHeight - view.clientHeight - view.scrollTop > 10);
  };
  // The poster grows as its pictures load, which moves its end without a scroll.
  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    // An observer also reports once when it starts watching an element, so the mask gets its first
    // value without any scroll.
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    // The poster's element appears only when the memory arrives, which is why the effect depends
    // on memory: run only at mount, it could miss the poster for good.
    if (poster.current) observer.observe(poster.current);
    return () => observer.disconnect();
  }, [memory]);

  // The tap itself counts as the share, whether or not the user then completes it. Nothing is
  // awaited on the way, so the share sheet or the clipboard is still called within the user's
  // gesture, which browsers can demand for both.
  const shareLink = () => {
    shared.current = true;
    recordShare();
    logEvent("memory_share_link", {});
    // The flag has to be set before this, as its value is the sheet's answer. The sheet closes
    // first; the rest works from values this handler already holds.
    pop(shared.current);
    const { shareSheet } = sharePorts();
    // Without a share sheet the link is copied, and the toast from copyShareLink is the only sign
    // the user gets.
    if (shareSheet === undefined) return void copyShareLink(sharePorts().clipboard, link);
    // The title is chosen with ||, so an empty one is passed over as well: a memory titled "" is
    // shared under the title prop. The catch keeps a refused or dismissed share from becoming an
    // unhandled rejection, and shows no toast.
    void shareSheet
      .shareText(memoryShareText(memory?.title || title, link), "")
      .catch((failure: unknown) => errorMessageOf(failure));
  };

  // Works in two stages with a catch each. If the poster cannot be rendered, the first stage
  // returns before anything is counted; from the second stage on the share stands, even if saving
  // fails. Unlike shareLink it leaves the sheet open, so the answer reaches the opener through the
  // close button.
  const saveToLocal = async () => {
    const node = poster.current;
    // With no poster on screen yet, the tap does nothing and counts nothing.
    if (node === null) return;
    let bytes: Uint8Array;
    try {
      bytes = await sharePorts().capture(node);
    } catch (failure) {
      errorMessageOf(failure);
      return;
    }
    try {
      // The rendered poster counts as a share, even when the gallery then refuses it.
      shared.current = true;
      recordShare();
      logEvent("memory_save_to_local", {});
      // The file name carries the memory's id: id 42 is saved as memory-42.png.
      const saved = await sharePorts().imageSaver.save(bytes, `memory-${memoryId}.png`, "image/png");
      // Turns a refusal that came back as a value into an error, so that it skips the success
      // toast and ends in the same catch as a thrown one.
      if (!saved) throw new Error("the picture was not saved");
      showToast(tr("save_successful"));
    } catch (failure) {
      errorMessageOf(failure);
    }
  };

  // The element with the poster ref wraps the poster alone, which keeps the close button, the mask
  // and the actions out of the captured picture. The mask is a sibling of the scrolling element,
  // not part of its content, so its own size does not enter the scroll height that measure reads.
  return (
    <div className="ms-sheet" role="dialog" aria-label={tr("share_memory_title")}>
      <div className="ms-symbols" aria-hidden>
        {svgAsset({ path: "assets/ic_memory_share_symbol.svg" }, 81, 80, { scale: false })}
        {svgAsset({ path: "assets/ic_memory_share_symbol.svg" }, 81, 80, { scale: false })}
      </div>
      <TrackedButton trackName="close" label={tr("close")} className="ms-close" onTap={() => pop(shared.current)}>
        {svgAsset({ path: "assets/ic_close.svg" }, 24, 24, { scale: false, color: "currentColor" })}
      </TrackedButton>
      <h2 className="ms-title">{tr("share_memory_title")}</h2>
      <div className="ms-preview">
        <div className="ms-scroll" ref={scroller} onScroll={measure}>
          {memory !== undefined ? (
            <div ref={poster}>
              <MemorySharePoster memory={memory} link={link} />
            </div>
          ) : error !== undefined ? (
            <NetworkErrorView error={error} onRetry={retry} />
          ) : (
            <LoadingView padding="40px 0" />
          )}
        </div>
        <div
          className="ms-mask"
          data-shown={moreBelow || undefined}
          data-name={moreBelow ? "bottom_mask" : "bottom_mask_hide"}
        />
      </div>
      <div className="ms-actions">
        <TrackedButton trackName="share_link" label={tr("share_link")} className="ms-action" onTap={shareLink}>
          {svgAsset({ path: "assets/ic_share_link.svg" }, 20, 20, { scale: false, color: "currentColor" })}
          <span>{tr("share_link")}</span>
        </TrackedButton>
        <TrackedButton
          trackName="save_to_local"
          label={tr("save_to_local")}
          className="ms-action"
          onTap={() => void saveToLocal()}
        >
          {svgAsset({ path: "assets/ic_share_save_img.svg" }, 20, 20, { scale: false, color: "currentColor" })}
          <span>{tr("save_to_local")}</span>
        </TrackedButton>
      </div>
    </div>
  );
}

export { MemoryShareScreen };
