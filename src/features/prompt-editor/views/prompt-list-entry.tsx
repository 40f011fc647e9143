// One model on a profile list: the own list's entry with its "more" menu (edit, delete behind the popular-model
// check), another user's entry with its "detail" button, and the state overlay of a model others cannot use.
import { useRef } from "react";
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import { openScreenByKey, pushScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { useListen, useProviderRef, useWatch } from "../../../di/index.js";
import {
  ChatPromptRating,
  ChatPromptStatus,
  ChatPromptVisibility,
  PromptPosition,
} from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { showTrackedPopupMenu } from "../../../ui/menu/popup-menu.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { userModelMaskedName } from "../../moderation/index.js";
import {
  favouriteCountOf,
  ModelContextTypeRow,
  OfflineSoonGate,
  OfflineSoonTag,
  openChatModelDetailSheet,
  OwnTaps,
  PromptDescriptionLine,
  PromptFavouriteButton,
} from "../../prompts/index.js";
import type { PromptFavouritePosition } from "../../../domain/enums/chat-enums.js";
import { popularPromptPrivilegeCheckControllerProvider } from "../state/chat-prompt-upsert.js";
import { confirmPromptDeletion, showDeletePopularPromptDialog } from "./prompt-editor-dialogs.js";
import "./prompt-editor.css";

type MoreChoice = "edit" | "delete";

export interface PromptListEntryProps {
  readonly prompt: BasePromptViewV2Model;
  readonly position: PromptFavouritePosition;
  /**
   * Tells the two kinds of list apart. True shows the "detail" button and allows the state
   * overlay; false shows the "more" menu and rules the overlay out.
   */
  readonly showDetailButton: boolean;
  /** The prompt after a confirmed deletion (null when cancelled), and whether it was a popular one. */
  readonly onDeleted?: (prompt: BasePromptViewV2Model | null, popular: boolean) => void;
  /**
   * Gets what the editor screen returned, or undefined when opening it failed.
   */
  readonly onResult?: (result: unknown) => void;
  /**
   * Keeps the heart in the title row even when the entry looks disabled, where it would otherwise
   * be hidden.
   */
  readonly alwaysShowFavourite?: boolean;
}

const behaviourOf = (prompt: BasePromptViewV2Model) => prompt.compliance.displayBehavior;

/**
 * Greys the title and the rating mark. It is independent of the cover: a disabled model on the own
 * list is grey but uncovered.
 */
export function looksDisabled(prompt: BasePromptViewV2Model): boolean {
  return !prompt.enabled || behaviourOf(prompt) === ComplianceDisplayBehavior.permanentlyBan;
}

/**
 * A model without a single context size counts as unavailable just like a deleted one, since there
 * is nothing left to choose.
 */
export function isUnavailable(prompt: BasePromptViewV2Model): boolean {
  return prompt.status === ChatPromptStatus.deleted || prompt.contextTypes.length === 0;
}

/** Another user's list covers what its viewer cannot use; the own list never does. */
export function showsStateOverlay(prompt: BasePromptViewV2Model, showDetailButton: boolean): boolean {
  if (!showDetailButton) return false;
  // Must come before the ownership test: deleted, sizeless and banned models are covered even when
  // the viewer owns them.
  if (isUnavailable(prompt) || behaviourOf(prompt) === ComplianceDisplayBehavior.permanentlyBan) return true;
  // From here on the model is usable in itself, and its owner sees it uncovered whatever its
  // visibility or review state.
  if (isCurrentUserId(prompt.user?.id ?? "")) return false;
  // A public model of someone else is covered only while under review. Restricted display, for
  // example, gives no cover here, though it still gets its icon in the entry.
  if (prompt.visibility === ChatPromptVisibility.public)
    return behaviourOf(prompt) === ComplianceDisplayBehavior.underReview;
  // What remains belongs to another user and is not public, so the viewer cannot use it.
  return true;
}

export function showsChannels(prompt: BasePromptViewV2Model, showDetailButton: boolean): boolean {
  // A covered entry lists its sizes regardless of the enabled flag. An uncovered one must be
  // enabled and available: a deleted model on the own list gives false or (true and false), so no
  // sizes.
  return showsStateOverlay(prompt, showDetailButton) || (prompt.enabled && !isUnavailable(prompt));
}

/**
 * The compliance state wins over availability: a deleted model that is also under review gets the
 * audit icon. Null means the entry shows no icon.
 */
function stateIconOf(prompt: BasePromptViewV2Model): string | null {
  switch (behaviourOf(prompt)) {
    case ComplianceDisplayBehavior.underReview:
      return "assets/ic_audit.svg";
    case ComplianceDisplayBehavior.restrictedDisplay:
      return "assets/ic_restricted_display.svg";
    case ComplianceDisplayBehavior.permanentlyBan:
      return "assets/ic_permanent_ban.svg";
    default:
      return isUnavailable(prompt) ? "assets/ic_prompt_ unavailable.svg" : null;
  }
}

/**
 * Editing needs three things: an enabled model, the create privilege and no flag that withholds
 * updates. While no configuration is loaded, p is null and the comparison with true fails, so the
 * edit choice is left out.
 */
function mayEdit(prompt: BasePromptViewV2Model): boolean {
  const p = AppConfigHolder.instance.config?.userPrivilegesConfigModel ?? null;
  return prompt.enabled && p?.hasCreateBasePromptPrivilege === true && !p.promptPrivilegeNoUpdatePrivilege;
}

/**
 * A blurred cover over a model others cannot use: the heart first, so a favourite can still be taken back, the
 * creator's link, then the state.
 */
export function UnavailablePromptOverlay({
  prompt,
  position,
}: {
  prompt: BasePromptViewV2Model;
  position: PromptFavouritePosition;
}) {
  const context = useNavContext();
  const { palette } = useAppTheme();
  // Only deletion has its own icon and wording. Each other reason for the cover, such as a ban, a
  // review or a private model, is shown as unavailable.
  const deleted = prompt.status === ChatPromptStatus.deleted;
  // Without a user the label is reduced to the "@" sign, and the tap handler below does nothing.
  const creator = prompt.user === null ? "" : userModelMaskedName(prompt.user);
  return (
    <div className="prompt-entry-overlay" data-testid="prompt-state-overlay">
      <OwnTaps style={{ display: "flex", flex: 1 }}>
        <div className="prompt-entry-overlay-box" style={{ borderColor: palette.outline }}>
          <PromptFavouriteButton
            promptId={prompt.id}
            count={favouriteCountOf(prompt)}
            isFavourite={prompt.isFavourite}
            position={position}
            size={24}
            padding={{ left: 12, right: 12, top: 12, bottom: 12 }}
          />
          <TrackedButton
            trackName="create_by"
            params={{ id: prompt.id }}
            className="prompt-entry-overlay-creator"
            onTap={() => {
              if (prompt.user !== null) void pushScreenByKey(context, "userScreen", [prompt.user.id]);
            }}
          >
            {"@" + creator}
          </TrackedButton>
          <span className="prompt-entry-overlay-state">
            {deleted
              ? svgAsset({ path: "assets/ic_prompt_deleted.svg" }, 20, 20)
              : svgAsset({ path: "assets/ic_prompt_ unavailable.svg" }, 20, 20)}
            {tr(deleted ? "prompt_favourite_state_deleted" : "prompt_favourite_state_unavailable")}
          </span>
        </div>
      </OwnTaps>
    </div>
  );
}

/**
 * Deleting takes several steps. The menu starts the popularity check, the listener reacts to its
 * result with one of two confirmations, and the answer goes to onDeleted. This component removes
 * nothing from the list itself; that is left to the owner of the callback.
 */
export function PromptListEntry({
  prompt,
  position,
  showDetailButton,
  onDeleted,
  onResult,
  alwaysShowFavourite = false,
}: PromptListEntryProps) {
  const ref = useProviderRef();
  const context = useNavContext();
  const page = useEnclosingPage();
  // Wraps the "more" button so the popup menu has an element to anchor to. It stays null when the
  // "detail" button is shown instead.
  const more = useRef<HTMLDivElement>(null);
  // Built from the prompt's id, so the check belongs to this model. The same provider is watched,
  // listened to, started from the menu and reset, and these uses must keep the same arguments.
  const check = popularPromptPrivilegeCheckControllerProvider(prompt.id, false);
  useWatch(check);
  useListen(check, (_previous, next) => {
    // Loading, failure and a result without a value are passed over, so a confirmation opens only
    // for a finished check.
    if (next.status !== "data" || next.value === null) return;
    const result = next.value;
    void (async () => {
      // Above the limit the stronger warning appears with the limit in its text; otherwise the
      // plain confirmation does. The first may answer null and the second false, and both are
      // treated as a cancel below.
      const confirmed = result.greaterThanLimit
        ? await showDeletePopularPromptDialog(result.limitNumber, true)
        : await confirmPromptDeletion();
      // Reset once the dialog has closed, whatever the answer, and before the callback runs, so
      // the old result is cleared before another delete is tried.
      ref.read(check.notifier).reset();
      // The callback runs after a cancel too, then with null as the prompt. The second argument
      // still tells which of the two dialogs was shown.
      onDeleted?.(confirmed ? prompt : null, result.greaterThanLimit);
    })();
  });
  const disabled = looksDisabled(prompt);
  const overlay = showsStateOverlay(prompt, showDetailButton);
  const icon = stateIconOf(prompt);

  // The options are built at the tap, so the edit privilege is judged from the configuration of
  // that moment. Delete is always offered.
  const openMenu = async () => {
    const options = [
      ...(mayEdit(prompt)
        ? [{ value: "edit" as MoreChoice, label: tr("edit"), icon: { path: "assets/ic_edit.svg" }, enabled: true }]
        : []),
      { value: "delete" as MoreChoice, label: tr("delete"), icon: { path: "assets/ic_delete.svg" }, enabled: true },
    ];
    const chosen = await showTrackedPopupMenu(page, more.current ?? undefined, "more", options, (v) => v);
    // The entry may have left the list while its menu was open.
    if (!context.mounted) return;
    // A menu closed without a choice matches neither branch, so nothing happens.
    if (chosen === "edit") {
      // Read once at the tap instead of watched, because the setting matters only as an argument
      // for the editor and not for drawing the entry.
      const isNsfw = ref.read(userSettingsControllerProvider).isNsfw;
      const result = await openScreenByKey(context, "chatModelEditorScreen", [
        prompt.id,
        isNsfw,
        PromptPosition.profile,
        null,
      ]).catch(() => undefined);
      // A failed opening was turned into undefined by the catch above, so the callback is reached
      // in that case as well.
      onResult?.(result);
    } else if (chosen === "delete") void ref.read(check.notifier).check();
  };
  const openDetail = async () => onResult?.(await openChatModelDetailSheet(prompt, "profile"));

  // The title row, the sizes and the cover each follow their own rule, so they can appear in
  // different combinations. The cover is rendered last in the article, after the content it lies
  // over. Missing metrics leave the character count blank instead of printing undefined.
  return (
    <OfflineSoonGate offlineSoon={prompt.offlineSoon}>
      <article className="prompt-entry" data-prompt-id={prompt.id} aria-label={prompt.name ?? ""}>
        <OwnTaps style={{ display: "flex", alignItems: "center", gap: 6 }}>
          {prompt.rating === ChatPromptRating.unfiltered && (
            <span className={"prompt-entry-rating" + (disabled ? " grey" : "")}>18+</span>
          )}
          <strong className={"editor-one-line" + (disabled ? " grey" : "")}>{prompt.name}</strong>
          {prompt.offlineSoon ? <OfflineSoonTag /> : null}
          <span className="prompt-entry-spacer" />
          {!disabled || alwaysShowFavourite ? (
            <PromptFavouriteButton
              promptId={prompt.id}
              count={favouriteCountOf(prompt)}
              isFavourite={prompt.isFavourite}
              position={position}
              size={24}
            />
          ) : null}
          {showDetailButton ? (
            <TrackedButton trackName="detail" label={tr("model_info")} onTap={() => void openDetail()}>
              {svgAsset({ path: "assets/ic_prompt_detail.svg" }, 24, 24)}
            </TrackedButton>
          ) : (
            <div ref={more}>
              <TrackedButton trackName="more" label={tr("more")} onTap={() => void openMenu()}>
                {svgAsset({ path: "assets/ic_more.svg" }, 24, 24, {
                  color: disabled ? "grey" : "var(--color-text-secondary)",
                })}
              </TrackedButton>
            </div>
          )}
        </OwnTaps>
        <div className="prompt-entry-row small">
          <span>{tr("oc_detail_total_chars") + " " + String(prompt.metric?.totalChars ?? "")}</span>
          {icon !== null ? (
            <span data-testid="prompt-state-icon" data-icon={icon}>
              {svgAsset({ path: icon }, 16, 16)}
            </span>
          ) : null}
        </div>
        <div className="prompt-entry-description">
          <PromptDescriptionLine prompt={prompt} />
        </div>
        {showsChannels(prompt, showDetailButton) ? (
          <div className="prompt-entry-sizes">
            {prompt.contextTypes.map((size, index) => (
              <ModelContextTypeRow key={size.name} model={prompt} contextType={size} first={index === 0} />
            ))}
          </div>
        ) : null}
        {overlay ? <UnavailablePromptOverlay prompt={prompt} position={position} /> : null}
      </article>
    </OfflineSoonGate>
  );
}
