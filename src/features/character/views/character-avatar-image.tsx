import { useWatch } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { imagePorts } from "../../../ui/image/image-ports.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { animatedImageSettingControllerProvider } from "../../../session/index.js";

/** The address the avatar shows: the animated one when allowed and a still exists, else the still or thumbnail. */
export function avatarCandidate(character: CharacterV2Model, animated: boolean): string {
  const avatar = character.characterAvatar;
  // The record's cover is the animated avatar's still frame.
  const keyframe = avatar.avatarCover;
  if (animated) return keyframe !== "" ? avatar.avatar : avatar.thumbnailAvatar;
  return keyframe !== "" ? keyframe : avatar.thumbnailAvatar;
}

function BrandLogo() {
  const { brandAssets } = useAppTheme();
  return (
    <div
      className="character-avatar-logo"
      style={{ display: "grid", placeItems: "center", width: "100%", height: "100%" }}
    >
      <img src={assetUrl(brandAssets.logo.path)} width={180} height={180} alt="" />
    </div>
  );
}

/**
 * A picture the browser loads itself: a web address, one on the gateway's own origin ("/seed/..."), or a picture
 * the app holds in memory (a blob).
 */
export function isNetworkAddress(candidate: string): boolean {
  return /^(https?:\/\/|\/(?!\/)|blob:)/i.test(candidate);
}

/**
 * A character's avatar with the animated-image setting and the brand logo as fallback. A candidate that is not a
 * web address is shown only when it is a picture of the app's own image store: the service's text is never read
 * as a path on the device.
 */
export function CharacterAvatarImage({ character }: { character: CharacterV2Model }) {
  const animated = useWatch(animatedImageSettingControllerProvider);
  const candidate = avatarCandidate(character, animated);
  if (candidate === "") return <BrandLogo />;
  if (isNetworkAddress(candidate)) {
    // The still thumbnail stands in while the picture loads.
    const avatar = character.characterAvatar;
    const still = avatar.thumbnailAvatarCover !== "" ? avatar.thumbnailAvatarCover : avatar.thumbnailAvatar;
    return (
      <AppNetworkImage
        url={candidate}
        fit="cover"
        alt=""
        placeholderBuilder={(url) =>
          still !== "" && still !== url ? (
            <img src={still} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
          ) : undefined
        }
      />
    );
  }
  const local = imagePorts().files.displayUrl(candidate);
  if (local === undefined) return <BrandLogo />;
  return (
    <img
      src={local}
      alt=""
      style={{ width: "100%", height: "100%", objectFit: "cover" }}
      onError={(e) => (e.currentTarget.style.visibility = "hidden")}
    />
  );
}
