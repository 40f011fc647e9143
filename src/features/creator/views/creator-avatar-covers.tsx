/*
 * Shows the still frame and square thumbnail that stand for an animated avatar. The section
 * watches the form, the extracted frames and the extracting flag, and asks for a refresh whenever
 * the avatar file or its animated flag changes. Each preview gets freshly extracted bytes when
 * they belong to the current avatar, plus the form's own record as a fallback. A shared hook turns
 * whichever source exists into an image address and releases the ones it made. Both previews open
 * the same cover selection.
 */
import { useEffect, useMemo } from "react";
import { tr } from "../../../localisation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import type { LocalFile } from "../../../domain/kernel/local-file.js";
import type { FileUrlModel } from "../../../domain/models/file-image-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { imagePorts } from "../../../ui/image/image-ports.js";
import { ocAvatarCoverFrameDataControllerProvider } from "../save/avatar-cover-crop-state.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { openAvatarCoverSelection } from "../save/avatar-cover-select.js";
import { isAvatarImageExtractingFrameControllerProvider, refreshCoverFrameData } from "../save/avatar-covers.js";
import { CreatorSectionCard } from "./creator-section-card.js";
import { useMounted } from "../../../ui/common/use-mounted.js";

/**
 * Picks the first source that exists: raw bytes, the file's blob, the file's path, then the remote
 * address. With no bytes, no file and an empty address the result is undefined, and the preview
 * draws its black box without an image.
 */
function useObjectUrl(bytes: Uint8Array | undefined, file: LocalFile | null | undefined, address: string | null) {
  // Keyed by identity, so a rerender with the same bytes and file keeps its address instead of
  // creating another one.
  const url = useMemo(() => {
    if (bytes) return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    if (file?.blob) return URL.createObjectURL(file.blob);
    return undefined;
  }, [bytes, file]);
  // The cleanup holds the address of its own render: a new address releases the one before it, and
  // unmounting releases the last. Without it the browser would keep every blob alive as long as
  // the page.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url ?? (file?.path ? imagePorts().files.displayUrl(file.path) : undefined) ?? (address || undefined);
}

function CoverPreview({
  bytes,
  record,
  size,
  label,
  onTap,
  crop,
}: {
  readonly bytes: Uint8Array | undefined;
  readonly record: FileUrlModel | null | undefined;
  readonly size: number;
  readonly label: string;
  readonly onTap: () => void;
  readonly crop?: boolean;
}) {
  const src = useObjectUrl(bytes, record?.file, record?.fileUrl ?? null);
  return (
    <TrackedButton
      trackName="avatar_cover"
      label={label}
      className="creator-cover-preview"
      constraints={{ minWidth: size, minHeight: size, maxWidth: size, maxHeight: size }}
      decoration={{ color: "#000", radius: 12 }}
      onTap={onTap}
    >
      <div style={{ position: "relative", width: size, height: size }}>
        {src ? (
          <img src={src} alt="" style={{ width: size, height: size, objectFit: "cover", borderRadius: 12 }} />
        ) : null}
        {crop ? (
          <span style={{ position: "absolute", right: 4, bottom: 4 }}>
            {svgAsset({ path: "assets/ic_crop.svg" }, 16, 16)}
          </span>
        ) : null}
      </div>
    </TrackedButton>
  );
}

/**
 * The cover of an animated avatar: one still frame and its square thumbnail, taken anew whenever the avatar's
 * file changes. A still avatar shows nothing here, but the run still drops stale covers.
 */
export function CreatorAvatarCovers() {
  const ref = useProviderRef();
  const files = useWatch(createOcControllerProvider).characterAvatarFile;
  const frames = useWatch(ocAvatarCoverFrameDataControllerProvider);
  const extracting = useWatch(isAvatarImageExtractingFrameControllerProvider);
  const avatarFile = files?.avatar?.file ?? null;
  const animated = files?.avatar?.isAnimatedImage ?? false;
  const mounted = useMounted();
  // Stands above the early return, so it runs for still avatars too and the hook order stays the
  // same when the avatar switches between still and animated.
  useEffect(() => {
    void refreshCoverFrameData(ref, mounted);
  }, [ref, avatarFile, animated, mounted]);
  if (!animated) return null;
  // Frames count only if they were cut from the very file object now in the form. After a new pick
  // the old frames fail this comparison, and the previews fall back to the form's records.
  const own =
    frames && (frames.source as { avatar?: LocalFile } | undefined)?.avatar === avatarFile ? frames : undefined;
  const select = () => void openAvatarCoverSelection(ref);
  return (
    <CreatorSectionCard
      title={tr("cover")}
      description={tr("animated_image_cover_description")}
      field={OcUpsertFieldType.cover}
      collapsible={false}
      noHighlight
      divider
    >
      <div
        className="creator-covers"
        style={{ display: "flex", alignItems: "flex-end", gap: 12, padding: "0 16px 12px" }}
      >
        {extracting ? <span className="creator-spinner" role="progressbar" aria-label={tr("cover")} /> : null}
        <CoverPreview bytes={own?.selected} record={files?.avatarCover} size={180} label={tr("cover")} onTap={select} />
        <CoverPreview
          bytes={own?.croppedBytes}
          record={files?.thumbnailAvatarCover}
          size={80}
          label={tr("cover_thumbnail")}
          onTap={select}
          crop
        />
      </div>
    </CreatorSectionCard>
  );
}
