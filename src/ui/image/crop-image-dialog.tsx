/*
 * Shows a full-screen dialog in which a picture is cut to a set aspect ratio, and resolves with
 * the written JPEG or with undefined when nothing was saved. The entry function checks the file
 * and a module-wide flag, then mounts the dialog component, which reads the bytes and size and
 * places the first frame. The editor holds no frame of its own: it turns pointer and wheel input
 * into a new rectangle and hands it up, and the parent renders it back. Rectangles are in image
 * pixels throughout; the display scale is applied when drawing and divided out of drags. Saving
 * encodes the current rectangle, writes the file and closes the dialog.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { useProviderRef } from "../../di/index.js";
import { PrimaryButton } from "../common/buttons.js";
import { circleLoadingControllerProvider, CircleLoadingOverlay } from "../status-views/circle-loading-overlay.js";
import { showAppDialog, useDialogPop } from "../common/dialog-host.js";
import { svgAsset } from "../common/svg-asset.js";
import { showToast } from "../common/toast-presenter.js";
import { TrackedButton } from "../common/tracked-button.js";
import { white, withOpacity } from "../theme/color.js";
import { logEvent, tr } from "../ui-wiring.js";
import {
  initialCropRect,
  minCropWidth,
  moveCropRect,
  resizeCropRect,
  scaleCropRect,
  type CropCorner,
  type CropRect,
} from "./crop-rect.js";
import { imagePorts } from "./image-ports.js";
import { avatarCropPath, logCropFailure } from "./image-pick-flows.js";
import type { PickedImage } from "./picked-image.js";

/**
 * Only the quotient of the two aspect numbers matters, and each defaults to 1, so leaving both out
 * gives a square. Without `allowReselect` the button for another picture is not drawn.
 */
export interface CropDialogOptions {
  readonly aspectWidth?: number;
  readonly aspectHeight?: number;
  readonly allowReselect?: boolean;
  /**
   * The picker sheet's first flag (true by default), handed on when another picture is picked from the dialog; the
   * sheet reads it as whether animated pictures are allowed, so it carries that name here too.
   */
  readonly allowAnimated?: boolean;
}

/** Opens the picker sheet from inside the crop dialog; handed in by whoever opens sheets. */
export type ReplacementPicker = (allowAnimated: boolean) => Promise<PickedImage | undefined>;

/**
 * Until a picker is registered, this default resolves to undefined, which the dialog treats like a
 * cancelled pick.
 */
let replacementPicker: ReplacementPicker = () => Promise.resolve(undefined);

/**
 * Replaces the picker for the whole module. It is looked up at each tap, so a dialog already open
 * uses the new one too.
 */
export function setReplacementPicker(next: ReplacementPicker): void {
  replacementPicker = next;
}

const jpegQuality = 0.92;

/**
 * Set as one object once the size is known, so the editor never sees a picture without dimensions.
 * Width and height are image pixels, the same unit as the crop rectangle.
 */
export interface Loaded {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The spelling of these names matters: the handles are placed by testing for the prefix `top` and
 * the suffix `Left`.
 */
const corners: readonly CropCorner[] = ["topLeft", "topRight", "bottomLeft", "bottomRight"];

/** How a crop editor draws its frame; a page may give its own. */
export interface CropEditorLook {
  /**
   * Serves both as the padding of the editor and as the amount taken off its measured size on each
   * side; the two must agree for the picture to fit.
   */
  readonly frameInset: number;
  /**
   * Here `width` is the length of each bar of the mark and `height` its thickness, for the upright
   * bar as well.
   */
  readonly cornerHandle: { readonly width: number; readonly height: number; readonly color: string };
  /**
   * Side of the square that takes the touch, centred on the corner, so half of it reaches outside
   * the frame.
   */
  readonly handleTouchSize: number;
  readonly outsideMask: { readonly color: string; readonly opacity: number };
  /** Lines at the thirds of the frame; none without. */
  readonly guideLines?: { readonly color: string; readonly opacity: number };
  /** A wheel zoom eases the frame to its new place over this long; at once without. */
  readonly zoomAnimationMs?: number;
}

const defaultLook: CropEditorLook = {
  frameInset: 20,
  cornerHandle: { width: 30, height: 5, color: white },
  handleTouchSize: 20,
  outsideMask: { color: "#000000", opacity: 0.5 },
  zoomAnimationMs: 200,
};

/**
 * Each gesture keeps the rectangle from its start, and moves are worked out from that rather than
 * from the last result. Dragging past an edge and back therefore returns the frame to the finger
 * instead of piling up clamped steps. Drags also keep the scale they began with.
 */
type Gesture =
  | { kind: "move"; x: number; y: number; rect: CropRect; scale: number }
  | { kind: "resize"; corner: CropCorner; x: number; y: number; rect: CropRect; scale: number }
  | { kind: "pinch"; distance: number; rect: CropRect };

/** The L-shaped mark of one corner, drawn just inside the rectangle. */
function CornerMark({ corner, handle }: { corner: CropCorner; handle: CropEditorLook["cornerHandle"] }) {
  const markLength = handle.width;
  const markThickness = handle.height;
  const left = corner === "topLeft" || corner === "bottomLeft";
  const top = corner === "topLeft" || corner === "topRight";
  // Both bars are pinned to the same corner: with the default handle one is 30 by 5 and the other
  // 5 by 30, which together form the L.
  const bar = (horizontal: boolean) => (
    <span
      style={{
        position: "absolute",
        background: handle.color,
        width: horizontal ? markLength : markThickness,
        height: horizontal ? markThickness : markLength,
        [left ? "left" : "right"]: 0,
        [top ? "top" : "bottom"]: 0,
      }}
    />
  );
  // The mark is shifted outwards by half its thickness, 2.5 px for a bar of 5, so it straddles the
  // frame line. It ignores pointers so that touches reach the frame and handles.
  return (
    <span
      aria-hidden="true"
      style={{
        position: "absolute",
        width: markLength,
        height: markLength,
        [left ? "left" : "right"]: -markThickness / 2,
        [top ? "top" : "bottom"]: -markThickness / 2,
        pointerEvents: "none",
      }}
    >
      {bar(true)}
      {bar(false)}
    </span>
  );
}

/** The lines at the thirds of the frame. */
function GuideLines({ color }: { color: string }) {
  const line = (vertical: boolean, at: string) => (
    <span
      key={`${vertical ? "v" : "h"}${at}`}
      style={{
        position: "absolute",
        background: color,
        ...(vertical ? { left: at, top: 0, bottom: 0, width: 1 } : { top: at, left: 0, right: 0, height: 1 }),
      }}
    />
  );
  return (
    <span
      data-testid="crop-guide-lines"
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      {["33.333%", "66.667%"].flatMap((at) => [line(true, at), line(false, at)])}
    </span>
  );
}

/**
 * The crop rectangle over the picture: dragged inside to move, by a corner to resize, pinched with two fingers or
 * wheeled to zoom (at most ten times); `minSize` is the narrowest it gets in image pixels.
 */
export function CropEditor({
  image,
  rect,
  onChange,
  minSize = 1,
  look = defaultLook,
}: {
  image: Loaded;
  rect: CropRect;
  onChange: (r: CropRect) => void;
  minSize?: number;
  look?: CropEditorLook;
}) {
  const cropPadding = look.frameInset;
  const hitSize = look.handleTouchSize;
  const area = useRef<HTMLDivElement>(null);
  // The gesture and the pointers live in refs because handlers update them between renders and
  // nothing drawn depends on them directly.
  const gesture = useRef<Gesture | undefined>(undefined);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const [box, setBox] = useState({ width: 0, height: 0 });
  // Set by a wheel zoom, cleared when a finger takes the frame: drags follow the finger at once.
  const [easeMs, setEaseMs] = useState(0);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // The client size includes the padding, so the inset comes off twice: an area 400 wide with an
    // inset of 20 leaves 360 for the picture.
    const read = () => setBox({ width: el.clientWidth - 2 * cropPadding, height: el.clientHeight - 2 * cropPadding });
    read();
    // Without ResizeObserver the single reading above stands, and later size changes are not
    // followed.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [cropPadding]);
  // CSS pixels per image pixel, chosen so the whole picture fits: a 200 by 100 image in a 360 by
  // 600 box gives min(1.8, 6) = 1.8 and is shown at 360 by 180. It stays 0 until the area has been
  // measured.
  const scale = box.width > 0 && box.height > 0 ? Math.min(box.width / image.width, box.height / image.height) : 0;
  const shown = { width: image.width * scale, height: image.height * scale };
  // For a square frame on a 200 by 100 image the largest width is 100, so the zoom cap sets this
  // to 10 unless `minSize` is greater.
  const minWidth = minCropWidth(image.width, image.height, rect.width / rect.height, minSize);
  const zoom = (from: CropRect, factor: number) =>
    onChange(scaleCropRect(from, factor, image.width, image.height, minWidth));
  // Measures between the two pointers that went down first, as a Map keeps insertion order; with
  // fewer than two it gives 0.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: ReactPointerEvent, corner?: CropCorner) => {
    // Handle, frame and area all listen for presses. Without this stop, a press on a handle would
    // bubble up and its resize would be overwritten by a move.
    e.stopPropagation();
    setEaseMs(0);
    // Capture keeps the moves coming after the finger leaves the element; the optional call allows
    // for DOMs that lack the method.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A second finger turns whatever was going on into a pinch, starting from the rectangle as it
    // is now.
    if (pointers.current.size >= 2) gesture.current = { kind: "pinch", distance: distance(), rect };
    else if (corner) gesture.current = { kind: "resize", corner, x: e.clientX, y: e.clientY, rect, scale };
    else gesture.current = { kind: "move", x: e.clientX, y: e.clientY, rect, scale };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    // Skips pointers that were not pressed here, such as a mouse merely hovering. A move on a
    // handle also bubbles through the frame and the area, but since the result depends on the
    // gesture's start, the repeated calls yield the same rectangle.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    if (g.kind === "pinch") {
      const now = distance();
      // Fingers apart zoom in: the rectangle shrinks by their ratio.
      if (g.distance > 0 && now > 0) zoom(g.rect, g.distance / now);
      return;
    }
    // A drag begun before the area was measured has scale 0, and the divisions below would not
    // give finite numbers.
    if (g.scale === 0) return;
    // Screen distance becomes image pixels: 36 px at a scale of 1.8 is 20.
    const dx = (e.clientX - g.x) / g.scale;
    const dy = (e.clientY - g.y) / g.scale;
    onChange(
      g.kind === "move"
        ? moveCropRect(g.rect, dx, dy, image.width, image.height)
        : resizeCropRect(g.rect, g.corner, dx, dy, image.width, image.height, minWidth),
    );
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // A finger left of a pinch carries on moving from where the rectangle is now.
    const rest = [...pointers.current.values()][0];
    gesture.current = rest ? { kind: "move", x: rest.x, y: rest.y, rect, scale } : undefined;
  };
  // Shared by the area, the frame and the handles. The press handler is left out because each
  // handle must pass its own corner.
  const handlers = { onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };

  return (
    <div
      ref={area}
      className="crop-editor"
      style={{
        position: "relative",
        flex: "1 1 auto",
        minHeight: 0,
        padding: cropPadding,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "none",
      }}
      onPointerDown={(e) => onPointerDown(e)}
      {...handlers}
      onWheel={(e) => {
        setEaseMs(look.zoomAnimationMs ?? 0);
        // Wheeling up shrinks the frame, from 100 to about 90.9, and wheeling down undoes that
        // step exactly unless a limit was reached.
        zoom(rect, e.deltaY > 0 ? 1.1 : 1 / 1.1);
      }}
    >
      <div style={{ position: "relative", width: shown.width, height: shown.height }}>
        <img src={image.url} alt="" draggable={false} style={{ width: "100%", height: "100%", display: "block" }} />
        <div
          data-testid="crop-rect"
          onPointerDown={(e) => onPointerDown(e)}
          {...handlers}
          style={{
            position: "absolute",
            left: rect.x * scale,
            top: rect.y * scale,
            width: rect.width * scale,
            height: rect.height * scale,
            outline: `0.6px solid ${white}`,
            // The area outside the rectangle is masked, in black at 50 % unless the page says otherwise.
            boxShadow: `0 0 0 9999px ${withOpacity(look.outsideMask.color, look.outsideMask.opacity)}`,
            touchAction: "none",
            cursor: "move",
            transition:
              easeMs > 0
                ? ["left", "top", "width", "height"].map((p) => `${p} ${easeMs}ms ease-out`).join(", ")
                : undefined,
          }}
        >
          {look.guideLines && <GuideLines color={withOpacity(look.guideLines.color, look.guideLines.opacity)} />}
          {corners.map((corner) => (
            <CornerMark key={corner} corner={corner} handle={look.cornerHandle} />
          ))}
          {corners.map((corner) => (
            <span
              key={corner}
              data-testid={`crop-handle-${corner}`}
              onPointerDown={(e) => onPointerDown(e, corner)}
              {...handlers}
              style={{
                position: "absolute",
                width: hitSize,
                height: hitSize,
                [corner.endsWith("Left") ? "left" : "right"]: -hitSize / 2,
                [corner.startsWith("top") ? "top" : "bottom"]: -hitSize / 2,
                touchAction: "none",
                cursor: corner === "topLeft" || corner === "bottomRight" ? "nwse-resize" : "nesw-resize",
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

function CropImageDialog({ path, options }: { path: string; options: CropDialogOptions }) {
  const pop = useDialogPop<PickedImage>();
  const ref = useProviderRef();
  const mounted = useRef(true);
  const [image, setImage] = useState<Loaded | undefined>(undefined);
  const [rect, setRect] = useState<CropRect | undefined>(undefined);
  const [currentPath, setCurrentPath] = useState(path);
  // Reduced to a number so that the loading effect below compares by value; a fresh options object
  // with the same ratio does not reload the picture.
  const aspect = (options.aspectWidth ?? 1) / (options.aspectHeight ?? 1);

  useEffect(() => {
    // Set again on setup because React's strict mode runs cleanup and setup a second time in
    // development, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to one run of the effect: if the path changes or the dialog closes during loading,
    // the late result is dropped instead of replacing the newer picture.
    let live = true;
    void (async () => {
      const { files, codec } = imagePorts();
      const bytes = await files.read(currentPath);
      const url = files.displayUrl(currentPath);
      if (!bytes || !url) return;
      const size = await codec.imageSize(bytes);
      if (!live) return;
      setImage({ path: currentPath, bytes, url, ...size });
      // A 200 by 100 image with ratio 1 starts with a frame 100 by 100 at x 50, y 0. A replaced
      // picture gets a new frame in the same way.
      setRect(initialCropRect(size.width, size.height, aspect));
    })().catch((error: unknown) => logCropFailure(error));
    return () => {
      live = false;
    };
  }, [currentPath, aspect]);

  const save = async () => {
    if (!image || !rect) return;
    ref.readNotifier(circleLoadingControllerProvider).show();
    try {
      const { files, codec } = imagePorts();
      const encoded = await codec.cropToJpeg(image.bytes, rect, jpegQuality);
      const target = avatarCropPath(files.temporaryDirectory, Date.now());
      await files.write(target, encoded.bytes, "image/jpeg");
      // Confirms the file is there before its path is handed out; the throw lands in the catch
      // below and is treated like a failed encode.
      if (!(await files.exists(target))) throw new Error(`crop file missing: ${target}`);
      if (mounted.current) pop({ sourcePath: image.path, path: target, isAnimated: false });
    } catch (error) {
      logEvent("crop_image_fail", {});
      logCropFailure(error);
      showToast(tr("oc_create_error_crop_fail"));
      // The caller gets undefined, the same as for a cancelled dialog; the toast and the logged
      // event are what set a failure apart.
      if (mounted.current) pop(undefined);
    }
  };

  const reselect = async () => {
    const picked = await replacementPicker(options.allowAnimated ?? true);
    if (!mounted.current || !picked) return;
    // An animated pick is returned as it is, since cropping writes a still JPEG. A still one
    // changes the path, which starts the loading effect again; a cancelled pick leaves the present
    // picture in place.
    if (picked.isAnimated) pop(picked);
    else setCurrentPath(picked.path);
  };

  const circle = { color: withOpacity(white, 0.1), radius: 9999 };
  return (
    <div
      className="crop-image-dialog"
      style={{
        position: "fixed",
        inset: 0,
        boxSizing: "border-box",
        // The black fills the whole screen; the buttons and the editor stay clear of the system bars.
        padding:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        background: "#000000",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex" }}>
        <TrackedButton
          trackName="close"
          label={tr("close")}
          decoration={circle}
          constraints={{ minWidth: 28, minHeight: 28, maxWidth: 28, maxHeight: 28 }}
          margin={20}
          onTap={() => pop(undefined)}
        >
          {svgAsset({ path: "assets/ic_back.svg" }, 20, 20, { color: white })}
        </TrackedButton>
        <span style={{ flex: "1 1 auto" }} />
        {options.allowReselect && (
          <TrackedButton
            trackName="reselect"
            label={tr("over_size_dialog_replace")}
            decoration={circle}
            constraints={{ minWidth: 28, minHeight: 28, maxWidth: 28, maxHeight: 28 }}
            margin={20}
            onTap={() => void reselect()}
          >
            {svgAsset({ path: "assets/ic_refresh.svg" }, 16, 16, { color: white })}
          </TrackedButton>
        )}
      </div>
      {image && rect ? (
        <CropEditor image={image} rect={rect} onChange={setRect} />
      ) : (
        <div style={{ flex: "1 1 auto" }} />
      )}
      <PrimaryButton label={tr("save")} trackName="save" margin={{ left: 40, right: 40 }} onTap={() => void save()} />
      <div style={{ height: 20 }} />
      <CircleLoadingOverlay />
    </div>
  );
}

/**
 * Kept at module level so that it covers callers anywhere in the app, not just one component.
 */
let cropDialogOpen = false;

/** One crop dialog at a time; a missing file is refused with a toast. */
export async function cropImageDialog(path: string, options: CropDialogOptions = {}): Promise<PickedImage | undefined> {
  if (!(await imagePorts().files.exists(path))) {
    showToast("No Valid Image to be cropped.");
    return undefined;
  }
  // No await stands between this test and the assignment below, so two calls that finish the file
  // check together cannot both get through.
  if (cropDialogOpen) return undefined;
  cropDialogOpen = true;
  try {
    // The `await` matters: returning the bare promise would run the `finally` at once and clear
    // the flag while the dialog is still open.
    return await showAppDialog<PickedImage>(
      { name: "InappCropImageDialog", builder: () => <CropImageDialog path={path} options={options} /> },
      { barrierDismissible: false },
    );
  } finally {
    cropDialogOpen = false;
  }
}
