/*
 * Draws a user's social links as labelled rows, alone or in a dialog, and opens the one that is
 * tapped. The dialog turns each type and link pair into a row, and a row's tap goes through
 * openSocialLink, which checks the link before handing it on. Nothing is checked while drawing, so
 * a link that will be refused still shows as a row.
 */
import { logWarning } from "../../../core/logging/logger.js";
import type { SocialMediaType } from "../../../domain/enums/user-character-enums.js";
import { isValidSocialLink } from "../../../domain/enums/social-links.js";
import { showAppDialog } from "../../../ui/common/dialog-host.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { tr } from "../../../ui/ui-wiring.js";
import "./follows.css";

/**
 * The span carries the image role and the network's label, so the picture inside needs no text of
 * its own. One size sets both the box and the drawing.
 */
export function SocialMediaIcon({ type, size }: { type: SocialMediaType; size: number }) {
  return (
    <span className="social-media-icon" style={{ width: size, height: size }} aria-label={type.label} role="img">
      {svgAsset({ path: type.icon }, size, size, { scale: false })}
    </span>
  );
}

/** Opens a link only when it is still one of the network's own; anything else (javascript:, intent:) is logged. */
export function openSocialLink(type: SocialMediaType, link: string): boolean {
  if (!isValidSocialLink(type, link)) {
    logWarning(`[SocialMedia] refused a ${type.name} link: ${link}`);
    return false;
  }
  // True means the link was handed on; whether a page really opened is not known here.
  openExternalLink(link);
  return true;
}

export function SocialMediaLinkRow({ type, link }: { type: SocialMediaType; link: string }) {
  const { palette } = useAppTheme();
  return (
    <TrackedButton
      trackName={`social_media_${type.name}`}
      label={type.label}
      className="social-link-row"
      onTap={() => void openSocialLink(type, link)}
    >
      <SocialMediaIcon type={type} size={32} />
      <span className="social-link-label" style={{ color: palette.textPrimary }}>
        {type.label}
      </span>
    </TrackedButton>
  );
}

/**
 * Rows follow the map's insertion order, and an empty map leaves the title over an empty box.
 */
function UserSocialDialog({ links }: { links: ReadonlyMap<SocialMediaType, string> }) {
  const { palette } = useAppTheme();
  return (
    <div className="user-social-dialog" style={{ background: palette.surfaceCard, color: palette.textPrimary }}>
      <h2 className="user-social-dialog-title">{tr("social_media")}</h2>
      <div className="user-social-dialog-box" style={{ background: withOpacity(palette.textPrimary, 0.04) }}>
        {[...links].map(([type, link]) => (
          <SocialMediaLinkRow key={type.name} type={type} link={link} />
        ))}
      </div>
    </div>
  );
}

/** A user's links in a dialog. */
export function showUserSocialDialog(links: ReadonlyMap<SocialMediaType, string>): Promise<unknown> {
  return showAppDialog({ name: "UserSocialDialog", builder: () => <UserSocialDialog links={links} /> });
}
