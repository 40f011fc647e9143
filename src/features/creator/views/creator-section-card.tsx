/*
 * Draws the shared frame around one field of the character form, and the error line that can sit
 * under its input. Both take their error state from the same provider, keyed by field: the card
 * turns it into a highlight, the line into text. Whether a collapsible card is open is also kept
 * in a provider, so a header tap writes the new value there and the card redraws from it. The
 * card's children are passed in and stay mounted whether it is open or not.
 */
import type { ReactNode } from "react";
import { appConfig } from "../../../shell/brand/app-config.js";
import { tr } from "../../../localisation/index.js";
import { useNotifier, useWatch } from "../../../di/index.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle12Secondary } from "../../../ui/theme/text-styles.js";
import { OcFieldErrorType, type OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import { fieldNotValidToast } from "../../moderation/index.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { InfoTipButton } from "../../character/index.js";
import { ocUpsertErrorControllerProvider, ocUpsertFieldExpandStateControllerProvider } from "../form/form-providers.js";
import { isCollapsibleField, isRequiredField } from "../model/oc-form.js";

/**
 * Only "top" and "middle" add spacing below the card; "bottom", "whole" and an absent position end
 * without it.
 */
export type CardPosition = "top" | "middle" | "bottom" | "whole";

export interface CreatorSectionCardProps {
  readonly title: string;
  readonly field: OcUpsertFieldType;
  /**
   * When given, this and collapsible win over the field's own defaults, even as false. It only
   * controls the asterisk and checks nothing.
   */
  readonly required?: boolean;
  readonly collapsible?: boolean;
  readonly description?: string;
  readonly position?: CardPosition;
  readonly trailing?: ReactNode;
  /** After the trailing view, at the header's end. */
  readonly headerExtra?: ReactNode;
  /**
   * Turns off the card's error styling only. An error line among the children reads the error
   * state itself and still shows.
   */
  readonly noHighlight?: boolean;
  /**
   * Drawn only in the "top" and "middle" positions, with a gap on both sides.
   */
  readonly divider?: boolean;
  /** Text behind an info icon in the title line; its key is reported with the tap. */
  readonly titleHint?: string;
  /**
   * Has no effect without titleHint, because the info button is not rendered then.
   */
  readonly titleHintKey?: string;
  /** Appends the guide-book link to the description. */
  readonly guideLink?: boolean;
  /** Replaces the description's default tap, which opens the creation guide. */
  readonly onDescriptionTap?: () => void;
  readonly children?: ReactNode;
}

/** The frame of one field row: title line, description, collapsible body, error highlight. */
export function CreatorSectionCard(props: CreatorSectionCardProps) {
  const { field } = props;
  const required = props.required ?? isRequiredField(field);
  const collapsible = props.collapsible ?? isCollapsibleField(field);
  // A field missing from the map counts as collapsed.
  const expanded = useWatch(ocUpsertFieldExpandStateControllerProvider).get(field) ?? false;
  const expand = useNotifier(ocUpsertFieldExpandStateControllerProvider);
  const highlighted = useWatch(ocUpsertErrorControllerProvider).fields.includes(field) && !props.noHighlight;
  // A card that cannot collapse is open whatever the map says. With collapsible true and no map
  // entry, open is false, the body is hidden and the gap below is 12 instead of 20.
  const open = !collapsible || expanded;
  const theme = useAppTheme();
  const position = props.position ?? null;
  const title = (
    <span className="creator-card-title">
      {props.title}
      {required ? <span className="creator-required">{" *"}</span> : null}
    </span>
  );
  // The guide link text is only appended to an existing description, so guideLink alone renders
  // nothing.
  const description = props.description
    ? props.guideLink
      ? `${props.description} ${tr("oc_upsert_view_guide_book")}`
      : props.description
    : "";
  // The same handler serves the whole description button and the link inside its text, so a custom
  // one replaces both.
  const openDescription = props.onDescriptionTap ?? (() => openExternalLink(appConfig().createOCWikiUrl));
  return (
    <section
      className={`creator-card creator-card-${position ?? "none"}${highlighted ? " creator-card-error" : ""}`}
      data-field={field.name}
      aria-label={props.title}
    >
      <div className="creator-card-inner">
        <div className="creator-card-header">
          {collapsible ? (
            <TrackedButton
              trackName="expand_section"
              className="creator-card-toggle"
              alignment="centerLeft"
              label={props.title}
              onTap={() => expand.setFieldExpanded(field, !expanded)}
            >
              <span className={`creator-arrow${open ? " creator-arrow-open" : ""}`} aria-hidden="true">
                {svgAsset({ path: "assets/ic_arrow_down_block.svg" }, 20, 20, { color: "#9E9E9E", scale: false })}
              </span>
              {title}
            </TrackedButton>
          ) : (
            title
          )}
          {props.titleHint ? (
            <InfoTipButton
              text={props.titleHint}
              trackingName="info"
              {...(props.titleHintKey ? { category: props.titleHintKey } : {})}
              bubbleName="oc_upsert_info"
              label={props.titleHint}
              closeOnBarrier
            />
          ) : null}
          {props.trailing ? <span className="creator-card-trailing">{props.trailing}</span> : null}
          {props.headerExtra ? <span className="creator-card-trailing">{props.headerExtra}</span> : null}
        </div>
        {/* A collapsed body keeps its editor mounted, so its text and focus state stay. */}
        <div className="creator-card-body" hidden={!open}>
          {description ? (
            <button type="button" className="creator-card-desc" onClick={openDescription}>
              <MarkupText text={description} style={textStyle12Secondary(theme)} onLinkTap={openDescription} />
            </button>
          ) : null}
          {props.children}
        </div>
      </div>
      {position === "top" || position === "middle" ? (
        <>
          <div className="creator-card-gap" style={{ height: open ? 20 : 12 }} />
          {props.divider ? (
            <>
              <hr className={`creator-divider${highlighted ? " creator-divider-inset" : ""}`} />
              <div className="creator-card-gap" style={{ height: open ? 20 : 12 }} />
            </>
          ) : null}
        </>
      ) : null}
    </section>
  );
}

/** The text a listed field's error line shows: its own message, or the reason it was flagged for. */
function errorLineText(field: OcUpsertFieldType, type: OcFieldErrorType | null, message?: string | null): string {
  // An empty message also falls back to the field's standard text, which ?? would not do.
  if (type === OcFieldErrorType.invalid) return message || fieldNotValidToast(field);
  if (type === OcFieldErrorType.sensitiveContent) return tr("oc_upsert_field_contains_sensitive_words_short");
  // A null or other type gives no text, so the line disappears while the card can still be
  // highlighted.
  return "";
}

/**
 * The error line under a text field. Given its field, it shows only while the form-error state lists the field;
 * without one it shows the message as it is.
 */
export function CreatorFieldErrorLine({
  field,
  message,
}: {
  readonly field?: OcUpsertFieldType;
  readonly message?: string | null;
}) {
  // The hook runs even when no field is given, because React needs the same hooks in the same
  // order on each render.
  const errors = useWatch(ocUpsertErrorControllerProvider);
  const text =
    field === undefined
      ? (message ?? "")
      : errors.fields.includes(field)
        ? errorLineText(field, errors.type, message)
        : "";
  // Rendering nothing for empty text keeps an empty alert element out of the page.
  if (!text) return null;
  return (
    <p className="creator-error-line" role="alert">
      {text}
    </p>
  );
}
