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
import { initialCropRect, moveCropRect, scaleCropRect, type CropRect } from "./crop-rect.js";
import { imagePorts } from "./image-ports.js";
import { avatarCropPath, logCropFailure } from "./image-pick-flows.js";
import type { PickedImage } from "./picked-image.js";

export interface CropDialogOptions {
  readonly aspectWidth?: number;
  readonly aspectHeight?: number;
  readonly allowReselect?: boolean;
  readonly allowAnimated?: boolean;
}

/** Opens the picker sheet from inside the crop dialog; handed in by whoever opens sheets. */
export type ReplacementPicker = (allowAnimated: boolean) => Promise<PickedImage | undefined>;

let replacementPicker: ReplacementPicker = () => Promise.resolve(undefined);

export function setReplacementPicker(next: ReplacementPicker): void {
  replacementPicker = next;
}

const jpegQuality = 0.92;
const cropPadding = 20;

export interface Loaded {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** The crop rectangle over the picture; `minSize` bounds the zoom (20 px unless given). */
export function CropEditor({
  image,
  rect,
  onChange,
  minSize = 20,
}: {
  image: Loaded;
  rect: CropRect;
  onChange: (r: CropRect) => void;
  minSize?: number;
}) {
  const area = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; rect: CropRect; scale: number } | undefined>(undefined);
  const [box, setBox] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const read = () => setBox({ width: el.clientWidth - 2 * cropPadding, height: el.clientHeight - 2 * cropPadding });
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const scale = box.width > 0 && box.height > 0 ? Math.min(box.width / image.width, box.height / image.height) : 0;
  const shown = { width: image.width * scale, height: image.height * scale };
  const onPointerDown = (e: ReactPointerEvent) => {
    (e.target as Element).setPointerCapture?.(e.pointerId);
    drag.current = { x: e.clientX, y: e.clientY, rect, scale };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.scale === 0) return;
    onChange(moveCropRect(d.rect, (e.clientX - d.x) / d.scale, (e.clientY - d.y) / d.scale, image.width, image.height));
  };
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
      }}
      onWheel={(e) => onChange(scaleCropRect(rect, e.deltaY > 0 ? 1.1 : 1 / 1.1, image.width, image.height, minSize))}
    >
      <div style={{ position: "relative", width: shown.width, height: shown.height }}>
        <img src={image.url} alt="" draggable={false} style={{ width: "100%", height: "100%", display: "block" }} />
        <div
          data-testid="crop-rect"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={() => (drag.current = undefined)}
          style={{
            position: "absolute",
            left: rect.x * scale,
            top: rect.y * scale,
            width: rect.width * scale,
            height: rect.height * scale,
            outline: `0.6px solid ${white}`,
            // The area outside the rectangle is masked in black at 50 % on every palette.
            boxShadow: `0 0 0 9999px ${withOpacity("#000000", 0.5)}`,
            touchAction: "none",
            cursor: "move",
          }}
        />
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
  const aspect = (options.aspectWidth ?? 1) / (options.aspectHeight ?? 1);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    void (async () => {
      const { files, codec } = imagePorts();
      const bytes = await files.read(currentPath);
      const url = files.displayUrl(currentPath);
      if (!bytes || !url) return;
      const size = await codec.imageSize(bytes);
      if (!live) return;
      setImage({ path: currentPath, bytes, url, ...size });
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
      if (!(await files.exists(target))) throw new Error(`crop file missing: ${target}`);
      if (mounted.current) pop({ sourcePath: image.path, path: target, isAnimated: false });
    } catch (error) {
      logEvent("crop_image_fail", {});
      logCropFailure(error);
      showToast(tr("oc_create_error_crop_fail"));
      if (mounted.current) pop(undefined);
    }
  };

  const reselect = async () => {
    const picked = await replacementPicker(options.allowAnimated ?? true);
    if (!mounted.current || !picked) return;
    if (picked.isAnimated) pop(picked);
    else setCurrentPath(picked.path);
  };

  const circle = { color: withOpacity(white, 0.1), radius: 9999 };
  return (
    <div
      className="crop-image-dialog"
      style={{ position: "fixed", inset: 0, background: "#000000", display: "flex", flexDirection: "column" }}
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

let cropDialogOpen = false;

/** One crop dialog at a time; a missing file is refused with a toast. */
export async function cropImageDialog(path: string, options: CropDialogOptions = {}): Promise<PickedImage | undefined> {
  if (!(await imagePorts().files.exists(path))) {
    showToast("No Valid Image to be cropped.");
    return undefined;
  }
  if (cropDialogOpen) return undefined;
  cropDialogOpen = true;
  try {
    return await showAppDialog<PickedImage>(
      { name: "InappCropImageDialog", builder: () => <CropImageDialog path={path} options={options} /> },
      { barrierDismissible: false },
    );
  } finally {
    cropDialogOpen = false;
  }
}
