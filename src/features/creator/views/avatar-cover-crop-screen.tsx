/*
 * Shows the frames of a pick, lets the user choose one and adjust its crop, and closes the dialog
 * with the outcome. Data arrives through the provider, also when the opener passes it in directly,
 * and its first value is copied into local state. The chosen index then drives everything else: an
 * effect measures that frame and sets a fresh crop rectangle, the editor changes the rectangle,
 * and saving crops with both. Closing by the button or after a failed crop gives undefined.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { useDialogPop } from "../../../ui/common/dialog-host.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { CropEditor, type Loaded } from "../../../ui/image/crop-image-dialog.js";
import { initialCropRect, type CropRect } from "../../../ui/image/crop-rect.js";
import { imagePorts } from "../../../ui/image/image-ports.js";
import { showImagePickerSheet } from "../../../ui/image/image-picker-sheet.js";
import type { PickedImage } from "../../../ui/image/picked-image.js";
import { white, withOpacity } from "../../../ui/theme/color.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import {
  cropAvatarCoverFrame,
  cropEditorSettings,
  cropStartIndex,
  ocAvatarCoverFrameDataControllerProvider,
  type OcAvatarCoverFrameData,
} from "../save/avatar-cover-crop-state.js";
import { creatorCropEditorSettings, replaceCropImage } from "../../moderation/index.js";
import { FramePreviewStrip } from "./frame-preview-strip.js";
import "./avatar-cover-crop-screen.css";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";

/**
 * Saving gives the record and replacing gives a list of pictures, so an opener can tell them apart
 * by whether the result is an array.
 */
export type AvatarCoverCropResult = OcAvatarCoverFrameData | readonly PickedImage[];

/**
 * A made-up path that ties a measured image to its frame; rendering compares it with the current
 * index, so the previous frame's picture is not shown under a new selection.
 */
const framePath = (index: number) => `frame:${index}`;
const circle = { color: withOpacity(white, 0.1), radius: 9999 };
const circleSize = { minWidth: 28, minHeight: 28, maxWidth: 28, maxHeight: 28 };

/** The square crop of an avatar or cover pick; closes with the crop record or with newly picked pictures. */
export function AvatarCoverCropScreen({ initial }: { readonly initial?: OcAvatarCoverFrameData }) {
  const pop = useDialogPop<AvatarCoverCropResult>();
  const ref = useProviderRef();
  // Read after each wait in save and reselect, so a page that has already gone does not pop again.
  const mounted = useRef(true);
  const offered = useWatch(ocAvatarCoverFrameDataControllerProvider);
  const [data, setData] = useState<OcAvatarCoverFrameData | undefined>(undefined);
  const [index, setIndex] = useState(0);
  const [image, setImage] = useState<Loaded | undefined>(undefined);
  const [rect, setRect] = useState<CropRect | undefined>(undefined);
  const loaded = data !== undefined;

  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An opener that hands the data in directly stands in for the creator's provider write.
  const handedIn = useRef(false);
  useEffect(() => {
    if (handedIn.current || !initial) return;
    handedIn.current = true;
    ref.readNotifier(ocAvatarCoverFrameDataControllerProvider).set(initial);
  }, [initial, ref]);

  // The data is taken once; later values of the provider belong to the opener.
  if (!data && offered) {
    // Setting state while rendering makes React render again at once. It cannot loop, since data
    // is defined the next time round.
    setData(offered);
    setIndex(cropStartIndex(offered));
  }

  // One address per frame in the same order, so a single index serves both lists. Data is set only
  // once, so they are not rebuilt at each render.
  const urls = useMemo(
    () => (data ? data.frames.map((f) => URL.createObjectURL(new Blob([f as Uint8Array<ArrayBuffer>]))) : []),
    [data],
  );
  // Object URLs keep their blobs in memory until revoked, so they are released when the page
  // unmounts.
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls]);

  useEffect(() => {
    if (!data) return;
    const bytes = data.frames[index];
    const url = urls[index];
    // An index without a frame, as with an empty list, ends here and no editor appears.
    if (!bytes || !url) return;
    // Drops late answers: if the user moves from frame 0 to frame 1 before the size of 0 is known,
    // that size must not replace the image and rectangle of frame 1.
    let live = true;
    imagePorts()
      .codec.imageSize(bytes)
      .then((size) => {
        if (!live) return;
        setImage({ path: framePath(index), bytes, url, ...size });
        // Each change of frame starts from the initial rectangle, so an adjusted crop is lost on
        // moving away, even when the user comes back to that frame.
        setRect(initialCropRect(size.width, size.height, cropEditorSettings.aspect));
      })
      // An undecodable frame still shows the strip; saving it reports the failure.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [data, index, urls]);

  const save = async () => {
    if (!data) return;
    try {
      const result = await cropAvatarCoverFrame(data, index, rect, imagePorts().codec);
      if (mounted.current) pop(result);
    } catch {
      // The event and the toast are sent even if the page has closed in the meantime; only the pop
      // depends on it still being there.
      logEvent("oc_creator_avatar_cover_crop_fail", {});
      showToast(tr("oc_create_error_crop_fail"));
      if (mounted.current) pop(undefined);
    }
  };

  // New pictures close the page with them, so that the opener starts again; a cancelled pick stays here.
  const reselect = () =>
    replaceCropImage(
      async () => {
        // The sheet may give one picture, a list or nothing. One picture becomes a list of one,
        // while nothing and an empty list both become undefined, which counts as cancelled.
        const picked = await showImagePickerSheet({ multiple: true });
        const list = picked ? (Array.isArray(picked) ? picked : [picked]) : [];
        return list.length > 0 ? list : undefined;
      },
      () => mounted.current,
      (list) => pop(list),
    );

  // The centre has three states: a spinner without the bottom controls until data arrives, an
  // empty area while the chosen frame is not measured, and then the editor. The smallest crop is
  // the shorter side divided by the greatest zoom, so a 300 by 200 frame uses 200 as the dividend.
  return (
    <div className="avatar-cover-crop-screen" data-testid="avatar-cover-crop-screen">
      <div className="crop-top-bar">
        <TrackedButton
          trackName="close"
          label={tr("close")}
          decoration={circle}
          constraints={circleSize}
          onTap={() => pop(undefined)}
        >
          {svgAsset({ path: "assets/ic_back.svg" }, 20, 20, { color: white })}
        </TrackedButton>
        <TrackedButton
          trackName="reselect"
          label={tr("over_size_dialog_replace")}
          decoration={circle}
          constraints={circleSize}
          onTap={() => void reselect()}
        >
          {svgAsset({ path: "assets/ic_refresh.svg" }, 16, 16, { color: white })}
        </TrackedButton>
      </div>
      {loaded && image && rect && image.path === framePath(index) ? (
        <CropEditor
          image={image}
          rect={rect}
          onChange={setRect}
          minSize={Math.min(image.width, image.height) / cropEditorSettings.maxZoom}
          look={creatorCropEditorSettings}
        />
      ) : loaded ? (
        <div className="crop-centre" />
      ) : (
        <div className="crop-centre">
          <RingSpinner />
        </div>
      )}
      {loaded && (
        <div className="crop-bottom">
          <FramePreviewStrip urls={urls} index={index} onTap={setIndex} />
          {urls.length > 1 && (
            <input
              type="range"
              className="crop-frame-slider"
              aria-label={tr("crop_frame")}
              min={0}
              max={urls.length - 1}
              step={1}
              value={index}
              onChange={(e) => setIndex(Number(e.currentTarget.value))}
            />
          )}
          <div style={{ height: 20 }} />
          <PrimaryButton label={tr("save")} trackName="save" onTap={() => void save()} />
        </div>
      )}
    </div>
  );
}
