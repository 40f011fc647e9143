// The editor form's sections, top to bottom. Each reads and changes the record through the edit-data notifier.
import { useEffect, useRef, useState } from "react";
import { useNavContext } from "../../../shell/navigation/index.js";
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import { useListen, useProviderRef, useWatch } from "../../../di/index.js";
import {
  ChatPromptContextType,
  ChatPromptDetailVisibility,
  ChatPromptRating,
  ChatPromptUpsertSensitiveInfoType,
  ChatPromptVisibility,
  PromptPosition,
} from "../../../domain/enums/chat-enums.js";
import { FocusArea } from "../../../domain/enums/room-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  BasePromptV2UpdateNoteModel,
  type BasePromptV2CategoryModel,
  type BasePromptViewV2Model,
} from "../../../domain/models/prompt-records.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import { useGuideOverlayDismissal } from "../../../ui/overlay/use-guide-overlay-dismissal.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle12Secondary, textStyle14Secondary, textStyleCss } from "../../../ui/theme/text-styles.js";
import { usePageScope } from "../../../ui/page/page-route.js";
import { buildChannel, tr } from "../../../ui/ui-wiring.js";
import { isStoreBuild } from "../../../domain/enums/app-enums.js";
import { userSubscriptionControllerProvider, walletControllerProvider } from "../../../session/index.js";
import {
  chatCategoryPromptsControllerProvider,
  chatModelEditDataControllerProvider,
  type ChatModelEditArgs,
  saveKeyOf,
} from "../state/chat-model-edit-data.js";
import {
  popularPromptPrivilegeCheckControllerProvider,
  popularPromptShouldRemovePrivilegeProvider,
} from "../state/chat-prompt-upsert.js";
import {
  isDeluxePlan,
  isPublishedPublicModel,
  nextVersionLabel,
  validateCustomPrompt,
  validateModelDescription,
  validateModelName,
  validateNameAbbreviation,
  validateUpdateNote,
} from "../state/prompt-form-rules.js";
import { CreateModelTextField, CustomModelFormField, FieldErrorRow, SectionTitle } from "./editor-fields.js";
import {
  AlphaPromptTag,
  OfflineSoonGate,
  OfflineSoonTag,
  openChatSettingsCreditUsageDialog,
  openChatSettingsSubscriptionDialog,
} from "../../prompts/index.js";
import { showDeletePopularPromptDialog, showPromptTipsDialog } from "./prompt-editor-dialogs.js";

/**
 * `args` picks the notifier that receives the edits, while `model` is the record as of this
 * render. A handler that needs the record after its own edit has to take it from `editor.record`,
 * because `model` in its closure still holds the earlier values.
 */
export interface SectionProps {
  readonly args: ChatModelEditArgs;
  readonly model: BasePromptViewV2Model;
}

/**
 * Fetches the notifier with `read`, not `useWatch`, so this call does not subscribe the section to
 * the record. Fields taken straight from the notifier, such as `chosenBaseModel` or
 * `presetContextTypes`, are therefore as fresh as the section's last render, which a new `model`
 * prop or a watched provider brings about.
 */
function useEditor(args: ChatModelEditArgs) {
  const ref = useProviderRef();
  return ref.read(chatModelEditDataControllerProvider(args).notifier);
}

/**
 * Hidden from assistive technology because the span around it carries the `radio` role and
 * `aria-checked`; a new use needs such a wrapper too, or the choice is announced without its
 * state.
 */
function Radio({ checked }: { checked: boolean }) {
  return <span className={"editor-radio" + (checked ? " checked" : "")} aria-hidden />;
}

/**
 * Square where several sizes can be ticked together, round where the visibility section allows one
 * choice. Like the radio mark it is purely visual, so the wrapper must state the role and the
 * checked state.
 */
function Check({ checked, round = false }: { checked: boolean; round?: boolean }) {
  return <span className={"editor-check" + (round ? " round" : "") + (checked ? " checked" : "")} aria-hidden />;
}

// 1. Base model.
export function BaseModelSection({ args, model }: SectionProps) {
  const categories = useWatch(chatCategoryPromptsControllerProvider);
  const editor = useEditor(args);
  // Null stands for "no answer", whether still loading or failed, and is kept apart from an empty
  // array, which is an answer without categories. The two are drawn differently below for a new
  // prompt.
  const list = categories.status === "data" ? categories.value : null;
  // Preselects a base model once the categories arrive. The work waits for the next animation
  // frame, so the notifier is not changed while React is still committing this render.
  useEffect(() => {
    if (list === null) return;
    const id = requestAnimationFrame(() => {
      const current = editor.record;
      // Tested inside the frame, not before it, since a choice may have been made in between. A
      // base model that is already chosen is left alone, so a reloaded list does not overwrite the
      // user's pick.
      if (current === null || editor.chosenBaseModel !== null) return;
      // The record's own category wins, then the first of the list, then null. With categories A
      // and B, a record on B gets B, a record on an unlisted C gets A, and an empty list gives
      // null.
      editor.setBaseModel(list.find((c) => c.category === current.category) ?? list[0] ?? null);
    });
    // Drops the pending frame when the list changes or the section goes away, so an outdated list
    // cannot be applied afterwards.
    return () => cancelAnimationFrame(id);
  }, [list, editor]);
  return (
    <section className="editor-section" data-section="base_model">
      <SectionTitle title={tr("base_model")} />
      {list === null ? (
        <div className="editor-placeholder-bar" />
      ) : model.id === "0" && list.length === 0 ? (
        // An empty answer gives an empty menu, drawn as the grey bar with nothing to open.
        <div className="editor-placeholder-bar editor-placeholder-empty" data-testid="base-model-empty" />
      ) : model.id === "0" ? (
        <CategoryMenu categories={list} args={args} chosen={editor.chosenBaseModel} />
      ) : (
        <TrackedButton
          trackName="base_model"
          className="editor-readonly-box"
          onTap={() => showToast(tr("create_prompt_base_model_disable"))}
        >
          <span className="editor-two-lines">
            {(list.find((c) => c.category === model.category) ?? list[0])?.name ?? ""}
          </span>
        </TrackedButton>
      )}
    </section>
  );
}

/**
 * The base-model picker for a new prompt; a saved prompt gets the read-only box instead. The open
 * state is local, while the chosen category comes from the notifier through the parent, so the
 * menu shows a new pick only after the parent renders again.
 */
function CategoryMenu({
  categories,
  args,
  chosen,
}: {
  categories: readonly BasePromptV2CategoryModel[];
  args: ChatModelEditArgs;
  chosen: BasePromptV2CategoryModel | null;
}) {
  const [open, setOpen] = useState(false);
  const editor = useEditor(args);
  // Empty until the preselection has run, which leaves the button blank for that short time. The
  // same string marks the selected row, so rows are matched by name and not by object identity.
  const chosenName = chosen?.name ?? "";
  return (
    <div className={"editor-dropdown" + (open ? " open" : "")}>
      <button
        type="button"
        className="editor-dropdown-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={tr("base_model")}
        onClick={() => setOpen(!open)}
      >
        <span className="editor-one-line bold">{chosenName}</span>
        {svgAsset({ path: "assets/ic_comment_down.svg" }, 20, 20, { color: "var(--color-text-tertiary)" })}
      </button>
      {open && (
        <ul className="editor-dropdown-list" role="listbox" aria-label={tr("base_model")}>
          {categories.map((category, index) => (
            <li
              key={index}
              role="option"
              aria-selected={category.name === chosenName}
              className="editor-dropdown-item"
              onClick={() => {
                // The offline-soon gate toasts instead.
                if (category.offlineSoon) return;
                // Reached only for a selectable category: the return above leaves the menu open on
                // an offline-soon row, so the user can pick another one straight away.
                setOpen(false);
                editor.selectCategory(category);
              }}
            >
              <OfflineSoonGate offlineSoon={category.offlineSoon}>
                <div className="editor-dropdown-name">
                  <span className={"editor-one-line bold" + (category.name === chosenName ? " accent" : "")}>
                    {category.name}
                  </span>
                  {category.isAlpha && <AlphaPromptTag />}
                  {category.offlineSoon && <OfflineSoonTag />}
                </div>
                {category.description !== "" && <div className="editor-one-line faint">{category.description}</div>}
              </OfflineSoonGate>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

// 2. Applicable version.
let channelBubble: OverlayEntry | undefined;
/**
 * Module-level, like the bubble handle, so the four size rows share it. While one row's bubble is
 * being prepared, `channelBubble` is not yet set and could not stop a tap on another row; this
 * flag does.
 */
let channelBubbleOpening = false;

/**
 * The order here is the order on screen. "free" is a translation key and goes through `tr` when
 * drawn, whereas "8K", "16K" and "24K" are shown as they stand; a new entry with a translatable
 * label needs the same treatment.
 */
const sizeLabels: [ChatPromptContextType, string][] = [
  [ChatPromptContextType.type_free, "free"],
  [ChatPromptContextType.type_8k, "8K"],
  [ChatPromptContextType.type_16k, "16K"],
  [ChatPromptContextType.type_24k, "24K"],
];

/**
 * One size row. An inactive row still takes taps, because a tap on an unticked one explains in a
 * bubble why the size is unavailable; that is why it is marked with `aria-disabled` and a class
 * and not really disabled.
 */
function ContextSizeOption({
  label,
  ticked,
  vip,
  active,
  onTap,
}: {
  label: string;
  ticked: boolean;
  vip: boolean;
  active: boolean;
  onTap: () => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  const scope = usePageScope();
  // The bubble is handed over through functions, since the module variable changes between renders
  // and a value captured here would soon point to an old bubble or to none.
  useGuideOverlayDismissal(
    () => channelBubble,
    () => (channelBubble = undefined),
  );
  const tap = () => {
    if (active) {
      onTap();
      return;
    }
    // Nothing happens for a size that is ticked but locked, while a bubble is opening or still
    // mounted, or when the row has no element to anchor to. The `mounted` test lets a bubble that
    // was removed elsewhere, with its handle left behind, give way to a new one.
    if (ticked || channelBubbleOpening || channelBubble?.mounted === true || row.current === null) return;
    // A bubble must not appear over another page, so the row's route has to be the current one.
    // Outside a route there is nothing to compare with, and the tap counts as current.
    if (!(scope.route?.isCurrent() ?? true)) return;
    // Each tap keeps its own handle, so its timer affects its own bubble alone. If bubble A is
    // tapped away after 2 seconds and B opens at 3, A's timer fires at 5 and finds `channelBubble`
    // holding B, which it leaves in place.
    let shown: OverlayEntry | undefined;
    const close = () => {
      shown?.remove();
      if (channelBubble === shown) channelBubble = undefined;
    };
    // A second tap while the bubble is still measured must not open another.
    channelBubbleOpening = true;
    // The size row's own rules put this bubble 40 from the row; the notices' list says 20. The row's rules hold,
    // so the bubble clears the row's labels.
    void showGuideBubble(row.current, "model_not_support", tr("edit_prompt_channel_disable"), {
      gap: 40,
      onTap: close,
    })
      .then((entry) => {
        // Both handles are set before the timer starts, since `close` compares them. An undefined
        // entry means no bubble was shown, and then no timer is needed.
        shown = entry;
        channelBubble = entry;
        if (entry !== undefined) setTimeout(close, 5000);
      })
      .finally(() => {
        // Runs after a failure as well; were the flag left on, no size row could open a bubble
        // again until the page is reloaded.
        channelBubbleOpening = false;
      });
  };
  return (
    <div ref={row} className="editor-size-option">
      <TrackedButton trackName="channel" onTap={tap} label={label} className={active ? "" : "inactive"}>
        <span className="editor-size-row" role="checkbox" aria-checked={ticked} aria-disabled={!active}>
          <Check checked={ticked} />
          {/* Active or not, the label is in the secondary 14-point style. */}
          <span className="editor-size-label">{label}</span>
          {vip && <span className="editor-vip">{tr("vip")}</span>}
        </span>
      </TrackedButton>
    </div>
  );
}

/**
 * Combines three sources: the sizes in the record, the sizes preset in the notifier, and the
 * channels the chosen base model offers. From them it derives for each size whether it is ticked
 * and whether it can be tapped; plan and balance come into play only at the tap.
 */
export function ApplicableVersionSection({ args, model }: SectionProps) {
  const editor = useEditor(args);
  const plan = useWatch(userSubscriptionControllerProvider).plan;
  const remaining = useWatch(walletControllerProvider).remainMessages;
  const base = editor.chosenBaseModel;
  const applicable = editor.presetContextTypes;
  // The gates run in order, subscription before credits, and the first that applies opens its
  // dialog and leaves the sizes unchanged. They run on every active tap, so also on a size that is
  // already ticked.
  const tap = (size: ChatPromptContextType) => {
    // The record's own channel entry is tested besides the base model's below. For a free plan a
    // VIP mark on either one leads to the subscription dialog, even if the other lacks it.
    const own = model.commonData?.channelInfos.find((c) => c.contextType === size);
    const free = plan === SubscriptionPlan.free;
    if (own?.isVip === true && free) return void openChatSettingsSubscriptionDialog();
    const channel = base?.infos.find((c) => c.contextType === size);
    if (free && channel?.isVip === true) return void openChatSettingsSubscriptionDialog();
    // The balance must cover two uses of the channel. At a credit usage of 3 the bar is 6: with 5
    // messages left the dialog opens, with 6 the size toggles. A size without a channel counts as
    // 0, and a deluxe plan skips the test.
    if (!isDeluxePlan(plan) && remaining < 2 * (channel?.creditUsage ?? 0))
      return void openChatSettingsCreditUsageDialog();
    editor.toggleApplicable(size);
  };
  return (
    <section className="editor-section" data-section="applicable_version">
      <SectionTitle title={tr("applicable_version")} />
      <div className="editor-size-grid">
        {sizeLabels.map(([size, label]) => {
          const channel = base?.infos.find((c) => c.contextType === size);
          const supported = model.contextTypes.includes(size);
          // A new prompt may use whatever the base model offers. For a saved one, take a base
          // offering all sizes, a record with 8K and 16K, and a preset of 8K only: 8K is ticked
          // and can be tapped, 16K is ticked but locked, 24K is unticked and can be added. Without
          // a chosen base model each size is inactive.
          const active =
            model.id === "0"
              ? channel !== undefined
              : channel === undefined
                ? false
                : supported
                  ? applicable.includes(size)
                  : true;
          return (
            <ContextSizeOption
              key={label}
              label={size === ChatPromptContextType.type_free ? tr(label) : label}
              ticked={supported || applicable.includes(size)}
              vip={size !== ChatPromptContextType.type_free && channel?.isVip === true}
              active={active}
              onTap={() => tap(size)}
            />
          );
        })}
      </div>
    </section>
  );
}

// 3. Model name.
export function ModelNameSection({ args, model }: SectionProps) {
  // The prefix comes from the base model and is only passed to the field for display; the edit
  // below stores the typed text without adding it. The error starts empty, so an untouched name
  // shows no complaint.
  const editor = useEditor(args);
  const [error, setError] = useState("");
  return (
    <section className="editor-section" data-section="model_name">
      <SectionTitle title={tr("model_name")} />
      <p className="editor-desc">{tr("create_model_name_desc", { min: "2", max: "15" })}</p>
      <CreateModelTextField
        args={args}
        type={ChatPromptUpsertSensitiveInfoType.name}
        prefix={editor.chosenBaseModel?.fullPrefix ?? ""}
        initialText={model.name ?? ""}
        error={error !== ""}
        focusArea={FocusArea.name}
        label={tr("model_name")}
        onChange={(text) => {
          // The edit has to come before the validation, which reads the record back from the
          // notifier. The other way round, the message would lag one keystroke behind.
          editor.edit((m) => m.copyWith({ name: text }));
          setError(validateModelName(editor.record!));
        }}
      />
      <FieldErrorRow args={args} type={ChatPromptUpsertSensitiveInfoType.name} error={error} />
    </section>
  );
}

// 4. Name abbreviation.
export function NameAbbreviationSection({ args, model }: SectionProps) {
  // Works like the name section but uses the base model's `prefix`, where the name takes
  // `fullPrefix`, and writes `shortName`.
  const editor = useEditor(args);
  const theme = useAppTheme();
  const [error, setError] = useState("");
  return (
    <section className="editor-section" data-section="name_abbreviation">
      <SectionTitle title={tr("name_abbreviation")} />
      <MarkupText
        text={tr("create_model_name_abbreviation_desc", { min: "2", max: "5" })}
        style={{ ...textStyle12Secondary(theme), lineHeight: 1.4 }}
      />
      <CreateModelTextField
        args={args}
        type={ChatPromptUpsertSensitiveInfoType.nameAbbr}
        prefix={editor.chosenBaseModel?.prefix ?? ""}
        initialText={model.shortName ?? ""}
        error={error !== ""}
        focusArea={FocusArea.abbreviation}
        label={tr("name_abbreviation")}
        onChange={(text) => {
          // Same order as for the name: store first, then validate the stored record.
          editor.edit((m) => m.copyWith({ shortName: text }));
          setError(validateNameAbbreviation(editor.record!));
        }}
      />
      <FieldErrorRow args={args} type={ChatPromptUpsertSensitiveInfoType.nameAbbr} error={error} />
    </section>
  );
}

/**
 * Whether the editor offers unfiltered models, read from its key: an existing model opened with the flag always
 * may; otherwise a store build with the rating switch off never does, and the flag decides the rest.
 */
export function unfilteredAllowed(
  args: Pick<ChatModelEditArgs, "id" | "unfiltered">,
  store: boolean,
  ratingSwitchOn: boolean,
): boolean {
  // Comes first so that an existing unfiltered model keeps its option even in a store build with
  // the switch off. A new model in that situation gets false from the next line. With the flag
  // off, the result is false on each path.
  if (args.id != null && args.unfiltered) return true;
  if (store && !ratingSwitchOn) return false;
  return args.unfiltered;
}

// 5. Rating: only while the remote rating switch is on.
export function RatingSection({ args, model }: SectionProps) {
  const editor = useEditor(args);
  const switchOn = isConfigEnabled(FRCKey.createModelNsfwSwitch);
  // The section vanishes, but the record keeps the rating it had; nothing is reset here.
  if (!switchOn) return null;
  // The filtered option is left out only when the key carries the unfiltered flag and the editor
  // was opened from neither the profile nor home. From the profile with the flag both options
  // appear, from elsewhere with the flag only unfiltered, and without the flag only filtered.
  const showFiltered =
    args.position === PromptPosition.profile || args.position === PromptPosition.home || !args.unfiltered;
  const options: [ChatPromptRating, string][] = [];
  if (showFiltered) options.push([ChatPromptRating.filtered, "filtered"]);
  if (unfilteredAllowed(args, isStoreBuild(buildChannel()), switchOn))
    options.push([ChatPromptRating.unfiltered, "unfiltered"]);
  return (
    <section className="editor-section" data-section="rating">
      <SectionTitle title={tr("rating")} />
      <div className="editor-option-row" role="radiogroup" aria-label={tr("rating")}>
        {options.map(([rating, label]) => (
          <TrackedButton
            key={label}
            trackName={label}
            label={tr(label)}
            onTap={() => editor.edit((m) => m.copyWith({ rating }))}
          >
            <span className="editor-option" role="radio" aria-checked={model.rating === rating}>
              <Radio checked={model.rating === rating} />
              <span>{tr(label)}</span>
            </span>
          </TrackedButton>
        ))}
      </div>
    </section>
  );
}

// 6. Model description.
export function ModelDescriptionSection({ args, model }: SectionProps) {
  // The field is driven by local text that is taken from the record once, at mount. A later change
  // of the description from outside this field would not show up in it until the section is
  // mounted anew.
  const editor = useEditor(args);
  const theme = useAppTheme();
  const [text, setText] = useState(model.description ?? "");
  const [error, setError] = useState("");
  return (
    <section className="editor-section" data-section="model_description">
      <SectionTitle title={tr("model_description")} />
      <MarkupText
        text={tr("create_model_description_model_desc")}
        style={{ ...textStyle12Secondary(theme), lineHeight: 1.4 }}
      />
      <CustomModelFormField
        args={args}
        type={ChatPromptUpsertSensitiveInfoType.modelDescription}
        value={text}
        hint={tr("create_model_description_desc")}
        maxLength={500}
        multiline
        rows={3}
        error={error !== ""}
        focusArea={FocusArea.description}
        label={tr("model_description")}
        onChange={(next) => {
          setText(next);
          // The notifier gets the text before the validation reads its record. The counter uses
          // `length`, which counts UTF-16 units, so many emoji take two or more of the 500.
          editor.setDescription(next);
          setError(validateModelDescription(editor.record!));
        }}
      />
      <FieldErrorRow
        args={args}
        type={ChatPromptUpsertSensitiveInfoType.modelDescription}
        error={error}
        count={text.length}
        max={500}
      />
    </section>
  );
}

// 7. Custom prompt: one text per rating.
export function CustomPromptSection({ args, model }: SectionProps) {
  const editor = useEditor(args);
  const context = useNavContext();
  // Starts from the text of the rating in force, which the notifier supplies; the local copy keeps
  // the field responsive while typing.
  const [text, setText] = useState(editor.currentPromptText);
  const [error, setError] = useState("");
  const [rating, setRating] = useState(model.rating);
  // Swaps the text when the rating section changes the rating. Setting state during render makes
  // React start over before it draws the field, so the other rating's text is not shown even
  // briefly, as it would be with an effect. `setRating` must stay, since it ends the condition on
  // the next pass.
  if (rating !== model.rating) {
    setRating(model.rating);
    setText(editor.currentPromptText);
  }
  return (
    <section className="editor-section" data-section="custom_prompt">
      <SectionTitle
        title={tr("custom_prompt")}
        trailing={
          <TrackedButton
            trackName="tip"
            label={tr("tip")}
            onTap={() => void showPromptTipsDialog(context, model.rating === ChatPromptRating.unfiltered)}
          >
            {svgAsset({ path: "assets/ic_notice.svg" }, 18, 18, { color: "var(--color-text-secondary)" })}
          </TrackedButton>
        }
      />
      <p className="editor-desc">{tr("create_model_prompt_description", { count: "50" })}</p>
      <CustomModelFormField
        args={args}
        type={ChatPromptUpsertSensitiveInfoType.customPrompt}
        value={text}
        hint={tr("create_model_prompt_hint", { char: "{char}" })}
        multiline
        rows={8}
        error={error !== ""}
        focusArea={FocusArea.prompt}
        label={tr("custom_prompt")}
        onChange={(next) => {
          setText(next);
          // The validation takes the typed text itself and not the record, so here the order of
          // these calls does not matter. No maximum is given to the counter either.
          editor.setPromptText(next);
          setError(validateCustomPrompt(next));
        }}
      />
      <FieldErrorRow
        args={args}
        type={ChatPromptUpsertSensitiveInfoType.customPrompt}
        error={error}
        count={text.length}
      />
    </section>
  );
}

// 8. Visibility: a saved prompt asks whether it is popular before it turns private.
export function VisibilitySection({ args, model }: SectionProps) {
  // Going private on a saved prompt takes a detour: `choose` starts the check, the listener
  // receives its answer, and only then is the record edited. Until that point the radio mark stays
  // on public.
  const ref = useProviderRef();
  const editor = useEditor(args);
  const key = saveKeyOf(args);
  // An unsaved prompt has id "0" and is keyed by an empty id. `choose` does not start a check for
  // it, so the provider is merely listened to in that case.
  const check = popularPromptPrivilegeCheckControllerProvider(model.id === "0" ? "" : model.id, true);
  useListen(check, (_previous, next) => {
    // Loading, failure and a null value carry no answer, so none of them changes the visibility.
    if (next.status !== "data" || next.value === null) return;
    const result = next.value;
    void (async () => {
      // Only a result above the limit needs the user's consent; otherwise the change goes ahead
      // without a dialog.
      const go = result.greaterThanLimit ? await showDeletePopularPromptDialog(result.limitNumber, false) : true;
      // The answer is cleared before the consent is looked at, so a refusal clears it as well and
      // the old result does not linger for the next attempt.
      ref.read(check.notifier).reset();
      if (!go) return;
      editor.edit((m) => m.copyWith({ visibility: ChatPromptVisibility.private }));
      // Noted for the save under the key from `saveKeyOf`, and only after the user agreed to make
      // a popular prompt private. Choosing public again sets it back to false.
      if (result.greaterThanLimit) ref.read(popularPromptShouldRemovePrivilegeProvider(key).notifier).set(true);
    })();
  });
  const isPublic = model.visibility === ChatPromptVisibility.public;
  // Public takes effect at once and withdraws a removal noted earlier; without that, switching to
  // private and back would leave the removal pending. Private is immediate only for an unsaved
  // prompt.
  const choose = (visibility: ChatPromptVisibility) => {
    if (visibility === ChatPromptVisibility.public) {
      editor.edit((m) => m.copyWith({ visibility }));
      ref.read(popularPromptShouldRemovePrivilegeProvider(key).notifier).set(false);
    } else if (model.id !== "0") void ref.read(check.notifier).check();
    else editor.edit((m) => m.copyWith({ visibility }));
  };
  return (
    <section className="editor-section" data-section="visibility">
      <SectionTitle title={tr("visibility")} />
      <div className="editor-option-column" role="radiogroup" aria-label={tr("visibility")}>
        {(
          [
            ["public", "create_model_visibility_public", ChatPromptVisibility.public, isPublic],
            ["private", "create_model_visibility_private", ChatPromptVisibility.private, !isPublic],
          ] as const
        ).map(([name, label, visibility, checked]) => (
          <TrackedButton key={name} trackName={name} label={tr(label)} onTap={() => choose(visibility)}>
            <span className="editor-option" role="radio" aria-checked={checked}>
              <Check checked={checked} round />
              <span>{tr(label)}</span>
            </span>
          </TrackedButton>
        ))}
      </div>
    </section>
  );
}

// 9. Public-model detail.
export function PublicModelDetailSection({ args, model }: SectionProps) {
  const editor = useEditor(args);
  const theme = useAppTheme();
  // Both options derive from this one test, so exactly one is checked: a value other than public
  // shows as private.
  const isPublic = model.detailVisibility === ChatPromptDetailVisibility.public;
  return (
    <section className="editor-section" data-section="public_model_detail">
      <SectionTitle title={tr("public_model_detail")} />
      <p className="editor-desc editor-desc-close">{tr("create_model_public_model_desc")}</p>
      <div className="editor-option-column wide" role="radiogroup" aria-label={tr("public_model_detail")}>
        {(
          [
            ["detail_public", "create_model_public_model_yes", ChatPromptDetailVisibility.public, isPublic],
            ["detail_private", "create_model_public_model_no", ChatPromptDetailVisibility.private, !isPublic],
          ] as const
        ).map(([name, label, detailVisibility, checked]) => (
          <TrackedButton
            key={name}
            trackName={name}
            label={tr(label)}
            onTap={() => editor.edit((m) => m.copyWith({ detailVisibility }))}
          >
            <span className="editor-option" role="radio" aria-checked={checked}>
              <Radio checked={checked} />
              <span className="editor-option-label" style={textStyleCss(textStyle14Secondary(theme))}>
                {tr(label)}
              </span>
            </span>
          </TrackedButton>
        ))}
      </div>
    </section>
  );
}

// 10. Version.
export function VersionSection({ model }: SectionProps) {
  // The same test guards the update note, so the two sections appear and disappear together.
  if (!isPublishedPublicModel(model)) return null;
  return (
    <section className="editor-section" data-section="version">
      <SectionTitle title={tr("version")} />
      <p className="editor-desc">{tr("chat_prompt_version_hint")}</p>
      <div className="editor-version-box">{nextVersionLabel(model.version)}</div>
    </section>
  );
}

// 11. Update note.
export function UpdateNoteSection({ args, model }: SectionProps) {
  // The hooks stand before the early return because the test can change between renders, and React
  // needs the same hooks each time. It also means a typed note survives while the section is
  // hidden, as long as it stays mounted.
  const editor = useEditor(args);
  const [text, setText] = useState(model.updateNotes[0]?.content ?? "");
  const [error, setError] = useState("");
  // Like the error, the counter waits for the first edit of the note.
  const [count, setCount] = useState(0);
  if (!isPublishedPublicModel(model)) return null;
  return (
    <section className="editor-section" data-section="update_note">
      <SectionTitle title={tr("oc_update_note")} />
      <CustomModelFormField
        args={args}
        type={ChatPromptUpsertSensitiveInfoType.updateNote}
        value={text}
        hint={tr("create_model_update_note_hint")}
        multiline
        rows={2}
        error={error !== ""}
        focusArea={FocusArea.note}
        label={tr("oc_update_note")}
        onChange={(next) => {
          setText(next);
          setCount(next.length);
          // The record ends up with a single note, tagged with the version after the saved one:
          // version 3 gives a note for 4, and a missing version gives 1. Each keystroke replaces
          // that note and does not append, and `m.version` itself is not raised here.
          editor.edit((m) =>
            m.copyWith({
              updateNotes: [new BasePromptV2UpdateNoteModel({ version: (m.version ?? 0) + 1, content: next })],
            }),
          );
          setError(validateUpdateNote(editor.record!));
        }}
      />
      <FieldErrorRow
        args={args}
        type={ChatPromptUpsertSensitiveInfoType.updateNote}
        error={error}
        count={count}
        max={200}
      />
    </section>
  );
}
