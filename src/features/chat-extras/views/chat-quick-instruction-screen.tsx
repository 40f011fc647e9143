// The instruction chooser sheet: for one conversation (with an id) or the user's default (without).
import { useEffect, useRef, useState } from "react";
import { safePopRoute, useNavContext, closeSheetWith } from "../../../shell/navigation/index.js";
import { pushScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { logInfo } from "../../../core/logging/logger.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { InstructionTypeModel } from "../../../domain/enums/chat-enums.js";
import { SettingsScreenField } from "../../../domain/enums/user-character-enums.js";
import type { ChatInstructionModel } from "../../../domain/models/user-records.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedSwitch } from "../../../ui/common/tracked-switch.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import { useGuideOverlayDismissal } from "../../../ui/overlay/use-guide-overlay-dismissal.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { buildTextTheme } from "../../../ui/theme/text-styles.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { conversationInstructionControllerProvider } from "../state/conversation-instruction.js";
import {
  categoryOf,
  editCustomText,
  initialChooserState,
  instructionToSave,
  maxCustomInstructionLength,
  setCustomTicked,
  setDefaultSwitch,
  setTypeTicked,
  type InstructionChooserState,
} from "../state/instruction-chooser.js";
import "./chat-extras.css";

/** The auto-apply tip: one at a time; its link opens the settings on the chat-instructions row. */
function AutoApplyInfo() {
  const context = useNavContext();
  // The bubble is placed against this element; until it is mounted, show does nothing.
  const anchor = useRef<HTMLSpanElement>(null);
  const body = buildTextTheme(useAppTheme()).bodyMedium;
  // Null means no tip, "opening" means the bubble has been asked for but not returned, and an
  // entry means it is on screen. A ref is used because nothing drawn depends on it and callbacks
  // must see the newest value.
  const tip = useRef<OverlayEntry | "opening" | null>(null);
  // While the tip is still opening there is no entry to remove, so resetting the ref to null is
  // the message to show, which then drops the entry once it arrives.
  const close = () => {
    if (tip.current !== null && tip.current !== "opening") tip.current.remove();
    tip.current = null;
  };
  // Runs close when the component unmounts, so the bubble does not outlive its icon. The first
  // render's close is good enough, as it works through the ref alone.
  useEffect(() => close, []);
  // Hands over the entry only once it exists; null and "opening" are both reported as undefined.
  useGuideOverlayDismissal(() => (tip.current === null || tip.current === "opening" ? undefined : tip.current), close);
  const show = async () => {
    if (tip.current !== null || anchor.current === null) return;
    // Set before the await, so a second tap during the wait meets the check above and does not
    // open a second bubble.
    tip.current = "opening";
    const entry = await showGuideBubble(
      anchor.current,
      "pinned_messages_info",
      tr("chat_instructions_auto_apply_tip"),
      {
        textStyle: { ...body, color: "#000000", lineHeight: 1.5 },
        // The tip's own rules put it 10 from the icon, the instruction chooser's 20; the tip's hold.
        gap: -10,
        onTap: close,
        onBarrierTap: close,
        // The tip is closed first so that it does not stay above the settings screen being pushed.
        onLinkTap: () => {
          close();
          void pushScreenByKey(context, "settingsScreen", [SettingsScreenField.chat_instruction]).catch(
            (error: unknown) => logInfo("[ChatInstruction] settings: " + String(error)),
          );
        },
      },
    );
    // Two cases end here. If close ran during the wait, the ref is no longer "opening" and the
    // late entry is removed. If no entry came back, the ref is reset to null, or later taps would
    // be blocked by the check at the top.
    if (tip.current !== "opening" || entry === undefined) {
      entry?.remove();
      if (tip.current === "opening") tip.current = null;
      return;
    }
    // From here on close and the dismissal hook can reach the bubble.
    tip.current = entry;
  };
  return (
    <TrackedButton trackName="info" label={tr("info")} onTap={() => void show()}>
      <span ref={anchor} className="cx-info-icon" aria-hidden>
        {svgAsset({ path: "assets/ic_info.svg" }, 16, 16, { scale: false, color: "#707070" })}
      </span>
    </TrackedButton>
  );
}

/**
 * Holds no state of its own: a tap reports the opposite of the current tick, and the row changes
 * when the parent passes the new value. The highlight is separate from the tick.
 */
function OptionRow({
  name,
  label,
  ticked,
  highlighted,
  onChange,
}: {
  name: string;
  label: string;
  ticked: boolean;
  highlighted: boolean;
  onChange: (ticked: boolean) => void;
}) {
  return (
    <TrackedButton trackName={name} label={label} className="cx-option" onTap={() => onChange(!ticked)}>
      <span className="cx-option-inner" data-highlighted={highlighted || undefined}>
        <span className="cx-check" role="checkbox" aria-checked={ticked} aria-label={label} />
        <span className="cx-option-label">{label}</span>
      </span>
    </TrackedButton>
  );
}

/**
 * Keeps all edits in one state object that the helpers of instruction-chooser turn into the next
 * one; nothing is stored until save. A null conversation id selects the settings variant, which
 * has a new-chats switch where a conversation has the auto-apply box and its tip.
 */
export function ChatQuickInstructionScreen({
  instruction,
  conversationId,
}: {
  instruction: ChatInstructionModel | null;
  conversationId: string | null;
}) {
  const context = useNavContext();
  const container = useProviderContainer();
  // A hook cannot be skipped when there is no conversation, so the settings variant watches the
  // provider under a fallback key. The status drives the save button's loading look.
  const saving = useWatch(conversationInstructionControllerProvider(conversationId ?? "")).status === "loading";
  // The initialiser runs on the first render only, so a later change of the instruction prop does
  // not overwrite what the user is editing.
  const [state, setState] = useState<InstructionChooserState>(() => initialChooserState(instruction));
  // Lets save find out, after its await, whether the sheet is still there.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const settingsVariant = conversationId === null;
  // In a conversation the options are highlighted regardless of the switches; in the settings
  // variant only while the new-chats switch is on.
  const highlighted = !settingsVariant || state.enableForNewChats;

  const switchDefault = (field: "enableForNewChats" | "autoApply", on: boolean) => {
    // A null result means the switch was refused: the state stays as it was and a toast tells the
    // user why.
    const next = setDefaultSwitch(state, field, on);
    if (next === null) showToast(tr("toast_apply_chat_instructions_empty"));
    else setState(next);
  };

  const save = async () => {
    // Null means the input cannot be saved. Custom text of three spaces is such a case: the
    // warning appears, nothing is stored and the sheet stays open.
    const model = instructionToSave(state, settingsVariant);
    if (model === null) {
      setState({ ...state, emptyCustomError: true });
      return;
    }
    // The conversation's own save is awaited first, so the default is written and the sheet closed
    // only after it has finished.
    if (conversationId !== null) {
      await container
        .read(conversationInstructionControllerProvider(conversationId).notifier)
        .save(conversationId, model);
    }
    // The settings variant writes the default on every save. A conversation does so only with
    // auto-apply ticked; unticked, the existing default is left alone.
    if (settingsVariant || model.autoApply) {
      const settings = container.read(userSettingsControllerProvider.notifier);
      // Read at this point, after the await, so that the copy changes the instruction on top of
      // the latest settings and not on those from when the sheet opened.
      const current = container.read(userSettingsControllerProvider);
      // Not awaited, so the sheet closes without waiting for the settings to be synced.
      void settings.updateUserSettings(current.copyWith({ chatInstruction: model }), { sync: true });
    }
    // The user may have left the sheet during the await; closing then could act on whatever is
    // shown in its place. The model is passed back as the sheet's result.
    if (mounted.current) closeSheetWith(context, model);
  };

  // The text box depends on customText being null or not, so an empty text keeps it open. The box
  // shows fieldText, while the counter measures customText.
  return (
    <div className="cx-sheet" data-testid="chat-quick-instruction">
      <div className="cx-sheet-title">
        {tr(settingsVariant ? "dialog_setting_instructions_title" : "choose_instructions")}
      </div>
      <div className="cx-sheet-body">
        <p className="cx-secondary">{tr("choose_instructions_content")}</p>
        <OptionRow
          name="refuse"
          label={tr("chat_quick_command_refuse")}
          ticked={state.types.includes(InstructionTypeModel.reduceRefuse)}
          highlighted={highlighted}
          onChange={(on) => setState(setTypeTicked(state, InstructionTypeModel.reduceRefuse, on))}
        />
        <OptionRow
          name="repeat"
          label={tr("chat_quick_command_repeat")}
          ticked={state.types.includes(InstructionTypeModel.reduceRepetition)}
          highlighted={highlighted}
          onChange={(on) => setState(setTypeTicked(state, InstructionTypeModel.reduceRepetition, on))}
        />
        <OptionRow
          name="custom"
          label={tr("custom")}
          ticked={state.customText !== null}
          highlighted={highlighted}
          onChange={(on) => setState(setCustomTicked(state, on))}
        />
        {state.customText !== null && (
          <>
            <textarea
              className="cx-custom-field"
              aria-label={tr("choose_instructions_hint")}
              placeholder={tr("choose_instructions_hint")}
              rows={3}
              value={state.fieldText}
              onChange={(e) => setState(editCustomText(state, e.target.value))}
            />
            <div className="cx-field-foot">
              <span className="cx-warning">
                {state.emptyCustomError ? tr("choose_instructions_disable_empty") : ""}
              </span>
              <span className="cx-counter">
                {state.customText.length}/{maxCustomInstructionLength}
              </span>
            </div>
          </>
        )}
        {settingsVariant ? (
          <div className="cx-variant-row">
            <span className="cx-bold">{tr("setting_chat_instructions_enable_chat")}</span>
            <TrackedSwitch
              trackName="new_chat"
              label={tr("setting_chat_instructions_enable_chat")}
              value={state.enableForNewChats}
              onChanged={(on) => switchDefault("enableForNewChats", on)}
            />
          </div>
        ) : (
          <div className="cx-auto-apply-row">
            <TrackedButton
              trackName="auto_apply"
              className="cx-variant-row"
              onTap={() => switchDefault("autoApply", !state.autoApply)}
            >
              <span
                className="cx-check"
                role="checkbox"
                aria-checked={state.autoApply}
                aria-label={tr("chat_instructions_auto_apply")}
              />
              <span className="cx-option-label">{tr("chat_instructions_auto_apply")}</span>
              {/* Inside the row's tap; its own tap opens the tip and leaves the check box alone. */}
              <span className="cx-auto-apply-info" onClick={(e) => e.stopPropagation()}>
                <AutoApplyInfo />
              </span>
            </TrackedButton>
          </div>
        )}
      </div>
      <div className="cx-buttons">
        <TrackedButton
          trackName="cancel"
          className="cx-cancel"
          label={tr("cancel")}
          onTap={() => safePopRoute(context)}
        >
          {tr("cancel")}
        </TrackedButton>
        <div className="cx-save">
          <PrimaryButton
            trackName="save"
            label={tr("save")}
            loading={saving}
            params={{
              category: categoryOf(state),
              make_default: String(settingsVariant ? state.enableForNewChats : state.autoApply),
            }}
            onTap={() => void save()}
          />
        </div>
      </div>
    </div>
  );
}
