/*
 * Lets the user pick one picture or several and answers the result through a promise.
 * `showImagePickerSheet` completes the settings and opens the bottom sheet; the sheet hands the
 * pick flows a `PickSheet`, through which they read the settings, check that the sheet is still
 * mounted and close the route with a result. Multiple selection starts as soon as the sheet
 * mounts, otherwise a tap on a source starts the flow. Loading the module also registers the sheet
 * as the crop dialog's replacement picker, since an import in the other direction would form a
 * cycle.
 */
import { useEffect, useMemo, useRef } from "react";
import { materialGlyph, materialIconsFamily } from "../common/material-icons.js";
import { defaultBarrierColor } from "../common/dialog-host.js";
import { TrackedButton } from "../common/tracked-button.js";
import { OptionSheet } from "../sheet/option-sheet-list.js";
import { useSheetRoute, showBottomSheetRoute } from "../sheet/sheet-route.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { textStyle14Secondary, textStyleCss } from "../theme/text-styles.js";
import { tr } from "../ui-wiring.js";
import { cropImageDialog, setReplacementPicker } from "./crop-image-dialog.js";
import {
  isCropRequested,
  pickAndCropImage,
  pickMultipleImages,
  pickSingleImage,
  type ImagePickerSheetSettings,
  type PickSheet,
} from "./image-pick-flows.js";
import type { PickedImage } from "./picked-image.js";

/** The two picture sources, or straight to multiple selection. */
export function ImagePickerSheet({ settings }: { settings: ImagePickerSheetSettings }) {
  const theme = useAppTheme();
  const route = useSheetRoute();
  // A ref, so that a flow asking after an await sees the current value rather than the one of an
  // old render.
  const mounted = useRef(false);
  // Must stay the same object across renders: the effect below depends on it, and a new one would
  // start the multiple selection again.
  const sheet = useMemo<PickSheet>(
    () => ({ settings, mounted: () => mounted.current, close: (result) => route?.close(result) }),
    [settings, route],
  );
  // The flag is set here and not just once at creation, because React may run the cleanup and then
  // the effect again for the same component.
  useEffect(() => {
    mounted.current = true;
    if (settings.multiple) void pickMultipleImages(sheet);
    return () => {
      mounted.current = false;
    };
  }, [settings.multiple, sheet]);
  // The effect has already started the selection, so there is nothing to tap. This return has to
  // stay below the hooks to keep their order fixed.
  if (settings.multiple) return <div />;
  const run = (source: "gallery" | "camera") =>
    isCropRequested(settings) ? pickAndCropImage(sheet, source, cropImageDialog) : pickSingleImage(sheet, source);
  // The name is the React key, the tracking name and the translation key at once, so renaming an
  // action changes its label and its tracking too.
  const action = (name: string, glyph: string, source: "gallery" | "camera") => (
    <TrackedButton
      key={name}
      trackName={name}
      label={tr(name)}
      alignment="centerLeft"
      padding={{ left: 20, right: 20, top: 14, bottom: 14 }}
      onTap={() => void run(source)}
    >
      <span
        aria-hidden="true"
        className="material-icon"
        style={{ fontFamily: materialIconsFamily, fontSize: 24, marginRight: 16, color: theme.palette.textSecondary }}
      >
        {glyph}
      </span>
      <span style={textStyleCss(textStyle14Secondary(theme))}>{tr(name)}</span>
    </TrackedButton>
  );
  return (
    <div
      className="image-picker-sheet"
      style={{
        padding:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
      }}
    >
      <OptionSheet
        asSheet
        groups={[
          {
            options: [
              action("album", materialGlyph(0xe4ba), "gallery"),
              action("camera", materialGlyph(0xe130), "camera"),
            ],
          },
        ]}
      />
    </div>
  );
}

export interface ShowImagePickerSheetOptions {
  readonly aspectWidth?: number;
  readonly aspectHeight?: number;
  readonly allowAnimated?: boolean;
  readonly allowReselect?: boolean;
  readonly multiple?: boolean;
  /** At most this many pictures of a multiple selection (20 unless given). */
  readonly maxCount?: number;
}

/** The picture source sheet with up to 20 pictures for multiple selection; answers its result. */
export function showImagePickerSheet(
  options: ShowImagePickerSheetOptions = {},
): Promise<PickedImage | PickedImage[] | undefined> {
  // The order matters: given options override the defaults above the spread, while `maxCount` is
  // settled after it, so that an explicit undefined still becomes 20. A given 0 stays 0.
  const settings: ImagePickerSheetSettings = {
    allowAnimated: true,
    allowReselect: false,
    multiple: false,
    ...options,
    maxCount: options.maxCount ?? 20,
  };
  // Dimmed behind, as under every modal sheet: the untitled pair of sources reads as a choice over the page.
  return showBottomSheetRoute<PickedImage | PickedImage[]>(
    { routeName: "ImagePickerSheet", builder: () => <ImagePickerSheet settings={settings} /> },
    { barrierColor: defaultBarrierColor },
  );
}

// The crop dialog's reselect opens this sheet again, passing on whether animated pictures are allowed.
setReplacementPicker(async (allowAnimated) => {
  // `multiple` keeps its default of false here. The array check narrows the shared result type to
  // the single picture the dialog expects, and undefined passes through when nothing was picked.
  const result = await showImagePickerSheet({ allowAnimated });
  return Array.isArray(result) ? result[0] : result;
});
