// The review's marks and pages: status badges, the character information card, the appeal button and the
// restriction pages. Styles are inline so that importing these views brings no stylesheet along.
import type { CSSProperties, ReactNode } from "react";
import { appConfig } from "../../../shell/brand/app-config.js";
import { showScreenSheet } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import {
  CharacterRatingType,
  ComplianceDisplayBehavior,
  SensitiveShieldSwitchType,
  type CharacterV2Model,
  type ComplianceModel,
  type SceneCardModel,
} from "../../../domain/index.js";
import { useWatch } from "../../../di/index.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { userSettingsControllerProvider } from "../../../session/user-settings-provider.js";
import { AvatarView } from "../../../ui/common/avatar-views.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { formatDatePattern } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import { hasAppeal } from "../appeal/appeal-state.js";
import { maskSensitiveWords } from "../sensitive-word-filter.js";
import { joinImageVerdicts, joinTextVerdicts } from "../verdict-texts.js";
import { complianceStatusColor, complianceStatusIcon, complianceStatusText } from "./status-marks.js";

const B = ComplianceDisplayBehavior;

/**
 * Passed on so that importers of these views can take the status helpers from here as well.
 */
export { complianceStatusColor, complianceStatusIcon, complianceStatusText };

/**
 * Icon and label shared by the small badges below. It returns a fragment, so the caller's flex
 * container lays both out side by side; `iconSize` is in pixels and sets width and height.
 */
function StatusContent({ behavior, iconSize = 20 }: { behavior: ComplianceDisplayBehavior; iconSize?: number }) {
  const palette = usePalette();
  const icon = complianceStatusIcon(behavior);
  const text = complianceStatusText(behavior);
  // Both parts or nothing: a state lacking an icon or a text leaves the caller's wrapper empty, so
  // the callers test for `none` themselves before drawing one.
  if (!icon || text === null) return null;
  return (
    <>
      {svgAsset({ path: icon }, iconSize, iconSize, { scale: false })}
      <span style={{ marginLeft: 4, fontWeight: 700, color: complianceStatusColor(behavior, palette) ?? undefined }}>
        {text}
      </span>
    </>
  );
}

const row: CSSProperties = { display: "inline-flex", alignItems: "center" };

/** The notice of a character under review or held back: the state's icon and label in its colour. */
export function CharacterReviewNotice({ compliance }: { compliance: ComplianceModel }) {
  if (compliance.displayBehavior === B.none) return null;
  return (
    <div className="moderation-review-notice" role="status" style={row}>
      <StatusContent behavior={compliance.displayBehavior} />
    </div>
  );
}

/** The status line of the information card; nothing in state `none`. */
export function CharacterStatusRow({ character }: { character: CharacterV2Model }) {
  const behavior = character.compliance.displayBehavior;
  if (behavior === B.none) return null;
  return (
    <div className="moderation-status-row" style={{ ...row, paddingRight: 8 }}>
      <StatusContent behavior={behavior} />
    </div>
  );
}

/** Whether the viewer's content settings keep a character's avatar blurred. */
export function avatarBlurredForRating(
  rating: CharacterRatingType,
  settings: { readonly isNsfw: boolean; readonly isUnlimited: boolean },
): boolean {
  // The l3 level needs both settings. With `isUnlimited` true and `isNsfw` false the inner test is
  // false, so the avatar stays blurred.
  if (rating === CharacterRatingType.l3) return !(settings.isUnlimited && settings.isNsfw);
  if (rating === CharacterRatingType.nsfw) return !settings.isNsfw;
  return false;
}

/** The character above its income: avatar blurred past the viewer's settings, shielded name, review state. */
export function IncomeCharacterRow({ character }: { character: CharacterV2Model }) {
  // Watched rather than read once, so a change of the content settings redraws the row with the
  // new blur.
  const settings = useWatch(userSettingsControllerProvider);
  const deleted = character.hasDeleted;
  const behavior = character.compliance.displayBehavior;
  // The order matters: a deleted character shows the placeholder name even to its creator, the
  // creator otherwise sees the name as written, and other viewers get it through the word filter.
  const name = deleted
    ? tr("memory_unknown_oc")
    : isCurrentUserId(character.creatorId)
      ? character.name
      : maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, character.name);
  // Ownership plays no part here: a creator's own avatar is blurred too when the settings demand
  // it. A deleted character has no picture to hide, as its avatar gets no image below.
  const blurred = !deleted && avatarBlurredForRating(character.rating, settings);
  // The outer round span clips the blur, which would otherwise spread past the picture's edge.
  // `data-blurred` becomes undefined instead of false because React would write a false data
  // attribute out as text.
  return (
    <div
      className="moderation-income-character"
      data-blurred={blurred || undefined}
      style={{ display: "flex", alignItems: "center", padding: "0 16px" }}
    >
      <span style={{ display: "inline-flex", borderRadius: "50%", overflow: "hidden" }}>
        <span style={blurred ? { display: "inline-flex", filter: "blur(8px)" } : { display: "inline-flex" }}>
          <AvatarView image={deleted ? "" : character.characterAvatar.avatar} size={48} />
        </span>
      </span>
      <div style={{ display: "flex", flexDirection: "column", marginLeft: 12, minWidth: 0 }}>
        <b className="income-character-name">{name}</b>
        {behavior !== B.none && (
          <div className="moderation-status-row" style={{ ...row, marginTop: 4 }}>
            <StatusContent behavior={behavior} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The chip over a character card's picture. */
export function CharacterCardStatusChip({ character }: { character: CharacterV2Model }) {
  const palette = usePalette();
  const behavior = character.compliance.displayBehavior;
  if (behavior === B.none) return null;
  // Under review leaves the picture visible behind a transparent chip; the other marked states put
  // a half-strength card surface and a light blur behind the label.
  const blurred = behavior !== B.underReview;
  return (
    <div
      className="moderation-card-chip"
      style={{
        ...row,
        borderRadius: 4,
        paddingRight: 8,
        backdropFilter: blurred ? "blur(2px)" : undefined,
        background: blurred ? `color-mix(in srgb, ${palette.surfaceCard} 50%, transparent)` : "transparent",
      }}
    >
      <StatusContent behavior={behavior} />
    </div>
  );
}

/** A scene card's review state over its picture in the owner's list; nothing when it is clean. */
export function SceneCardStatusChip({ sceneCard }: { sceneCard: SceneCardModel }) {
  const palette = usePalette();
  const behavior = sceneCard.compliance.displayBehavior;
  if (behavior === B.none) return null;
  // Picked against the theme: a light film in dark mode, a dark one otherwise, both at the same
  // opacity.
  const backdrop = palette.brightness === "dark" ? "rgba(255,255,255,0.588)" : "rgba(0,0,0,0.588)";
  return (
    <div
      className="moderation-scene-chip"
      style={{ ...row, background: backdrop, borderRadius: 4, padding: "2px 6px" }}
    >
      <StatusContent behavior={behavior} />
    </div>
  );
}

/**
 * The states that cover a picture, named one by one, so a state added to the enum draws no overlay
 * until it is listed here.
 */
const sceneCardMarked = new Set<ComplianceDisplayBehavior>([B.underReview, B.restrictedDisplay, B.permanentlyBan]);

/**
 * Covers a card's picture while it is under review, held back or banned: the state's icon and text on a
 * translucent fill; nothing otherwise.
 */
export function ComplianceOverlay({ compliance }: { compliance: ComplianceModel }) {
  const behavior = compliance.displayBehavior;
  const icon = sceneCardMarked.has(behavior) ? complianceStatusIcon(behavior) : null;
  const text = complianceStatusText(behavior);
  // Both are required, as for the small badges. The overlay fills its nearest positioned ancestor,
  // so the card's picture frame must be positioned; otherwise it would cover a larger area.
  if (icon === null || text === null) return null;
  return (
    <div
      className="moderation-compliance-overlay"
      data-behavior={behavior.name}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        padding: 8,
        background: "rgba(0, 0, 0, 0.55)",
        backdropFilter: "blur(12px)",
        WebkitBackdropFilter: "blur(12px)",
        color: "#FFFFFF",
        textAlign: "center",
      }}
    >
      {svgAsset({ path: icon }, 20, 20, { scale: false })}
      <span style={{ fontWeight: 700, fontSize: 12 }}>{text}</span>
    </div>
  );
}

/** The verdicts as the ban and appeal screens list them. */
export function VerdictLines({ character }: { character: CharacterV2Model }) {
  const { textResult, imageResult } = character.compliance.appealInfo;
  const image = joinImageVerdicts(imageResult);
  const text = joinTextVerdicts(textResult);
  // Verdicts without a label join to an empty string, so a list of only `normal` hides the block
  // as an empty list does.
  if (image === "" && text === "") return null;
  // With image labels only, the paragraph ends in ". "; with both kinds that full stop separates
  // the two sentences.
  return (
    <div className="moderation-verdicts" style={{ marginTop: 8, fontSize: 13 }}>
      <div style={{ fontWeight: 700 }}>{tr("reason_for_violation")}</div>
      <p style={{ margin: 0 }}>
        {(image !== "" ? `${tr("oc_appeal_image_contains")}: ${image}. ` : "") +
          (text !== "" ? `${tr("oc_appeal_text_contains")}: ${text}` : "")}
      </p>
    </div>
  );
}

/** Avatar, name, creation date, review status and verdicts of a character under appeal. */
export function CharacterInformationCard({ character }: { id: string; character?: CharacterV2Model }) {
  const palette = usePalette();
  // Comes after the palette hook, so the hook order holds when a later render does bring a
  // character.
  if (!character) return null;
  // `createAt` counts seconds while `Date` takes milliseconds: 86400 becomes 86400000, one day
  // after the epoch. Zero or less counts as unknown and drops the date line.
  const created = character.createAt > 0 ? formatDatePattern(new Date(character.createAt * 1000), "MM/dd/yyyy") : "";
  return (
    <div
      className="moderation-info-card"
      data-testid="character-information-card"
      style={{
        display: "flex",
        gap: 12,
        padding: 12,
        borderRadius: 14,
        background: palette.surfaceCard,
        width: "100%",
      }}
    >
      {character.characterAvatar.thumbnailAvatar ? (
        <img
          src={character.characterAvatar.thumbnailAvatar}
          alt=""
          width={60}
          height={60}
          style={{ borderRadius: 8 }}
        />
      ) : null}
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <strong
          className="moderation-info-name"
          style={{ display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}
        >
          {character.name}
        </strong>
        {created && (
          <span style={{ color: palette.textTertiary, fontSize: 12 }}>{`${tr("create_time")}: ${created}`}</span>
        )}
        <CharacterStatusRow character={character} />
        <VerdictLines character={character} />
      </div>
    </div>
  );
}

/** Opens the appeal sheet with the id alone; the sheet loads the character and answers with the appealed one. */
export function AppealButton({
  character,
  characterId,
  onTap,
  onAppealed,
}: {
  character?: CharacterV2Model;
  characterId: string;
  /**
   * Replaces the whole sheet flow when given; `onAppealed` is then not called from here.
   */
  onTap?: () => void;
  /**
   * Called only when the sheet returns a character; the button keeps no copy, so the owner must
   * pass the new one back in for the label to change.
   */
  onAppealed?: (character: CharacterV2Model) => void;
}) {
  const context = useNavContext();
  const open = async () => {
    if (onTap) return onTap();
    // A modal sheet given the character id only (it reads the character itself); its pop carries the
    // appealed character back.
    const result = await showScreenSheet(context, "ocAppealBottomSheet", [characterId]);
    // The sheet may close with no result. The truthiness test comes first because `typeof null` is
    // "object" and `in` throws on null; having `compliance` is what marks the value as a character
    // before the cast.
    if (result && typeof result === "object" && "compliance" in result) onAppealed?.(result as CharacterV2Model);
  };
  // An unknown character is labelled as not appealed. Only the label depends on this; a tap goes
  // through `open` in both cases.
  const label = character !== undefined && hasAppeal(character) ? "under_audit" : "appeal";
  return <PrimaryButton label={tr(label)} trackName="oc_appeal" minWidth={200} onTap={() => void open()} />;
}

/**
 * Icon and message with fixed gaps; `after` is the space below in pixels, 32 on the character page
 * and 20 in the chat room.
 */
function Warning({ message, after }: { message: string; after: number }) {
  return (
    <>
      <div style={{ height: 40 }} />
      {svgAsset({ path: "assets/ic_oc_warning.svg" }, 100, 100, { scale: false })}
      <div style={{ height: 40 }} />
      <p className="moderation-restricted-message" style={{ margin: 0 }}>
        {message}
      </p>
      <div style={{ height: after }} />
    </>
  );
}

/**
 * The creator's part of both ban pages, in two stages: before an appeal it offers the appeal
 * button, afterwards it shows the character's card and a way back. The stage follows from the
 * `character` prop alone, so it moves on when the owner stores the result of `onAppealed` and
 * passes it down.
 */
function BannedSelf({
  characterId,
  character,
  onAppealed,
  onBack,
}: {
  characterId: string;
  character?: CharacterV2Model;
  onAppealed?: (character: CharacterV2Model) => void;
  onBack?: (character: CharacterV2Model) => void;
}) {
  const palette = usePalette();
  // Held in a constant so that TypeScript also knows `character` is defined wherever this is true,
  // which the call of `onBack` below relies on.
  const appealed = character !== undefined && hasAppeal(character);
  return (
    <>
      {appealed && <CharacterInformationCard id={characterId} character={character} />}
      <p style={{ fontSize: 14, color: palette.textSecondary }}>
        {tr("oc_appeal_permanently_ban_2", { support_mail: appConfig().appealSupportEmail })}
      </p>
      {appealed ? (
        <PrimaryButton label={tr("back")} trackName="back" minWidth={200} onTap={() => onBack?.(character)} />
      ) : (
        <AppealButton character={character} characterId={characterId} onAppealed={onAppealed} />
      )}
    </>
  );
}

/**
 * `restrictionOf` computes the flags. `isBannedSelf` takes the place of the warning and `message`;
 * `isSelf` with `isRestricted` adds `editButton`. A display behaviour has one value, so flags from
 * that function never show the ban text and the edit button together.
 */
export interface CharacterRestrictedPageProps {
  readonly isSelf: boolean;
  readonly message: string;
  readonly isRestricted: boolean;
  readonly characterId: string;
  readonly character?: CharacterV2Model;
  readonly isBannedSelf: boolean;
  /** The edit button of the creator's restricted character. */
  readonly editButton?: ReactNode;
  /** The appeal sheet's answer: the page's provider takes it as its state. */
  readonly onAppealed?: (character: CharacterV2Model) => void;
  readonly onBack?: (character: CharacterV2Model) => void;
}

/** What the character page shows in place of a character the viewer may not see, or the creator's ban. */
export function CharacterRestrictedPage(p: CharacterRestrictedPageProps) {
  return (
    <TrackedPage screenName="OcDetailBanScreen">
      <div
        className="moderation-restricted-page"
        data-testid="character-restricted-page"
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          padding: "0 16px",
        }}
      >
        {p.isBannedSelf ? (
          <>
            <p style={{ margin: 0 }}>{tr("oc_appeal_permanently_ban_1")}</p>
            <div style={{ height: 12 }} />
          </>
        ) : (
          <Warning message={p.message} after={32} />
        )}
        {p.isSelf && p.isRestricted ? p.editButton : null}
        {p.isBannedSelf && (
          <BannedSelf characterId={p.characterId} character={p.character} onAppealed={p.onAppealed} onBack={p.onBack} />
        )}
        <div style={{ height: 60 }} />
      </div>
    </TrackedPage>
  );
}

/**
 * Unlike the page's props, this carries `isRestrictedSelf`, ownership and restriction already
 * combined, and a callback instead of a ready edit button.
 */
export interface ChatCharacterRestrictedViewProps {
  readonly characterId: string;
  readonly character?: CharacterV2Model;
  readonly message: string;
  readonly isRestrictedSelf: boolean;
  readonly isBannedSelf: boolean;
  readonly onEdit?: () => void;
  readonly onAppealed?: (character: CharacterV2Model) => void;
  readonly onBack?: (character: CharacterV2Model) => void;
}

/** The chat room's variant: left-aligned, with the room's edit button. */
export function ChatCharacterRestrictedView(p: ChatCharacterRestrictedViewProps) {
  // The branches mirror those of the character page, so a change to the ban or restriction flow
  // has to be made in both; `BannedSelf` and `Warning` are shared.
  return (
    <TrackedPage screenName="ChatBanScreen">
      <div
        className="moderation-chat-restricted"
        data-testid="chat-character-restricted"
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", padding: "32px 16px" }}
      >
        {p.isBannedSelf ? (
          <p style={{ margin: 0 }}>{tr("oc_appeal_permanently_ban_1")}</p>
        ) : (
          <Warning message={p.message} after={20} />
        )}
        <div style={{ height: 12 }} />
        {p.isRestrictedSelf && (
          <PrimaryButton label={tr("chat_function_edit")} trackName="edit" minWidth={200} onTap={p.onEdit} />
        )}
        {p.isBannedSelf && (
          <BannedSelf characterId={p.characterId} character={p.character} onAppealed={p.onAppealed} onBack={p.onBack} />
        )}
        <div style={{ height: 60 }} />
      </div>
    </TrackedPage>
  );
}

/** The fields of both pages for a loaded character, as the access state gives them. */
export function restrictionOf(character: CharacterV2Model, isSelf: boolean, message: string) {
  const behavior = character.compliance.displayBehavior;
  // `isRestricted` ignores who is looking, while the two `Self` flags need the creator. A
  // permanent ban with `isSelf` false leaves all three false and ends in the warning; with
  // `isSelf` true only `isBannedSelf` of the three is set.
  return {
    isSelf,
    message,
    isRestricted: behavior === B.restrictedDisplay,
    isBannedSelf: isSelf && behavior === B.permanentlyBan,
    isRestrictedSelf: isSelf && behavior === B.restrictedDisplay,
  };
}
