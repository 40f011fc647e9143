// The sections of the voice form: the card container with its error look, the model and language drop-downs,
// the name and description inputs, the gender chips, the policy tick and the price row of the action bar.
import { RoundCheckBox } from "../../../ui/common/round-check-box.js";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { tr, trNamed } from "../../../localisation/index.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { SectionErrorType } from "../../../domain/enums/app-enums.js";
import { VoiceUpsertFieldType } from "../../../domain/enums/room-enums.js";
import { GenderType } from "../../../domain/enums/user-character-enums.js";
import { VoiceCategoryConfig, VoiceCategoryModel, type VoiceTagModel } from "../../../domain/models/voice-records.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { transparent } from "../../../ui/theme/color.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { InfoTipButton } from "../../character/index.js";
import { voiceConfigControllerProvider } from "../state/my-voices.js";
import { voiceFileUploadControllerProvider } from "./voice-sample-upload.js";
import {
  languageOptions,
  VoiceFormKey,
  voiceFieldName,
  voiceUpsertErrorControllerProvider,
  voiceUpsertFormKeyControllerProvider,
  voiceUpsertModelControllerProvider,
  voiceUpsertPolicyStateControllerProvider,
} from "./voice-upsert-state.js";

/**
 * The value goes straight into the section's class name, "top" giving vu-top, so a renamed value
 * needs its style renamed with it.
 */
export type SectionPosition = "top" | "middle" | "bottom" | "whole";

/** The red box under a marked field: the given message, else "please check" with the field's name. */
export function VoiceFieldErrorHint({ field, message }: { field: VoiceUpsertFieldType; message?: string }) {
  // The shared error set decides whether the box shows at all; a message alone does not bring it
  // up. Callers can therefore place the hint unconditionally.
  const errors = useWatch(voiceUpsertErrorControllerProvider);
  if (!errors.has(field)) return null;
  // An empty message counts as none, because VoiceTextInput passes "" when its field was marked
  // without its own validator having spoken.
  const text =
    message !== undefined && message !== ""
      ? message
      : trNamed("voice_upsert_field_error_hint", { field: voiceFieldName(field) });
  return (
    <div className="vu-error-hint" role="alert">
      {text}
    </div>
  );
}

/**
 * What a section needs to draw its title row, its body and its error look. The error look depends
 * on errorType and showsOwnError together, and only takes effect while the field is in the shared
 * error set.
 */
export interface VoiceFormSectionProps {
  readonly title: string;
  readonly field: VoiceUpsertFieldType;
  readonly description?: string;
  readonly info?: { text: string; id: string };
  readonly trailing?: ReactNode;
  readonly children: ReactNode;
  readonly position: SectionPosition;
  /**
   * wholeSection tints the card, errorHint adds the red box under the children; a section gets one
   * or the other.
   */
  readonly errorType: SectionErrorType;
  /**
   * Set when the children draw the error themselves. It turns off both the tint and the box, which
   * would otherwise repeat the child's message.
   */
  readonly showsOwnError?: boolean;
  readonly errorMessage?: string;
}

/** The section title's info icon: its text in a guide bubble that a second tap closes. */
function InfoMark({ text, id }: { text: string; id: string }) {
  return <InfoTipButton text={text} trackingName="info" category={id} bubbleName="voice_upsert_info" />;
}

/**
 * Draws one card of the form and marks it from the shared error set, so a submit can flag a
 * section without knowing the component. An empty title drops the whole title row, including the
 * info icon and the trailing content, and the accessible name then falls back to the field's name.
 */
export function VoiceFormSection(p: VoiceFormSectionProps) {
  const marked = useWatch(voiceUpsertErrorControllerProvider).has(p.field);
  const tinted = marked && !p.showsOwnError && p.errorType === SectionErrorType.wholeSection;
  return (
    <section className={`vu-section vu-${p.position}`} aria-label={p.title || voiceFieldName(p.field)}>
      <div className={tinted ? "vu-section-inner vu-tinted" : "vu-section-inner"}>
        {p.title !== "" ? (
          <div className="vu-title-row">
            <b className="vu-title">
              {p.title}
              {p.field.flag ? <span className="vu-required"> *</span> : null}
            </b>
            {p.info ? <InfoMark text={p.info.text} id={p.info.id} /> : null}
            {p.trailing ? <span className="vu-trailing">{p.trailing}</span> : null}
          </div>
        ) : null}
        {p.description ? (
          <div className="vu-section-desc">
            <MarkupText
              text={p.description}
              style={{ fontSize: 13, fontWeight: 400, letterSpacing: 0, color: "#707070" }}
            />
          </div>
        ) : null}
        {p.children}
        {marked && !p.showsOwnError && p.errorType === SectionErrorType.errorHint ? (
          <VoiceFieldErrorHint field={p.field} message={p.errorMessage} />
        ) : null}
      </div>
    </section>
  );
}

/**
 * One row of a menu. The view replaces the label on screen when given, and a row that is not
 * enabled can be seen but not picked.
 */
interface DropdownOption<T> {
  readonly value: T;
  readonly label: string;
  readonly enabled: boolean;
  readonly view?: ReactNode;
}

/**
 * The menu's page content: a full layer that closes without a result when clicked, and the menu
 * box placed against the drop-down's measured rectangle. Picking an enabled row closes the page
 * with that option as its result.
 */
function DropdownMenu<T>({
  options,
  at,
  width,
}: {
  options: readonly DropdownOption<T>[];
  at: DOMRect;
  width: number;
}) {
  const pop = useDialogPop<DropdownOption<T>>();
  // With 200 px or more beneath the field the menu opens 4 px below it, otherwise above. In an 800
  // px window with the field from 660 to 700, below is 100, so the menu's bottom is set to 144 and
  // its height is limited to 648, which leaves 8 px at the top.
  const below = window.innerHeight - at.bottom;
  const style =
    below >= 200 ? { top: at.bottom + 4 } : { bottom: window.innerHeight - at.top + 4, maxHeight: at.top - 12 };
  // Clicks inside the menu box are stopped there. Without that, a click on a disabled row would
  // reach the layer and close the menu.
  return (
    <div className="vu-menu-layer" onClick={() => pop()}>
      <div
        role="menu"
        className="vu-menu"
        style={{ left: at.left, width, ...style }}
        onClick={(e) => e.stopPropagation()}
      >
        {options.map((option, i) => (
          <div
            key={i}
            role="menuitem"
            aria-disabled={!option.enabled}
            tabIndex={option.enabled ? 0 : -1}
            className={option.enabled ? "vu-menu-item" : "vu-menu-item vu-disabled"}
            onClick={() => option.enabled && pop(option)}
          >
            {option.view ?? option.label}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The form's drop-down: its menu is a page named by the drop-down's id. */
function VoiceUpsertDropdown<T>(p: {
  id: string;
  text: string;
  options: readonly DropdownOption<T>[];
  isSelected: (value: T) => boolean;
  onChanged: (value: T) => void;
  clickParams: (value: T) => Record<string, string>;
  error?: boolean;
  /**
   * Both locked and dimmed draw the field at half opacity, but only locked keeps the menu from
   * opening.
   */
  locked?: boolean;
  dimmed?: boolean;
}) {
  const field = useRef<HTMLDivElement>(null);
  const page = useEnclosingPage();
  // The field is measured at the moment of the tap, so the menu follows the current scroll
  // position and size; it also takes the field's width.
  const open = async () => {
    const box = field.current?.getBoundingClientRect();
    if (!box || p.locked) return;
    const picked = await showAppDialog<DropdownOption<T>>(
      { name: "dropdown_menu_" + p.id, builder: () => <DropdownMenu options={p.options} at={box} width={box.width} /> },
      { barrierColor: transparent, barrierDismissible: true, safeArea: false },
    );
    // Undefined means that the menu was closed without a choice: nothing is tracked and the form
    // keeps its value.
    if (picked === undefined) return;
    // The change runs inside the tracked tap, under the page that holds the drop-down rather than
    // the menu's own page, which has closed by now.
    trackedTap(page, p.id, p.clickParams(picked.value), () => p.onChanged(picked.value));
  };
  return (
    <div
      ref={field}
      role="button"
      tabIndex={0}
      aria-haspopup="menu"
      aria-disabled={p.locked || undefined}
      className={`vu-dropdown${p.error ? " vu-dropdown-error" : ""}`}
      style={{ opacity: p.locked || p.dimmed ? 0.5 : 1 }}
      onClick={() => void open()}
    >
      <span className="vu-dropdown-text">{p.text}</span>
      {svgAsset({ path: "assets/ic_arrow_down.svg" }, 16, 16, { color: "currentColor" })}
    </div>
  );
}

/**
 * Fills the value that the option type demands for the "coming soon" row. That row is disabled, so
 * the menu never returns this config and its zeros and empty lists do not reach the form.
 */
function comingSoonConfig(): VoiceCategoryConfig {
  return new VoiceCategoryConfig({
    category: new VoiceCategoryModel({ category: null, displayName: tr("all") }),
    supportedFormats: [],
    maxSizeMB: 0,
    minDurationSec: 0,
    maxDurationSec: 0,
    currentPrice: 0,
    originalPrice: 0,
    tags: [],
    supportLanguages: [],
    supportMultiLang: false,
  });
}

/**
 * Chooses the clone model. The selection lives in the form record and the choices come from the
 * voice config provider, while an upload in progress also affects whether the field can be used.
 */
export function VoiceModelSection() {
  const container = useProviderContainer();
  const page = useEnclosingPage();
  const form = useWatch(voiceUpsertModelControllerProvider);
  const configs = useWatch(voiceConfigControllerProvider);
  const uploading = useWatch(voiceFileUploadControllerProvider).status === "loading";
  // While the configs load, or after they failed, the list is empty, which also locks the field.
  const offered = configs.status === "data" ? configs.value : [];
  // The model is fixed when the form holds an existing voice, while a sample is uploading, and
  // when there is nothing to choose between. The "coming soon" row does not count: one offered
  // model plus that row is still locked.
  const locked = form.voice !== null || uploading || offered.length < 2;
  const options: DropdownOption<VoiceCategoryConfig>[] = [
    ...offered.map((config) => ({ value: config, label: config.category.displayName, enabled: true })),
    {
      value: comingSoonConfig(),
      label: tr("new_model_coming_soon"),
      enabled: false,
      view: (
        <span className="vu-coming-soon">
          {svgAsset({ path: "assets/ic_tab_prompt.svg" }, 16, 16, { color: "currentColor" })}
          {tr("new_model_coming_soon")}
        </span>
      ),
    },
  ];
  const dropdown = (
    <VoiceUpsertDropdown
      id="voice_model_select"
      text={form.modelConfig?.category.displayName ?? tr("chat_settings_subtitle")}
      options={options}
      isSelected={(config) => config.equals(form.modelConfig)}
      onChanged={(config) => container.read(voiceUpsertModelControllerProvider.notifier).setModelConfig(config)}
      clickParams={(config) => ({ model: config.category.category ?? "" })}
      locked={locked}
    />
  );
  // A locked drop-down ignores its own click, so the wrapper catches the click as it bubbles up,
  // tracks it and may explain the lock. The wrapper is left out when unlocked, because the
  // drop-down tracks the choice itself and a tap would be counted twice.
  return (
    <VoiceFormSection
      title={tr("model")}
      field={VoiceUpsertFieldType.model}
      position="top"
      errorType={SectionErrorType.wholeSection}
    >
      {locked ? (
        <div
          className="vu-locked"
          onClick={() =>
            trackedTap(page, "voice_model_select", undefined, () => {
              // With two or more models the lock comes from the existing voice or the upload,
              // which is worth explaining. With fewer there is no other model to change to, so the
              // tap is tracked silently.
              if (offered.length >= 2) showToast(tr("toast_voice_unable_change_model"));
            })
          }
        >
          {dropdown}
        </div>
      ) : (
        dropdown
      )}
    </VoiceFormSection>
  );
}

/** The input of the name and description sections: counted in UTF-16 units, checked by graphemes on submit. */
export function VoiceTextInput(p: {
  field: VoiceUpsertFieldType;
  maxLines?: number;
  minLines?: number;
  maxLength: number;
  placeholder: string;
  onChanged: (text: string) => void;
}) {
  const container = useProviderContainer();
  const form = useWatch(voiceUpsertModelControllerProvider);
  // Only the name and the description are read from the record. For another field this stays "",
  // and the comparison below would wipe typed text at the next render, so a new field needs its
  // own branch here and in validate.
  const value =
    p.field === VoiceUpsertFieldType.name
      ? form.name
      : p.field === VoiceUpsertFieldType.description
        ? form.description
        : "";
  // The local copy is what the input shows, while the record stays the source. The two agree after
  // a keystroke only if onChanged stores the text exactly as given.
  const [text, setText] = useState(value);
  const [message, setMessage] = useState("");
  const marked = useWatch(voiceUpsertErrorControllerProvider).has(p.field);
  // A reset of the form (or any outside change of the value) reaches the input.
  if (value !== text) {
    // Setting state during render makes React render again at once, before the old text is
    // painted. It ends after one round because text then equals value. The old message goes too,
    // since it described the replaced text.
    setText(value);
    setMessage("");
  }
  // Registers this input's validate and reset under its field, so the form can check and clear it
  // from outside. The effect runs again when the field or the limit changes, as validate closes
  // over both.
  useEffect(() => {
    const validate = () => {
      // The input hands every change to the record at once: its value is the text on screen.
      const record = container.read(voiceUpsertModelControllerProvider);
      const current =
        p.field === VoiceUpsertFieldType.name
          ? record.name
          : p.field === VoiceUpsertFieldType.description
            ? record.description
            : "";
      if (current !== "") {
        // Counts what a reader sees as one character: a family emoji joined from several code
        // points is 1 here but 8 or more in UTF-16 units. Typed text is already cut by units,
        // which are never fewer than graphemes, so this limit matters for values that reach the
        // record by another way.
        const graphemes = [...new Intl.Segmenter().segment(current)].length;
        if (graphemes > p.maxLength) {
          setMessage(trNamed("validator_max", { num: String(p.maxLength) }));
          return false;
        }
        return true;
      }
      // Empty text passes for an optional field; a field whose flag is set gets the "empty"
      // message instead.
      if (!p.field.flag) return true;
      setMessage(tr("validator_empty"));
      return false;
    };
    const reset = () => setMessage("");
    const keys = container.read(voiceUpsertFormKeyControllerProvider.notifier);
    keys.setKey(p.field, new VoiceFormKey(validate, reset));
    // On unmount or re-registration a key without these callbacks takes the place of the old one,
    // so the form no longer reaches the state of an input that has gone.
    return () => keys.setKey(p.field, new VoiceFormKey());
  }, [container, p.field, p.maxLength]);
  // Handles a keystroke or paste: cuts the text, clears this field's error and hands the same cut
  // text to the record. Passing raw on instead would make the record differ from the input.
  const change = (raw: string) => {
    const next = raw.length > p.maxLength ? raw.slice(0, p.maxLength) : raw;
    setText(next);
    setMessage("");
    // Only this field's mark is lifted; the other sections keep theirs until they are edited or
    // checked again.
    container.read(voiceUpsertErrorControllerProvider.notifier).clearField(p.field);
    p.onChanged(next);
  };
  // The error look has two sources: the shared mark set from outside and the message from this
  // input's own validator.
  const errorLook = marked || message !== "";
  // A text area has no upper bound: it grows with its text from its first lines.
  const area = useRef<HTMLTextAreaElement>(null);
  // The height goes back to auto before it is measured, because scrollHeight never falls below the
  // current height and the area could otherwise grow but not shrink. A layout effect does this
  // before painting, so no wrong height flashes up. The single-line input leaves the ref null and
  // is skipped.
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    element.style.height = "auto";
    element.style.height = `${element.scrollHeight}px`;
  }, [text]);
  const common = {
    value: text,
    placeholder: p.placeholder,
    "aria-label": voiceFieldName(p.field),
    "aria-invalid": errorLook || undefined,
    maxLength: p.maxLength,
  };
  // The two error boxes exclude each other. The shared hint draws only while the field is marked,
  // and the plain box covers a validator message on a field that is not marked, so one box at most
  // is visible.
  return (
    <div className="vu-text-input">
      <div className={errorLook ? "vu-input-box vu-input-error" : "vu-input-box"}>
        {p.maxLines === 1 ? (
          <input type="text" {...common} onChange={(e) => change(e.target.value)} />
        ) : (
          <textarea ref={area} rows={p.minLines ?? 3} {...common} onChange={(e) => change(e.target.value)} />
        )}
      </div>
      <div className="vu-counter" style={{ fontSize: 10 * textScaleFactor() }}>
        {`${text.length} / ${p.maxLength}`}
      </div>
      {message !== "" || marked ? <VoiceFieldErrorHint field={p.field} message={message} /> : null}
      {message !== "" && !marked ? (
        <div className="vu-error-hint" role="alert">
          {message}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Joins a section with a text input and sets showsOwnError, which leaves the red border and the
 * message to the input instead of tinting the card.
 */
function VoiceFormTextField(p: {
  title: string;
  field: VoiceUpsertFieldType;
  position: SectionPosition;
  maxLines?: number;
  minLines?: number;
  maxLength: number;
  placeholder: string;
  onChanged: (text: string) => void;
}) {
  return (
    <VoiceFormSection
      title={p.title}
      field={p.field}
      position={p.position}
      errorType={SectionErrorType.wholeSection}
      showsOwnError
    >
      <VoiceTextInput
        field={p.field}
        maxLines={p.maxLines}
        minLines={p.minLines}
        maxLength={p.maxLength}
        placeholder={p.placeholder}
        onChanged={p.onChanged}
      />
    </VoiceFormSection>
  );
}

/**
 * A maxLines of exactly 1 is what selects the single-line input; any other value, or none, gives
 * the growing text area.
 */
export function VoiceNameSection() {
  const container = useProviderContainer();
  return (
    <VoiceFormTextField
      title={tr("voice_name")}
      field={VoiceUpsertFieldType.name}
      position="top"
      maxLines={1}
      maxLength={20}
      placeholder={tr("voice_name_placeholder")}
      onChanged={(text) => container.read(voiceUpsertModelControllerProvider.notifier).setName(text)}
    />
  );
}

/**
 * Without maxLines the input becomes a text area that starts at three rows and grows with its
 * text, up to 100 UTF-16 units.
 */
export function VoiceDescriptionSection() {
  const container = useProviderContainer();
  return (
    <VoiceFormTextField
      title={tr("description")}
      field={VoiceUpsertFieldType.description}
      position="bottom"
      minLines={3}
      maxLength={100}
      placeholder={tr("voice_description_placeholder")}
      onChanged={(text) => container.read(voiceUpsertModelControllerProvider.notifier).setDescription(text)}
    />
  );
}

/**
 * Needs an entry for every gender in GenderType.values: the chip looks its label up with a
 * non-null assertion, so a gender left out here would have no translation key.
 */
const genderLabels = new Map<GenderType, string>([
  [GenderType.male, "male"],
  [GenderType.female, "female"],
  [GenderType.nonBinary, "non_binary"],
]);

/** The gender pill of the voice form. */
export function VoiceGenderChip({ gender }: { gender: GenderType }) {
  const container = useProviderContainer();
  // Selection is read from the form record, so choosing one chip deselects the previous one
  // without the chips knowing of each other.
  const selected = useWatch(voiceUpsertModelControllerProvider).gender === gender;
  return (
    <TrackedButton
      trackName={`gender_${gender.name}`}
      className={selected ? "vu-chip vu-chip-selected" : "vu-chip"}
      label={tr(genderLabels.get(gender)!)}
      pressed={selected}
      onTap={() => container.read(voiceUpsertModelControllerProvider.notifier).setGender(gender)}
    >
      <span>{tr(genderLabels.get(gender)!)}</span>
    </TrackedButton>
  );
}

/**
 * The chips follow GenderType.values in both number and order.
 */
export function VoiceGenderSection() {
  return (
    <VoiceFormSection
      title={tr("gender")}
      field={VoiceUpsertFieldType.gender}
      position="bottom"
      errorType={SectionErrorType.wholeSection}
    >
      <div className="vu-chips" role="group" aria-label={tr("gender")}>
        {GenderType.values.map((gender) => (
          <VoiceGenderChip key={gender.name} gender={gender} />
        ))}
      </div>
    </VoiceFormSection>
  );
}

/**
 * Offers the languages of the chosen model, so the list changes with the model, and it is empty
 * while no model is set.
 */
export function VoiceLanguageSection() {
  const container = useProviderContainer();
  const form = useWatch(voiceUpsertModelControllerProvider);
  // The mark reddens the drop-down here, while the section adds the hint box below it because its
  // error type is errorHint.
  const marked = useWatch(voiceUpsertErrorControllerProvider).has(VoiceUpsertFieldType.language);
  // With one language or none the drop-down is dimmed but not locked, so it still opens and a
  // single language can be picked.
  const options = form.modelConfig ? languageOptions(form.modelConfig) : [];
  return (
    <VoiceFormSection
      title={tr("setting_language")}
      field={VoiceUpsertFieldType.language}
      position="top"
      errorType={SectionErrorType.errorHint}
      info={{ text: tr("voice_upsert_language_hint"), id: "language" }}
    >
      <VoiceUpsertDropdown<VoiceTagModel>
        id="language"
        text={form.language?.label ?? tr("choose_language")}
        options={options.map((tag) => ({ value: tag, label: tag.label, enabled: true }))}
        isSelected={(tag) => tag.equals(form.language)}
        onChanged={(tag) => container.read(voiceUpsertModelControllerProvider.notifier).setLanguage(tag)}
        clickParams={(tag) => ({ language: tag.slug })}
        error={marked}
        dimmed={options.length <= 1}
      />
    </VoiceFormSection>
  );
}

export function VoicePolicySection() {
  const container = useProviderContainer();
  // The tracked status is the one the tap leads to: "off" when the box is ticked now, "on" when it
  // is not.
  const ticked = useWatch(voiceUpsertPolicyStateControllerProvider);
  // This part stands outside the section card, so it places the error hint itself; the hint stays
  // hidden until the policy field is marked.
  return (
    <div className="vu-policy-section">
      <TrackedButton
        trackName="policy"
        params={{ status: ticked ? "off" : "on" }}
        className="vu-policy"
        onTap={() => container.read(voiceUpsertPolicyStateControllerProvider.notifier).toggle()}
      >
        <span role="checkbox" aria-checked={ticked} aria-label={tr("voice_upsert_policy_desc")} className="vu-check">
          <RoundCheckBox checked={ticked} size={20} />
        </span>
        <span className="vu-policy-text">{tr("voice_upsert_policy_desc")}</span>
      </TrackedButton>
      <VoiceFieldErrorHint field={VoiceUpsertFieldType.policy} />
    </div>
  );
}

/** The clone's price: "--" without a model, the list price struck when lower, the free label at 0. */
export function VoicePriceRow() {
  const config = useWatch(voiceUpsertModelControllerProvider).modelConfig;
  // The number and its unit are separate elements, so the credits text gets an empty num. A
  // current price of 0 against a list price of 10 shows 0, a struck 10 and the free label; 10
  // against 10 shows just 10.
  return (
    <div className="vu-price" data-testid="voice-price">
      <b>{`${tr("common_price")}:`}</b>
      <span className="vu-price-now">{config === null ? "--" : String(config.currentPrice)}</span>
      {config !== null && config.currentPrice < config.originalPrice ? (
        <s className="vu-price-list">{String(config.originalPrice)}</s>
      ) : null}
      <span>{trNamed("character_voices_price_credits_x", { num: "" })}</span>
      <span className="vu-price-unit">{` / ${tr("voice_clone")}`}</span>
      {config !== null && config.currentPrice === 0 ? (
        <span className="vu-free">{tr("voice_limited_time_free")}</span>
      ) : null}
    </div>
  );
}
