/*
 * Decides which picture stands for a profile card and draws it in a tile of 120 by 120 pixels.
 * avatarTileSource chooses a local file, a remote address or the logo, and AvatarTile renders that
 * choice, using useFileUrl to make a local file loadable. withPickedAvatar produces the card that
 * follows a new pick, filling the fields that avatarTileSource looks at first.
 */
import { tr } from "../../../ui/ui-wiring.js";
import type { LocalFile } from "../../../domain/kernel/local-file.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import { FileUrlModel } from "../../../domain/models/file-image-records.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { NetworkPicture } from "../../../ui/common/avatar-views.js";
import { materialIconsFamily, materialGlyph } from "../../../ui/common/material-icons.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { useEffect, useMemo } from "react";

/** The card with the picked picture: the cropped file none when the crop was skipped; every other field kept. */
export function withPickedAvatar(
  card: ProfileCardModel,
  picked: LocalFile,
  cropped: LocalFile | null,
): ProfileCardModel {
  // The cropped file is replaced even when there is none: a crop left from an earlier pick would
  // win in avatarTileSource and hide the new picture.
  return card.copyWith({
    avatarFile: new FileUrlModel({ file: picked, fileUrl: null }),
    croppedAvatarFile: cropped ? new FileUrlModel({ file: cropped, fileUrl: null }) : null,
  });
}

function useFileUrl(file: LocalFile | null | undefined): string | undefined {
  // Made once per file object; doing it on each render would pile up addresses and make the image
  // load again.
  const url = useMemo(() => (file?.blob ? URL.createObjectURL(file.blob) : undefined), [file]);
  useEffect(
    () => () => {
      // An object URL keeps its blob in memory until it is revoked. This cleanup runs when the
      // address changes and when the tile unmounts.
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** Which picture the tile shows, first match wins. */
export function avatarTileSource(
  card: ProfileCardModel,
): { kind: "file"; file: LocalFile } | { kind: "remote"; url: string } | { kind: "logo" } {
  const cropped = card.croppedAvatarFile?.file;
  // A file without a blob counts as no file, so a crop that could not be read gives way to the
  // picked file, and that in turn to the remote address.
  if (cropped?.blob) return { kind: "file", file: cropped };
  const picked = card.avatarFile?.file;
  if (picked?.blob) return { kind: "file", file: picked };
  // With || an empty fileUrl falls through to card.avatar just as null does, and an empty avatar
  // then leads to the logo.
  const remote = card.avatarFile?.fileUrl || card.avatar;
  return remote ? { kind: "remote", url: remote } : { kind: "logo" };
}

/**
 * The profile card's square avatar; a tap asks for a new picture. Without a pick it is only shown; `round` is
 * the read-only card's circle on the card colour.
 */
export function AvatarTile({
  card,
  onPick,
  round = false,
}: {
  card: ProfileCardModel;
  onPick?: () => void;
  round?: boolean;
}) {
  const theme = useAppTheme();
  const source = avatarTileSource(card);
  // Hooks must run on every render, so the other kinds pass null instead of skipping the call.
  const fileUrl = useFileUrl(source.kind === "file" ? source.file : null);
  const dark = theme.palette.brightness === "dark";
  // The remote picture is keyed by its address, so a new address mounts a new NetworkPicture and
  // carries over no state from the old one.
  const picture =
    source.kind === "logo" ? (
      // A card without a picture: the editor's tile shows the brand's creator logo, the read-only circle the
      // theme's brand logo.
      <img
        className="pc-avatar-logo"
        src={assetUrl(round ? theme.brandAssets.logo.path : theme.brandAssets.creatorLogo)}
        alt=""
        style={{ width: 120, height: 120, objectFit: "contain" }}
      />
    ) : source.kind === "remote" ? (
      <NetworkPicture key={source.url} src={source.url} placeholder={null} fadeIn />
    ) : (
      <img src={fileUrl} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
    );
  // A radius of 60 is half the side of 120, which turns the square into a circle; the hidden
  // overflow clips the picture to that shape.
  const square = (
    <span
      style={{
        display: "block",
        width: 120,
        height: 120,
        borderRadius: round ? 60 : 12,
        overflow: "hidden",
        border: round ? `1px solid ${theme.palette.outline}` : "1px solid var(--color-subtle-fill)",
        ...(round ? { background: theme.palette.surfaceCard } : {}),
      }}
    >
      {picture}
    </span>
  );
  // Without a pick handler there is neither a button nor the small badge in the corner.
  if (onPick === undefined) return square;
  return (
    <TrackedButton trackName="selected_avatar" onTap={onPick} label={tr("avatar")}>
      <span style={{ position: "relative", display: "block", width: 120, height: 120 }}>
        {square}
        <span
          style={{
            position: "absolute",
            right: 3,
            bottom: 0,
            width: 32,
            height: 32,
            borderRadius: 16,
            background: dark ? "#000" : "#fff",
            color: "#8a8a99",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontFamily: materialIconsFamily,
            fontSize: 28,
          }}
        >
          {materialGlyph(0xe514)}
        </span>
      </span>
    </TrackedButton>
  );
}
