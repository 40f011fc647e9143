/*
 * Draws an editable row for one social link and a button that adds a link of a type not yet
 * present. A row owns its typed text and registers a handle through which the form checks and
 * saves it; results go back through callbacks, and the error text returns as a prop. The add
 * button watches the links in the account controller, offers the remaining types in a bottom sheet
 * and passes the chosen one to that controller.
 */
import { useEffect, useState } from "react";
import { useProviderRef, useWatch } from "../../../../di/index.js";
import { SocialMediaType } from "../../../../domain/enums/user-character-enums.js";
import { svgAsset } from "../../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { showBottomSheetRoute, useSheetRoute } from "../../../../ui/sheet/sheet-route.js";
import { useAppTheme } from "../../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { SocialMediaIcon } from "../../../follows/index.js";
import {
  accountSocialMediaControllerProvider,
  addableSocialMediaTypes,
  socialLinkTipKey,
} from "../state/social-media.js";

/** The form's handle on one row: its check and its save. */
export interface SocialRowField {
  /**
   * Returns nothing: the verdict arrives through onCheck, where an empty tip means the text
   * passed.
   */
  validate(): void;
  /**
   * Hands over the text as typed, without checking it first.
   */
  save(): void;
}

export function SocialMediaEditRow(props: {
  type: SocialMediaType;
  initial: string;
  errorTip: string | undefined;
  /**
   * The type is the only key a row gives, so two rows of one type could not be told apart. Keep
   * this function, onCheck and onSave stable between renders, since a new identity makes the row
   * register again.
   */
  register: (type: SocialMediaType, field: SocialRowField | undefined) => void;
  onCheck: (type: SocialMediaType, tip: string) => void;
  onSave: (type: SocialMediaType, link: string) => void;
  onRemove: (type: SocialMediaType) => void;
}) {
  const { palette } = useAppTheme();
  // Seeded once at mount: a later change of initial does not replace what the user has typed.
  const [text, setText] = useState(props.initial);
  const { type, register, onCheck, onSave } = props;
  // The handle closes over text, so it is replaced after each edit. Without text among the
  // dependencies the form would check and save an old value.
  useEffect(() => {
    register(type, {
      validate: () => {
        // An empty key means there is nothing to complain about; it is passed on untranslated so
        // that an earlier tip can be cleared.
        const key = socialLinkTipKey(type, text);
        onCheck(type, key === "" ? "" : tr(key));
      },
      save: () => onSave(type, text),
    });
    // Runs before a re-registration as well as at unmount, so after an edit the form receives
    // undefined and then the new field.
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
        <TrackedButton
          trackName="remove"
          label={`${tr("remove")} ${type.label}`}
          padding={4}
          onTap={() => props.onRemove(type)}
        >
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
  // Must stay below the hooks, which have to run in the same order whether or not the button
  // shows.
  if (candidates.length === 0) return null;
  const add = async () => {
    const type = await showBottomSheetRoute<SocialMediaType>(
      { routeName: "SocialMediaTypeSheet", builder: () => <SocialMediaTypeSheet candidates={candidates} /> },
      { scrollControlled: true },
    );
    // The sheet can close without a choice; focus and links then stay as they were.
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
