import { useEffect, useState } from "react";
import { logWarning } from "../../../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../../../di/index.js";
import { SocialMediaType } from "../../../../domain/enums/user-character-enums.js";
import { showAppDialog } from "../../../../ui/common/dialog-host.js";
import { svgAsset } from "../../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { openExternalLink } from "../../../../ui/presenters.js";
import { showBottomSheetRoute, useSheetRoute } from "../../../../ui/sheet/sheet-route.js";
import { useAppTheme } from "../../../../ui/theme/app-theme-scope.js";
import { withOpacity } from "../../../../ui/theme/color.js";
import { tr } from "../../../../ui/ui-wiring.js";
import {
  accountSocialMediaControllerProvider,
  addableSocialMediaTypes,
  isValidSocialLink,
} from "../state/social-media.js";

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
  openExternalLink(link);
  return true;
}

/** The form's handle on one row: its check and its save. */
export interface SocialRowField {
  validate(): void;
  save(): void;
}

export function SocialMediaEditRow(props: {
  type: SocialMediaType;
  initial: string;
  errorTip: string | undefined;
  register: (type: SocialMediaType, field: SocialRowField | undefined) => void;
  onCheck: (type: SocialMediaType, tip: string) => void;
  onSave: (type: SocialMediaType, link: string) => void;
  onRemove: (type: SocialMediaType) => void;
}) {
  const { palette } = useAppTheme();
  const [text, setText] = useState(props.initial);
  const { type, register, onCheck, onSave } = props;
  useEffect(() => {
    register(type, {
      validate: () => {
        const link = text.trim() === "" ? "" : text;
        onCheck(type, link !== "" && !isValidSocialLink(type, link) ? tr("social_media_error_url_not_valid") : "");
      },
      save: () => onSave(type, text),
    });
    return () => register(type, undefined);
  }, [type, text, register, onCheck, onSave]);
  return (
    <div className="social-edit-row" data-testid={`social-row-${type.name}`}>
      <div className="social-edit-line">
        <span className="social-edit-label" style={{ color: palette.textPrimary }}>
          {type.label}
        </span>
        <input
          className="social-edit-input"
          aria-label={type.label}
          value={text}
          maxLength={300}
          placeholder={type.example}
          style={{ color: palette.textPrimary, background: palette.surfaceCard }}
          onChange={(e) => setText(e.target.value)}
        />
        <TrackedButton trackName="remove" label={`remove ${type.label}`} padding={4} onTap={() => props.onRemove(type)}>
          {svgAsset({ path: "assets/ic_cancel.svg" }, 16, 16, { scale: false, color: palette.textTertiary })}
        </TrackedButton>
      </div>
      {props.errorTip && (
        <span className="social-edit-error" role="alert">
          {props.errorTip}
        </span>
      )}
    </div>
  );
}

function SocialMediaTypeSheet({ candidates }: { candidates: readonly SocialMediaType[] }) {
  const route = useSheetRoute();
  const { palette } = useAppTheme();
  return (
    <div className="social-type-sheet" style={{ background: palette.backgroundPrimary, color: palette.textPrimary }}>
      <h2 className="social-type-sheet-title">{tr("social_media")}</h2>
      {candidates.map((type) => (
        <TrackedButton
          key={type.name}
          trackName={type.name}
          label={type.label}
          alignment="centerLeft"
          className="social-type-sheet-row"
          onTap={() => route?.close(type)}
        >
          <SocialMediaIcon type={type} size={24} />
          <span>{type.label}</span>
        </TrackedButton>
      ))}
    </div>
  );
}

export function SocialMediaAddButton() {
  const links = useWatch(accountSocialMediaControllerProvider);
  const ref = useProviderRef();
  const { palette } = useAppTheme();
  const candidates = addableSocialMediaTypes.filter((type) => !links.has(type));
  if (candidates.length === 0) return null;
  const add = async () => {
    const type = await showBottomSheetRoute<SocialMediaType>(
      { routeName: "SocialMediaTypeSheet", builder: () => <SocialMediaTypeSheet candidates={candidates} /> },
      { scrollControlled: true },
    );
    if (!type) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    ref.readNotifier(accountSocialMediaControllerProvider).addLink(type);
  };
  return (
    <TrackedButton
      trackName="add"
      label={tr("add_social_media")}
      className="social-add-button"
      onTap={() => void add()}
    >
      {svgAsset({ path: "assets/ic_add.svg" }, 18, 18, { scale: false, color: palette.textPrimary })}
      <span style={{ color: palette.textPrimary }}>{tr("add_social_media")}</span>
    </TrackedButton>
  );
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
