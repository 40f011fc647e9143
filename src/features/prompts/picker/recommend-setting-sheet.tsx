// A character's recommended models: one row per model with its first three sizes, and (when the sheet may change the
// chat) the apply bar with the switch that lets a later global choice replace the recommendation.
import { useEffect } from "react";
import { tr } from "../../../localisation/localization.js";
import { safePopRoute, useNavContext } from "../../../shell/navigation/index.js";
import { Notifier, notifierProvider, useProviderRef, useWatch } from "../../../di/index.js";
import { ChatPromptContextType, ChatPromptRating, ChatPromptVisibility } from "../../../domain/enums/chat-enums.js";
import {
  type BasePromptViewV2Model,
  ChatPromptSelection,
  OcRecommendSettings,
} from "../../../domain/models/prompt-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { chatRecommendRows, openingRecommendPick } from "./recommend-rules.js";
import { userControllerProvider } from "../../../session/index.js";
import { ocRecommendSettingCurrentPromptControllerProvider } from "../state/prompt-picker-state.js";
import { isPromptUnavailable } from "../state/prompt-rules.js";
import { modelCheckContextOf } from "./model-check-context.js";
import { confirmRecommendSettingPick } from "./model-choice.js";
import { contextTypeLabel } from "./prompt-channels-section.js";
import "./picker.css";

/** True: a later global choice drops this character's recommendation. */
export class OcRecommendSettingGlobalSwitchController extends Notifier<boolean> {
  /**
   * Off until a sheet opens and seeds it from its setting.
   */
  build(): boolean {
    return false;
  }
  /**
   * The caller passes the value it is showing and gets the opposite stored; the current state is
   * not consulted. So flip(false) stores true however often it is repeated.
   */
  flip(from: boolean): void {
    this.state = !from;
  }
}

/**
 * The switch lives in a provider because two components use it: the sheet seeds it when it opens,
 * and the apply bar shows, flips and reads it.
 */
export const ocRecommendSettingGlobalSwitchControllerProvider = notifierProvider(
  "ocRecommendSettingGlobalSwitchControllerProvider",
  () => new OcRecommendSettingGlobalSwitchController(),
);

export interface OcRecommendSettingSheetArgs {
  readonly setting: OcRecommendSettings;
  /**
   * False makes the sheet read-only: no row or chip changes the pick, and the apply bar is left
   * out.
   */
  readonly editable: boolean;
  /**
   * Null means the chat has no choice yet, and the sheet then opens with the setting's own
   * recommendation.
   */
  readonly current: ChatPromptSelection | null;
  /**
   * Also adds a second line of text to the apply button. It has no effect on a read-only sheet,
   * which has no bar.
   */
  readonly showSwitch: boolean;
  /**
   * Null turns the rating test off, so models of every rating may be usable.
   */
  readonly rating: ChatPromptRating | null;
}

/** A tap on an in-setting row: that prompt at the pick's size, else 8K. */
export function pickForRowTap(prompt: BasePromptViewV2Model, pick: ChatPromptSelection | null): ChatPromptSelection {
  // The size carries over from the pick even when that was for another model: after picking one
  // model at 16K, a tap on another row gives that one at 16K. A pick without a size counts like no
  // pick and gives 8K.
  return new ChatPromptSelection(prompt, pick?.contextType ?? ChatPromptContextType.type_8k);
}

/**
 * Seeds the shared pick and switch once, then leaves them to the rows and the apply bar, which
 * read and write the providers themselves. No pick is passed down as a prop, so a change in one
 * row shows in the others and in the bar.
 */
export function OcRecommendSettingBottomSheet(args: OcRecommendSettingSheetArgs) {
  const ref = useProviderRef();
  const userId = useWatch(userControllerProvider.select((user) => user.id));
  // Providers outlive a single sheet, so this overwrites whatever an earlier opening left in them.
  // Running it again on a later render would throw away the user's own taps, hence the empty
  // dependency list.
  useEffect(() => {
    ref
      .read(ocRecommendSettingCurrentPromptControllerProvider.notifier)
      .set(openingRecommendPick(args.setting, args.current));
    // The negation cancels the one inside flip, so the switch ends up equal to the setting: when a
    // global override is allowed, flip(false) stores true.
    ref.read(ocRecommendSettingGlobalSwitchControllerProvider.notifier).flip(!args.setting.canOverrideWithGlobalConfig);
    // Set once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Banned, disabled, someone else's non-public model, or another rating than the sheet's.
  const isUnavailable = (prompt: BasePromptViewV2Model) =>
    isPromptUnavailable(prompt, false, userId) ||
    (prompt.visibility !== ChatPromptVisibility.public && (prompt.user?.id ?? "") !== userId) ||
    (args.rating !== null && prompt.rating !== args.rating);
  // Replaces the default availability rule, which knows neither the user nor the sheet's rating.
  // Here the visibility test lets the user's own non-public model through, while a model of
  // another rating is refused.
  const rows = chatRecommendRows(args.setting, isUnavailable);
  return (
    <div
      className="characters-sheet recommend-setting-frame"
      data-testid="recommend-setting-sheet"
      role="dialog"
      aria-label={tr("recommend")}
    >
      <div className="characters-sheet-title">{tr("oc_upsert_model_setting")}</div>
      <div className="characters-sheet-list">
        {rows.map(({ model, inSettings, unavailable }) => (
          <RecommendSettingModelRow
            key={model.id}
            prompt={model}
            editable={args.editable}
            inSetting={inSettings}
            unavailable={unavailable}
          />
        ))}
      </div>
      {args.editable ? <RecommendSettingApplyBar showSwitch={args.showSwitch} /> : null}
    </div>
  );
}

/**
 * Holds no state of its own: selection is derived from the shared pick on each render, so picking
 * one row deselects the previous one without the rows knowing each other.
 */
export function RecommendSettingModelRow({
  prompt,
  editable,
  unavailable,
  inSetting,
}: {
  prompt: BasePromptViewV2Model;
  editable: boolean;
  unavailable: boolean;
  /**
   * Decides what a blocked row does when tapped: one inside the setting ignores the tap, one
   * outside it still answers with a toast.
   */
  inSetting: boolean;
}) {
  const ref = useProviderRef();
  const pick = useWatch(ocRecommendSettingCurrentPromptControllerProvider);
  const blocked = !editable || unavailable;
  // Compared by id, since the pick may hold a different object for the same model. A blocked row
  // is not shown as selected even when the pick names it.
  const selected = pick?.model?.id === prompt.id && !blocked;
  // Exactly three slots, so the chips of all rows line up. A model with only 16K gives 16K, null,
  // null, and a fourth size would not be shown.
  const slots = [0, 1, 2].map((index) => prompt.contextTypes[index] ?? null);
  const setPick = (next: ChatPromptSelection) =>
    ref.read(ocRecommendSettingCurrentPromptControllerProvider.notifier).set(next);
  const pickType = pick?.contextType ?? null;
  // Returns a class suffix, so the leading space matters. With a 16K pick on one model, that row's
  // 16K chip is selected, the 16K chip of another row in the setting stays plain, and that of a
  // row outside the setting is marked as picked outside.
  const chipState = (type: ChatPromptContextType) => {
    if (type !== pickType) return "";
    if (selected && editable) return " selected";
    return inSetting ? "" : " picked-outside";
  };
  // The setting check comes first because an outside row keeps this handler even when blocked, and
  // it must explain itself without touching the pick. A row in the setting gets here only when it
  // is not blocked.
  const onRow = () => {
    if (!inSetting) {
      showToast(tr("error_model_not_in_recommend_setting"));
      return;
    }
    setPick(pickForRowTap(prompt, pick));
  };
  // The chips sit inside the row's own button, so a usable chip's cell stops the click from also
  // triggering the row. A blocked chip lets it through, which is how an outside row shows its
  // toast from a chip tap.
  return (
    <TrackedButton
      trackName="model"
      className={
        "recommend-row" +
        (selected ? " selected" : "") +
        (inSetting ? "" : " outside") +
        (unavailable ? " unavailable" : "")
      }
      alignment="centerLeft"
      onTap={blocked && inSetting ? undefined : onRow}
    >
      <span className="recommend-row-inner" data-prompt-id={prompt.id}>
        <span className="recommend-row-head">
          {unavailable ? svgAsset({ path: "assets/ic_info.svg" }, 16, 16, { color: "#707070" }) : null}
          <b className="recommend-row-name">{prompt.name ?? ""}</b>
        </span>
        {unavailable ? null : <span className="recommend-row-desc">{prompt.description ?? ""}</span>}
        <span className="recommend-row-chips">
          {slots.map((type, index) =>
            type === null ? (
              <span key={index} className="recommend-chip-empty" />
            ) : (
              // A blocked chip takes no tap: it goes on to the row.
              <span
                key={index}
                className="recommend-chip-cell"
                onClick={blocked ? undefined : (event) => event.stopPropagation()}
              >
                <TrackedButton
                  trackName="context_type"
                  className={"recommend-chip" + chipState(type)}
                  onTap={blocked ? undefined : () => setPick(new ChatPromptSelection(prompt, type))}
                >
                  {contextTypeLabel(type)}
                </TrackedButton>
              </span>
            ),
          )}
        </span>
      </span>
      {selected || !inSetting ? (
        <span className="recommend-row-mark" aria-hidden>
          {svgAsset({ path: "assets/ic_check.svg" }, 12, 12, { label: "" })}
        </span>
      ) : null}
    </TrackedButton>
  );
}

/**
 * Turns the shared pick and switch into the sheet's result. Nothing is returned through a
 * callback: the setting travels back as the value of the closed route.
 */
export function RecommendSettingApplyBar({ showSwitch }: { showSwitch: boolean }) {
  const ref = useProviderRef();
  const context = useNavContext();
  const global = useWatch(ocRecommendSettingGlobalSwitchControllerProvider);
  const pick = useWatch(ocRecommendSettingCurrentPromptControllerProvider);
  // A pick alone is not enough, because either part can be null; a model that lists no sizes, for
  // instance, opens with a null size. Until both are there, the apply button has no tap handler.
  const complete = pick !== null && pick.model !== null && pick.contextType !== null;
  const apply = () => {
    const setting = confirmRecommendSettingPick(modelCheckContextOf(ref), pick, global);
    // A null result from the confirmation keeps the sheet open. Otherwise the setting reaches
    // whoever opened the sheet; the recommendation card acts only on an OcRecommendSettings, so a
    // cancel, which closes without a value, changes nothing there.
    if (setting !== null) safePopRoute(context, setting);
  };
  // The checkbox only mirrors the switch: it ignores the pointer, so the tap lands on the button
  // around it, which does the flipping. The prompt and size parameters are added only when the
  // pick has them.
  return (
    <div className="recommend-apply-bar">
      {showSwitch ? (
        <TrackedButton
          trackName="global_switch"
          className="recommend-switch"
          alignment="centerLeft"
          onTap={() => ref.read(ocRecommendSettingGlobalSwitchControllerProvider.notifier).flip(global)}
        >
          <input type="checkbox" readOnly checked={global} style={{ pointerEvents: "none" }} />
          <span>{tr("chat_remove_recommend_setting_when_global_change")}</span>
        </TrackedButton>
      ) : null}
      <div className="recommend-buttons">
        <TrackedButton trackName="cancel" className="recommend-cancel" onTap={() => safePopRoute(context)}>
          {tr("cancel")}
        </TrackedButton>
        <TrackedButton
          trackName="apply"
          className={"recommend-apply" + (complete ? " ready" : "")}
          params={{
            global: String(global),
            ...(pick?.model != null ? { prompt_id: pick.model.id } : {}),
            ...(pick?.contextType != null ? { context_type: String(pick.contextType.value) } : {}),
          }}
          onTap={complete ? apply : undefined}
        >
          <b>{tr("apply")}</b>
          {showSwitch ? <span>{tr("chat_btn_apply_with_current")}</span> : null}
        </TrackedButton>
      </div>
    </div>
  );
}
