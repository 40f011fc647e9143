// The celebration over the chat when a reply has unlocked album pictures: an opening flourish until every
// picture has loaded, then a pager of them; a box lets the user stop it showing again.
import { useEffect, useRef, useState } from "react";
import { prefSetBool } from "../../../core/storage/sp-util.js";
import type { CharacterImageModel } from "../../../domain/models/file-image-records.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { tr } from "../../../ui/ui-wiring.js";
import { vectorAnimationPlayer } from "../../../platform/vector-animation/index.js";
import { assetUrl, svgAsset } from "../../../ui/common/svg-asset.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { useBrandVariant } from "../../../ui/theme/app-theme-scope.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { displayImageUrl } from "./album-records.js";
import "./unlock-dialog.css";

/** Per user: the do-not-show-again box of the unlock celebration. */
export function hideUnlockDialogKey(userId: string): string {
  return "hide_unlock_oc_image_" + userId;
}

// The opening flourish's own length (40 frames at 30 per second); the store builds draw its own variant.
const openingMs = 1333;

export function showOcImageUnlockDialog(images: readonly CharacterImageModel[], userId: string) {
  return showAppDialog<void>(
    { name: "CharacterImageUnlockDialog", builder: () => <OcImageUnlockDialog images={images} userId={userId} /> },
    { barrierColor: "transparent", barrierDismissible: false },
  );
}

/** The turning light behind the celebration: one turn every 5 seconds. */
export function UnlockCelebrationBackground() {
  // As tall as the design frame, grown with the screen, so the rays reach past the corners as they turn.
  const side = 812 * screenScaleFactor();
  return (
    <div className="ocu-bg" aria-hidden="true">
      <img
        className="ocu-bg-rays"
        src={assetUrl("assets/bg_oc_image_unlock_1.png")}
        alt=""
        style={{ width: side, height: side }}
      />
      <img className="ocu-bg-glow" src={assetUrl("assets/bg_oc_image_unlock_2.png")} alt="" />
    </div>
  );
}

function OcImageUnlockDialog({ images, userId }: { images: readonly CharacterImageModel[]; userId: string }) {
  const pop = useDialogPop<void>();
  const [playing, setPlaying] = useState(true);
  const [loaded, setLoaded] = useState<ReadonlyMap<string, boolean>>(
    () => new Map(images.map((image) => [image.id, false])),
  );
  const [hidden, setHidden] = useState(false);
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const opening = useRef<HTMLDivElement>(null);
  const trackedPage = useEnclosingPage();
  const openingAnimation = useBrandVariant().imageUnlockAnimation;
  useEffect(() => {
    const element = opening.current;
    if (element === null) return;
    const run = vectorAnimationPlayer().play(element, openingAnimation, {
      durationMs: openingMs,
      onComplete: () => setPlaying(false),
    });
    return () => run.destroy();
  }, [openingAnimation]);
  const ready = !playing && [...loaded.values()].every(Boolean);
  const last = page >= images.length - 1;
  // Pages move only once the pager shows; during the opening animation the buttons keep their page.
  const goTo = (next: number) => {
    const el = pager.current;
    if (el === null) return;
    el.scrollTo({ left: next * el.clientWidth, behavior: "smooth" });
    setPage(next);
  };
  const markLoaded = (id: string) => runAfterNextFrame(() => setLoaded((current) => new Map(current).set(id, true)));
  return (
    <div
      className="ocu-dialog"
      role="dialog"
      aria-label={tr("congratulations")}
      style={{ ["--ocu-scale" as string]: screenScaleFactor() }}
    >
      {/* Every picture loads out of sight from the start, so the pager opens on loaded pictures. */}
      <div className="ocu-preload" aria-hidden="true">
        {images.map((image) => (
          <img key={image.id} src={displayImageUrl(image)} alt="" onLoad={() => markLoaded(image.id)} />
        ))}
      </div>
      {ready && <UnlockCelebrationBackground />}
      <div className="ocu-content">
        <h2 className="ocu-title">{tr("congratulations")}</h2>
        <p className="ocu-desc">
          {images.length < 2
            ? tr("dialog_oc_image_unlock_desc_single")
            : tr("dialog_oc_image_unlock_desc_multiple", { num: String(images.length) })}
        </p>
        {ready ? (
          <div
            className="ocu-pager"
            ref={pager}
            onScroll={(event) => {
              const el = event.currentTarget;
              if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
            }}
          >
            {images.map((image) => (
              <div key={image.id} className="ocu-page">
                <div className="ocu-frame">
                  <img src={displayImageUrl(image)} alt="" />
                </div>
              </div>
            ))}
          </div>
        ) : (
          <div
            className="ocu-opening"
            ref={opening}
            role="progressbar"
            aria-label={tr("loading")}
            style={{ width: 100 * screenScaleFactor(), height: 100 * screenScaleFactor() }}
          />
        )}
        <div className="ocu-buttons">
          {page > 0 && (
            <TrackedButton trackName="back" className="ocu-secondary" onTap={() => goTo(page - 1)}>
              {tr("back")}
            </TrackedButton>
          )}
          <div className="ocu-primary">
            <PrimaryButton
              trackName={last ? "ok" : "next"}
              label={tr(last ? "i_got_it" : "next")}
              minHeight={44}
              radius={22}
              onTap={() => (last ? pop() : goTo(page + 1))}
            />
          </div>
        </div>
        <label className="ocu-hide">
          <input
            type="checkbox"
            checked={hidden}
            onChange={() =>
              trackedTap(trackedPage, "dont_show_again", { status: hidden ? "off" : "on" }, () => {
                setHidden(!hidden);
                void prefSetBool(hideUnlockDialogKey(userId), !hidden);
              })
            }
          />
          <span>{tr("dialog_oc_image_unlock_hide")}</span>
        </label>
        {/* Under the content, white: at the top corner it lay over the app bar's menu showing through the veil. */}
        <TrackedButton trackName="close" label={tr("close")} className="ocu-close" onTap={() => pop()}>
          {svgAsset({ path: "assets/ic_banner_close.svg" }, 24, 24, { color: "currentColor", scale: false })}
        </TrackedButton>
      </div>
    </div>
  );
}
