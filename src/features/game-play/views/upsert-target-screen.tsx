// The target editor sheet: name, description, score and rounds, and the two rules, saved as the slot's draft.
import type { LexicalEditor } from "lexical";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { parseIntOr } from "../../../domain/value-helpers.js";
import { ScreenEvent, safePopRoute, useNavContext, useScreenEvent } from "../../../shell/navigation/index.js";
import { useListen, useProviderRef, useWatch } from "../../../di/index.js";
import { TargetUpsertFormType } from "../../../domain/enums/page-enums.js";
import type { TargetCreatorModel } from "../../../domain/models/ranking-task-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { assetUrl, svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { markdownEditorControllerProvider, runAfterNextFrame } from "../../../ui/index.js";
import { tr } from "../../../ui/ui-wiring.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import {
  lexicalEditorOf,
  MarkdownEditorSwitchButton,
  markdownEditorSwitchControllerProvider,
  MarkdownToolbar,
} from "../../message-render/index.js";
import { showSummarizeDialog } from "../creator-pieces-slot.js";
import { handleTargetAudit, showTargetAuditDialog } from "../../moderation/index.js";
import {
  upsertDraftCheckModifiedControllerProvider,
  upsertDraftTargetControllerProvider,
  upsertTargetAuditControllerProvider,
  uploadTargetControllerProvider,
} from "../state/target-editor.js";
import {
  highlightFromAudit,
  startingScoreText,
  upsertDraftHighlightControllerProvider,
  upsertDraftTargetFocusControllerProvider,
} from "../state/target-editor-pieces.js";
import { TargetEditorSheet } from "./target-editor-sheet.js";
import { TargetRichTextInput } from "./target-rich-text-input.js";
import { useReleaseEditorOnKeyboardClose } from "../../../ui/hints/use-release-editor-on-keyboard-close.js";

const F = TargetUpsertFormType;

export interface UpsertTargetScreenProps {
  readonly draftGamePlayId: string;
  readonly draftCharacterId: string | null;
  readonly target: TargetCreatorModel | null;
}

/** A field's error, or none: each check is the section's own, run on a change or when asked. */
function nameError(text: string): string {
  // Length is judged without surrounding blanks, so "  ab " counts as 2 and fails, while 3 and 30
  // both pass. The section passes its raw text while typing and the draft's trimmed name when
  // asked, with the same outcome.
  const trimmed = text.trim();
  if (trimmed === "") return tr("upsert_target_name_error_empty");
  if (trimmed.length < 3) return tr("upsert_target_name_error_1", { count: "3" });
  if (trimmed.length > 30) return tr("upsert_target_name_error_1", { count: "30" });
  return "";
}
function descError(text: string): string {
  const trimmed = text.trim();
  // Below the one-character minimum is an empty description: it is asked for in its own words, not as a count.
  if (trimmed === "") return tr("upsert_target_desc_error_empty");
  // The limit is inclusive: 800 characters pass and 801 fail. The textarea itself sets no maximum
  // length, so this check is what reports a description that is too long.
  if (trimmed.length > 800) return tr("upsert_target_desc_error_2", { count: "800" });
  return "";
}
function ruleError(kind: "boost" | "lost", text: string): string {
  const trimmed = text.trim();
  // An empty rule has no message of its own; it falls under the minimum like any text shorter than
  // 10 characters. Lengths 10 to 500 pass, both ends included.
  if (trimmed.length < 10) return tr(`upsert_target_rules_${kind}_error_1`, { count: "10" });
  if (trimmed.length > 500) return tr(`upsert_target_rules_${kind}_error_2`, { count: "500" });
  return "";
}
/**
 * Any field other than the score is measured as rounds. Both ranges include their ends, so 0 is a
 * valid score but not a valid number of rounds.
 */
function rangeError(field: TargetUpsertFormType, value: number): string {
  if (field === F.score)
    return value >= 0 && value <= 99 ? "" : tr("upsert_target_score_error", { min: "0", max: "99" });
  return value >= 1 && value <= 50 ? "" : tr("upsert_target_round_error", { min: "1", max: "50" });
}

/** Whether the focus signal names this field; on each change of that answer the section checks itself. */
function useFocusSignal(field: TargetUpsertFormType, check: () => boolean, focus: () => void) {
  // Listened, not watched: the field is named and at once unnamed, and both changes count. The listener
  // always sees this render's checks.
  useListen(upsertDraftTargetFocusControllerProvider, (previous, next) => {
    // Reduces both states to "is it this field" and acts when that answer flips. Going from none
    // to this field runs the check, and going back to none runs it again; a move between two other
    // fields does nothing.
    if ((previous === field) === (next === field)) return;
    // The check has a side effect: it stores the error text in the section before answering. Focus
    // moves only when it fails, so a valid field leaves the caret where it is.
    if (!check()) focus();
  });
}

/** Whether the service's verdict names this field; a new verdict flags and focuses. */
function useSensitive(field: TargetUpsertFormType, focus: () => void): boolean {
  // Changed by the listener alone. Editing the field does not lower the flag; it stays until a
  // later highlight list arrives that leaves this field out.
  const [flagged, setFlagged] = useState(false);
  useListen(upsertDraftHighlightControllerProvider, (_previous, next) => {
    const on = next.includes(field);
    setFlagged(on);
    if (on) focus();
  });
  return flagged;
}

function Section({
  title,
  info,
  error,
  sensitive,
  counter,
  counterSize,
  children,
  name,
}: {
  readonly title: string;
  /**
   * Leaving this out drops the info badge altogether; when given, it serves as both tooltip and
   * accessible name.
   */
  readonly info?: string;
  readonly error: string;
  readonly sensitive: boolean;
  readonly counter: string;
  /** The counter's font size, when it is not the line's. */
  readonly counterSize?: number;
  readonly children: ReactNode;
  readonly name: string;
}) {
  // Either cause marks the box and turns the foot line into an alert. When both hold, the
  // sensitive-words message is shown in place of the error.
  const bad = sensitive || error !== "";
  return (
    <div className="gp-field" data-field={name}>
      <div className="gp-field-title">
        {title}
        <span className="gp-required">*</span>
        {info !== undefined && (
          <span role="img" className="gp-info" title={info} aria-label={info}>
            i
          </span>
        )}
      </div>
      <div className="gp-field-box" data-error={bad || undefined}>
        {children}
      </div>
      <div className="gp-field-foot">
        <span className="gp-field-error" role={bad ? "alert" : undefined}>
          {sensitive ? tr("oc_upsert_field_contains_sensitive_words_short") : error}
        </span>
        <span className="gp-field-counter" style={counterSize !== undefined ? { fontSize: counterSize } : undefined}>
          {counter}
        </span>
      </div>
    </div>
  );
}

export function UpsertTargetScreen({ draftGamePlayId, draftCharacterId, target }: UpsertTargetScreenProps) {
  useReleaseEditorOnKeyboardClose();
  const ref = useProviderRef();
  const context = useNavContext();
  // The target, null included, is the argument for the draft, modified, upload and audit providers
  // alike. They must all get the same one, or the sheet would watch the state of a different
  // draft.
  const draftProvider = upsertDraftTargetControllerProvider(target);
  const draft = useWatch(draftProvider);
  const modified = useWatch(upsertDraftCheckModifiedControllerProvider(target));
  const upload = useWatch(uploadTargetControllerProvider(target));
  const saving = upload.status === "loading";
  // Null while loading, after a failure and before the first save; the sheet sees a result only
  // once the upload state holds data.
  const saved = upload.status === "data" ? upload.value : null;
  // Fetches the notifier when an edit happens, so the callbacks below write to the provider's
  // current one.
  const edit = () => ref.read(draftProvider.notifier);
  const toolbar = useTargetFormattingToolbar();
  // Started without waiting: progress comes back through the watched upload state and a verdict
  // through the audit listener below. Force is off for the save button and the close question, and
  // on only for the forced upload after a verdict.
  const save = (force = false) =>
    void ref
      .read(uploadTargetControllerProvider(target).notifier)
      .saveTarget(draftGamePlayId, draftCharacterId, { force });

  // Every verdict asks again: confirm saves with force, anything else flags the named fields.
  useListen(upsertTargetAuditControllerProvider(target), (_previous, verdict) => {
    void handleTargetAudit(verdict, {
      ask: showTargetAuditDialog,
      // Resolves at once, since save returns nothing to wait for; the outcome of the forced save
      // arrives through the upload state as usual.
      uploadForced: async () => save(true),
      highlight: (outcome) =>
        ref.read(upsertDraftHighlightControllerProvider.notifier).set(highlightFromAudit(outcome)),
    });
  });

  const close = async () => {
    // Read at the moment of closing instead of using the value from the last render, so an edit
    // made just before is taken into account. An unmodified draft leaves without a question.
    if (!ref.read(upsertDraftCheckModifiedControllerProvider(target))) {
      safePopRoute(context);
      return;
    }
    const answer = await showConfirmDialog({
      routeName: "edit_target_close_confirm",
      title: tr("edit_target_close_confirm_title"),
      content: tr("edit_target_close_confirm_desc"),
      cancelText: tr("edit_target_close_confirm_negative_button"),
      confirmText: tr("edit_target_close_confirm_positive_button"),
    });
    // Three outcomes: true saves and leaves the route open here, with the sheet's onClose doing
    // the pop; false drops out without saving; any other answer, such as a dismissed dialog, stays
    // on the sheet with the draft untouched.
    if (answer === true) save();
    else if (answer === false) safePopRoute(context);
  };
  // The system back asks as the close button does; not awaited, so a back press on the question reaches it.
  useScreenEvent(ScreenEvent.backPressed, () => {
    void close();
    return Promise.resolve(true);
  });

  return (
    <div className="gp-sheet">
      <TrackedButton trackName="close" className="gp-sheet-close" label={tr("close")} onTap={() => void close()}>
        {/* The icon is drawn black; on the dark sheet it takes the text colour, as the game play's dialogs do. */}
        {svgAsset({ path: "assets/ic_banner_close.svg" }, 20, 20, { color: "var(--color-text-primary, #000)" })}
      </TrackedButton>
      <TargetEditorSheet<TargetCreatorModel>
        modified={modified}
        saving={saving}
        saved={saved}
        markdownToolBar={toolbar}
        onSave={() => save()}
        onClose={(result) => safePopRoute(context, result)}
        fields={{
          name: <NameField draft={draft} onChange={(name) => edit().update({ name })} />,
          description: <DescriptionField draft={draft} onChange={(desc) => edit().update({ desc })} />,
          score: (
            <NumberField
              field={F.score}
              value={draft.initialScore}
              text={startingScoreText(draft)}
              onChange={(v) => edit().update({ initialScore: v })}
            />
          ),
          round: (
            <NumberField field={F.round} value={draft.maxRound} onChange={(v) => edit().update({ maxRound: v })} />
          ),
          rules: (
            <div className="gp-field" data-field="Rules">
              <div className="gp-field-title">
                {tr("upsert_target_rules_title")}
                <span className="gp-required">*</span>
              </div>
              <div className="gp-rules-box">
                <RuleField kind="boost" text={draft.rulePrompt.boostRule} onChange={(t) => edit().setBoostRule(t)} />
                <hr className="gp-divider" />
                <RuleField kind="lost" text={draft.rulePrompt.lostRule} onChange={(t) => edit().setLostRule(t)} />
              </div>
            </div>
          ),
        }}
      />
    </div>
  );
}

function NameField({
  draft,
  onChange,
}: {
  readonly draft: TargetCreatorModel;
  readonly onChange: (name: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  // The text as typed, seeded from the draft once. It is kept apart from the draft because the
  // draft gets the trimmed form: with "Ann " in the input the draft holds "Ann", and feeding that
  // back would swallow the blank before a second word. A later change of the draft's name from
  // elsewhere does not reach this input.
  const [text, setText] = useState(draft.name);
  const [error, setError] = useState("");
  const focus = () => input.current?.focus();
  const sensitive = useSensitive(F.name, focus);
  useFocusSignal(
    F.name,
    () => {
      // Checks the draft's value, which is what gets saved, and leaves the result in state so the
      // message appears under the input.
      const e = nameError(draft.name);
      setError(e);
      return e === "";
    },
    focus,
  );
  return (
    <Section
      name="name"
      title={tr("upsert_target_name_title")}
      error={error}
      sensitive={sensitive}
      counter={tr("x_characters", { current: String(text.length), max: "30" })}
    >
      <input
        ref={input}
        className="gp-input"
        aria-label={tr("upsert_target_name_title")}
        placeholder={tr("upsert_target_name_hint")}
        maxLength={30}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onChange(e.target.value.trim());
          // Rechecked on each change, so the message follows the typing; number and rule fields
          // just clear theirs and wait to be asked.
          setError(nameError(e.target.value));
        }}
      />
    </Section>
  );
}

function DescriptionField({
  draft,
  onChange,
}: {
  readonly draft: TargetCreatorModel;
  readonly onChange: (desc: string) => void;
}) {
  const input = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState(draft.desc);
  const [error, setError] = useState("");
  const focus = () => input.current?.focus();
  const sensitive = useSensitive(F.description, focus);
  // The single way in for new text, used by typing and by an accepted summary, so both update the
  // input, the trimmed draft value and the error together.
  const change = (value: string) => {
    setText(value);
    onChange(value.trim());
    setError(descError(value));
  };
  useFocusSignal(
    F.description,
    () => {
      const e = descError(draft.desc);
      setError(e);
      return e === "";
    },
    focus,
  );
  // The description as stored (trimmed): blanks alone count as empty, and 99 letters and a blank as 99.
  const stored = text.trim();
  const summarize = async () => {
    // Three cases by stored length: 0 does nothing, 1 to 99 explains the minimum and stops, 100
    // and up opens the dialog. The chip only looks disabled when empty; its button still reacts,
    // so this return is what makes the tap harmless.
    if (stored === "") return;
    if (stored.length < 100) {
      await showHintDialog({ content: tr("ai_summarize_limited", { num: "100" }) });
      return;
    }
    const result = await showSummarizeDialog({
      metaKey: "target_creation",
      category: "target_rule_desc",
      text: stored,
      title: "",
      maxLength: 800,
    });
    // Undefined or an empty result keeps the present description. Anything else replaces it whole
    // and goes through the same check as typed text.
    if (result !== undefined && result !== "") change(result);
  };
  return (
    <Section
      name="description"
      title={tr("upsert_target_desc_title")}
      error={error}
      sensitive={sensitive}
      counter={tr("x_characters", { current: String(text.trim().length), max: "800" })}
    >
      <p className="gp-field-line">{tr("upsert_target_desc_description")}</p>
      <textarea
        ref={input}
        className="gp-textarea"
        rows={4}
        aria-label={tr("upsert_target_desc_title")}
        placeholder={tr("upsert_target_desc_hint")}
        value={text}
        onChange={(e) => change(e.target.value)}
      />
      <TrackedButton trackName="summarize" className="gp-summarize" onTap={() => void summarize()}>
        <span className="gp-summarize-chip" data-disabled={stored === "" || undefined}>
          <img src={assetUrl("assets/ic_summaraize.svg")} alt="" width={14} height={14} />
          {tr("oc_creator_ai_summarize")}
        </span>
      </TrackedButton>
    </Section>
  );
}

/** Score or rounds: the text is read as a whole number and always shows the stored value again. */
function NumberField({
  field,
  value,
  text,
  onChange,
}: {
  readonly field: TargetUpsertFormType;
  readonly value: number;
  /** The editor's text when it is not the value in decimal. */
  readonly text?: string;
  /**
   * Gets the parsed number without a range check, so 120 typed as a score is passed on as 120; the
   * range is tested when the focus signal asks.
   */
  readonly onChange: (value: number) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [error, setError] = useState("");
  // The component serves two fields, and everything but the score is treated as rounds: this picks
  // the titles, the info text, the counter's limits and the keyboard hint.
  const score = field === F.score;
  useFocusSignal(
    field,
    () => {
      // Tests the value from the props, as there is no local copy of the text. A score of 99
      // passes and 100 is refused; for rounds 50 passes and 51 is refused.
      const e = rangeError(field, value);
      setError(e);
      return e === "";
    },
    () => input.current?.focus(),
  );
  const title = tr(score ? "upsert_target_score_title" : "upsert_target_round_title");
  return (
    <Section
      name={score ? "score" : "round"}
      title={title}
      info={tr(score ? "upsert_target_score_bubble" : "upsert_target_round_bubble")}
      error={error}
      sensitive={false}
      counter={tr("common_min_max", score ? { min: "0", max: "99" } : { min: "1", max: "50" })}
      counterSize={10 * textScaleFactor()}
    >
      <input
        ref={input}
        className="gp-input"
        aria-label={title}
        inputMode={score ? "numeric" : undefined}
        maxLength={score ? 99 : 50}
        value={text ?? String(value)}
        onChange={(e) => {
          // Each change is parsed and handed up at once, and the input then shows what comes back
          // down. With "5" in the rounds field, typing "0" gives "50", is passed on as 50 and is
          // rendered from that number again.
          onChange(parseIntOr(e.target.value));
          setError("");
        }}
      />
    </Section>
  );
}

function showMarkdownInEditor(): boolean {
  // A config that is not there yet, or lacks the section or the setting, counts as off. This is a
  // plain read and not a watch, so a config change shows only at the next render that happens for
  // another reason.
  return AppConfigHolder.instance.config?.characterSettingConfig?.showMarkdownInEditor ?? false;
}

/** The formatting bar for the focused rule, in the save button's place; none while no rule has it. */
function useTargetFormattingToolbar(): ReactNode {
  const open = useWatch(markdownEditorControllerProvider);
  const switchOn = useWatch(markdownEditorSwitchControllerProvider);
  // A null field marks an entry opened by a rich rule input, as its focus handler sets it. Entries
  // bound to a field are passed over, so the bar does not act on an editor from elsewhere.
  const editor = open !== null && open.field === null ? lexicalEditorOf(open) : undefined;
  // All three must hold: a focused rule editor, the switch on and the feature enabled. Undefined
  // tells the sheet there is no toolbar to show.
  if (!editor || !switchOn || !showMarkdownInEditor()) return undefined;
  return (
    <div className="gp-markdown-toolbar">
      <MarkdownToolbar field={null} editor={editor} />
    </div>
  );
}

function RuleField({
  kind,
  text,
  onChange,
}: {
  readonly kind: "boost" | "lost";
  readonly text: string;
  readonly onChange: (text: string) => void;
}) {
  const ref = useProviderRef();
  const input = useRef<HTMLTextAreaElement>(null);
  const richEditor = useRef<LexicalEditor | null>(null);
  // Shared by both kinds of input, so flipping the switch mounts the other one with the text typed
  // so far. Unlike name and description, a rule goes to the draft untrimmed; blanks are dropped
  // only for the length check.
  const [value, setValue] = useState(text);
  const [error, setError] = useState("");
  const field = kind === "boost" ? F.boost : F.lost;
  const switchShown = showMarkdownInEditor();
  const switchOn = useWatch(markdownEditorSwitchControllerProvider);
  // The switch alone is not enough: with the feature off in the config, a switch left on still
  // gives the plain textarea.
  const rich = switchShown && switchOn;
  // Chosen by mode and not by which ref is filled, because the editor ref keeps its last editor
  // after the rich input is gone.
  const focus = () => (rich ? richEditor.current?.focus() : input.current?.focus());
  // The switch hands the focus to the input it shows next.
  const focusAfterSwitch = useRef(false);
  useEffect(() => {
    if (!focusAfterSwitch.current) return;
    // Cleared before focusing so each press counts once. The switch is shared, so both rules
    // change mode together, but only the one whose button was pressed has this mark and takes the
    // focus.
    focusAfterSwitch.current = false;
    // Put off past the next frame, so the refs are read when it runs and the newly shown input has
    // had time to mount.
    runAfterNextFrame(() => (rich ? richEditor.current?.focus() : input.current?.focus()));
  }, [rich]);
  const changed = (next: string) => {
    setValue(next);
    onChange(next);
    // Clears the message without checking again, so a rule still short of 10 characters shows no
    // error while it is being written. The check returns with the next focus signal.
    setError("");
  };
  const sensitive = useSensitive(field, focus);
  useFocusSignal(
    field,
    () => {
      // Works on the local text, blanks included, and lets the rule check trim it. The counter
      // shows the untrimmed length, so nine letters and a blank read as 10 there and still fail
      // the minimum.
      const e = ruleError(kind, value);
      setError(e);
      return e === "";
    },
    focus,
  );
  const title = tr(`upsert_target_rules_${kind}_title`);
  // The hint shows the two tokens themselves: the creator writes "{user}" and "{char}" into a rule.
  const hint = tr(`upsert_target_rules_${kind}_hint`, { user: "{user}", char: "{char}" });
  return (
    <div className="gp-rule" data-field={kind}>
      <div className="gp-rule-title">{title}</div>
      <div className="gp-field-box gp-rule-input" data-error={sensitive || error !== "" || undefined}>
        {rich ? (
          <TargetRichTextInput
            kind={kind}
            label={title}
            hint={hint}
            text={value}
            onChange={changed}
            onEditor={(editor) => {
              // This callback is new on each render, so the child's effect reports the editor
              // again each time; that is harmless, as it stores the same editor in the ref.
              richEditor.current = editor;
            }}
          />
        ) : (
          <textarea
            ref={input}
            className="gp-textarea"
            rows={4}
            aria-label={title}
            placeholder={hint}
            value={value}
            onChange={(e) => changed(e.target.value)}
          />
        )}
        {switchShown && (
          <div className="gp-rule-switch">
            <MarkdownEditorSwitchButton
              targetLook
              value={rich}
              onChange={(on) => {
                // Writes the shared switch state, so the other rule changes its input as well. The
                // old error goes with the old input, and the mark below makes the effect above
                // move the focus once the mode has changed.
                ref.read(markdownEditorSwitchControllerProvider.notifier).set(on);
                setError("");
                focusAfterSwitch.current = true;
              }}
            />
          </div>
        )}
      </div>
      <div className="gp-field-foot">
        <span className="gp-field-error" role={sensitive || error !== "" ? "alert" : undefined}>
          {sensitive ? tr("oc_upsert_field_contains_sensitive_words_short") : error}
        </span>
        <span className="gp-field-counter">{tr("x_characters", { current: String(value.length), max: "500" })}</span>
      </div>
    </div>
  );
}
