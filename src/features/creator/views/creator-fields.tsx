/*
 * Builds the field sections of the character creator, from name and age to visibility and example
 * conversations. Each section watches the form, shows one value in a card and sends edits back
 * through the form controller, whose new state then redraws it. Small exported functions hold the
 * rules on ratings, visibility and example pairs apart from the views. Some sections also register
 * a check that runs on save and is withdrawn when they leave the screen. The update note and the
 * example lengths live in providers of their own, beside the form.
 */
import { Fragment, useEffect, useRef, useState } from "react";
import { OcUpsertAddButton } from "../../character/index.js";
import { createView, showBottomSheetRoute, useNavContext, type NavContext } from "../../../shell/navigation/index.js";
import { appConfig } from "../../../shell/brand/app-config.js";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { tr } from "../../../localisation/index.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { useNotifier, useProviderRef, useWatch, type ProviderReader } from "../../../di/index.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import type { OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import { ocEditCharacterControllerProvider } from "../form/oc-edit-loader.js";
import {
  CharacterRatingType,
  DefinitionVisibilityType,
  GenderType,
  VisibilityType,
} from "../../../domain/enums/user-character-enums.js";
import { OcUpsertFieldType, OcUpsertTabType } from "../../../domain/enums/user-character-page-enums.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import {
  ConversationGuideSheet,
  markdownEditorSwitchControllerProvider,
  MarkdownFieldEditor,
} from "../../message-render/index.js";
import { summarizeFieldText } from "../preview/views/summarize-actions.js";
import { showSummarizeDialog } from "../preview/views/summarize-dialog.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import {
  exampleConversationControllerProvider,
  ocNoteControllerProvider,
  ocUpsertErrorControllerProvider,
  ocRatingSectionStateControllerProvider,
  ocUpsertFormKeyControllerProvider,
  ocUpsertTabTypeControllerProvider,
} from "../form/form-providers.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { hasAlbumPrivilege } from "./creator-tabs.js";
import { markdownEditorControllerProvider } from "../../../ui/index.js";
import {
  characterFieldText,
  currentFormEnvironment,
  hasSettings,
  isWebPaymentChannel,
  maxExampleMessages,
} from "../model/oc-form.js";
import { ageRule, nameRule, parseAge, validateText } from "../model/text-limits.js";
import { CreatorFieldErrorLine, CreatorSectionCard, type CardPosition } from "./creator-section-card.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import type { OcExampleMessage } from "../../../domain/models/character-creation-records.js";
import { deleteExampleConversation, exampleLineError } from "../../conversations/index.js";
import { CreatorTextField } from "./creator-text-field.js";
import { moderationFieldLabelKey } from "../../moderation/index.js";
import { useIntroCheckErrorView } from "./intro-check-view.js";

const F = OcUpsertFieldType;

/**
 * The form is the watched value and redraws the section on change. The controller serves for
 * writing, and for reading the newest state inside callbacks that may run after the render that
 * made them.
 */
function useForm() {
  return { form: useWatch(createOcControllerProvider), controller: useNotifier(createOcControllerProvider) };
}

export function NameSection() {
  const { form, controller } = useForm();
  return (
    <CreatorSectionCard
      title={tr("nickname")}
      field={F.name}
      position="top"
      description={tr("oc_creator_desc_name", { min: "1", max: "40" })}
      noHighlight
    >
      <CreatorTextField
        field={F.name}
        label={tr("nickname")}
        value={form.nickname ?? ""}
        onChange={(text) => controller.setName(text)}
        hint={tr("oc_creator_name_hint")}
        maxLines={1}
        minLength={1}
        maxLength={40}
        validator={nameRule(tr, appConfig().appNameLower)}
      />
    </CreatorSectionCard>
  );
}

/**
 * The test is against null rather than for a falsy value, so an age of 0 shows as "0" and only a
 * missing age gives an empty box. Typed text goes through parseAge first, so the box shows what
 * was stored, not the raw input.
 */
export function AgeSection() {
  const { form, controller } = useForm();
  return (
    <CreatorSectionCard title={tr("age")} field={F.age} position="bottom" noHighlight>
      <CreatorTextField
        field={F.age}
        label={tr("age")}
        value={form.age === null ? "" : String(form.age)}
        onChange={(text) => controller.setAge(parseAge(text))}
        hint={tr("oc_creator_age_hint")}
        maxLines={1}
        maxLength={8}
        numeric
        validator={ageRule(tr)}
      />
    </CreatorSectionCard>
  );
}

interface LongFieldSpec {
  readonly field: OcUpsertFieldType;
  /**
   * Title, description and hint hold translation keys; the section translates them while
   * rendering, so this constant table does not fix a language at load time.
   */
  readonly title: string;
  readonly description: string;
  readonly hint: string;
  readonly position: CardPosition;
  /**
   * Takes the controller as an argument because the specs are built once at module level, where no
   * hook can supply one.
   */
  readonly set: (controller: ReturnType<typeof useForm>["controller"], text: string) => void;
  readonly minLines: number;
  readonly minLength: number;
  /**
   * False keeps the field in the plain box whatever the config and the user's switch say, and also
   * leaves out the card's guide link.
   */
  readonly markdown: boolean;
}

type LongFieldTexts = Pick<LongFieldSpec, "title" | "description" | "hint" | "position">;

/** Most long fields are five markdown lines with no least length; the first two differ. */
function longField(
  field: OcUpsertFieldType,
  texts: LongFieldTexts,
  set: LongFieldSpec["set"],
  differs: Partial<Pick<LongFieldSpec, "minLines" | "minLength" | "markdown">> = {},
): LongFieldSpec {
  // The spread of differs comes last so that it overrides the defaults. Greeting ends up with 8
  // lines, a least length of 3 and markdown still on; personality passes nothing and keeps 5, 0
  // and true.
  return { field, ...texts, set, minLines: 5, minLength: 0, markdown: true, ...differs };
}

/**
 * The order here is the order on screen, and the positions match it: top for the first, bottom for
 * the last, middle between them. Moving an entry means changing its position too.
 */
const longFields: readonly LongFieldSpec[] = [
  longField(
    F.introduction,
    {
      title: "introduction",
      description: "oc_creator_introduction_desc_new",
      hint: "oc_upsert_introduction_hint",
      position: "top",
    },
    (c, t) => c.setIntroduction(t),
    { minLength: 3, markdown: false },
  ),
  longField(
    F.greeting,
    { title: "greeting", description: "oc_creator_greeting_desc", hint: "oc_upsert_greeting_hint", position: "middle" },
    (c, t) => c.setGreeting(t),
    { minLines: 8, minLength: 3 },
  ),
  longField(
    F.personality,
    {
      title: "personality",
      description: "oc_creator_personality_desc",
      hint: "oc_upsert_personality_hint",
      position: "middle",
    },
    (c, t) => c.setPersonality(t),
  ),
  longField(
    F.appearance,
    {
      title: "appearance",
      description: "oc_creator_appearance_desc",
      hint: "oc_upsert_appearance_hint",
      position: "middle",
    },
    (c, t) => c.setAppearance(t),
  ),
  longField(
    F.scenario,
    {
      title: "scenario",
      description: "oc_creator_desc_scenario",
      hint: "oc_creator_hint_scenario",
      position: "bottom",
    },
    (c, t) => c.setScenario(t),
  ),
];

// The markdown editor counts against a maximum; the long fields have none of their own.
const markdownMaxLength = 16000;

/**
 * Read plainly at each render, not watched, so a config that arrives later shows at the next
 * redraw. A missing config or setting counts as off.
 */
function showMarkdownInEditor(): boolean {
  return AppConfigHolder.instance.config?.characterSettingConfig?.showMarkdownInEditor ?? false;
}

/**
 * Fills the user and char parameters of the translated texts with the bare words, so they read as
 * names of placeholders rather than as a real person.
 */
const named = { user: "user", char: "char" };

// The markdown form of these fields explains them behind an info icon.
const titleHintKeys: Record<string, string> = {
  greeting: "oc_creator_greeting_title_hint",
  personality: "oc_creator_personality_title_hint",
  appearance: "oc_creator_appearance_title_hint",
};

/**
 * Shows one long field in either of two editors. Both read the same form value and write through
 * the spec's setter, so switching between them keeps the text.
 */
function LongFieldSection({ spec }: { readonly spec: LongFieldSpec }) {
  const { form, controller } = useForm();
  const markdownOn = useWatch(markdownEditorSwitchControllerProvider);
  const highlighted = useWatch(ocUpsertErrorControllerProvider).fields.includes(spec.field);
  const value = characterFieldText(spec.field, form);
  const title = tr(spec.title);
  const rules = { required: undefined, minLength: spec.minLength };
  // All three must agree: the field allows markdown, the config offers it and the user's switch is
  // on. With only the switch off, the plain box appears but is still told to offer the switch, so
  // the user has a way back. Introduction fails the first test and stays plain.
  const asMarkdown = spec.markdown && showMarkdownInEditor() && markdownOn;
  // Called for every long field because a hook cannot sit behind a condition; only the
  // introduction passes the result to its box.
  const introError = useIntroCheckErrorView();
  return (
    <CreatorSectionCard
      title={title}
      field={spec.field}
      position={spec.position}
      description={tr(spec.description, named)}
      guideLink={spec.markdown}
      onDescriptionTap={spec.field === F.introduction ? () => openExternalLink(appConfig().ocIntroGuideUrl) : undefined}
      titleHint={asMarkdown && titleHintKeys[spec.field.name] ? tr(titleHintKeys[spec.field.name]!, named) : undefined}
      titleHintKey={spec.field.name}
      noHighlight
      divider
    >
      {asMarkdown ? (
        <MarkdownFieldEditor
          field={spec.field}
          hint={tr(spec.hint, named)}
          value={value}
          onChange={(text) => spec.set(controller, text)}
          maxLength={markdownMaxLength}
          showMarkdownInEditor
          hasError={highlighted}
          // The form's error line: boxed, and naming sensitive words when the save flagged them.
          errorLine={(warning) =>
            highlighted ? (
              <CreatorFieldErrorLine field={spec.field} message={warning} />
            ) : (
              <CreatorFieldErrorLine message={warning} />
            )
          }
          formIsBlank={form.equals(controller.blank)}
          validate={(text) =>
            validateText(text, { required: spec.field === F.greeting, minLength: rules.minLength }, tr) ?? ""
          }
          summary={{
            labelKey: moderationFieldLabelKey(spec.field),
            titleKey: spec.title,
            // The dialog's result is returned to the markdown editor that asked, together with
            // that editor's length limit. The plain box below works differently: it passes a
            // callback that writes the summary into the form.
            summarize: (request) =>
              showSummarizeDialog({
                category: request.labelKey,
                metaKey: controller.pageName,
                text: request.text,
                title: tr(request.titleKey),
                maxLength: request.maxLength,
              }),
          }}
        />
      ) : (
        <CreatorTextField
          field={spec.field}
          label={title}
          value={value}
          onChange={(text) => spec.set(controller, text)}
          hint={tr(spec.hint, named)}
          minLines={spec.minLines}
          minLength={spec.minLength}
          countWhenUnlimited
          markdownSwitch={spec.markdown && showMarkdownInEditor()}
          summarise
          // The plain box has no length limit of its own, so the summary dialog is given none either.
          onSummarize={(text) =>
            void summarizeFieldText({
              field: spec.field,
              text,
              metaKey: controller.pageName,
              title,
              // Uses the same setter as typing, so a summary enters the form the way any other
              // edit does.
              apply: (summary) => spec.set(controller, summary),
            })
          }
          errorView={spec.field === F.introduction ? introError : undefined}
        />
      )}
      {spec.field === F.personality ? <PersonalityImageTip text={value} /> : null}
    </CreatorSectionCard>
  );
}

/**
 * Needs an exclamation mark, a bracketed text that may be empty, then an http or https address
 * closed directly by the parenthesis. A picture with a quoted title after its address does not
 * match, as the address part stops at the space. Without the global flag the pattern keeps no
 * position between tests, so sharing one constant gives the same answer each time.
 */
const webImage = /!\[[^\]]*\]\(https?:\/\/[^\s)]+\)/;

/** Whether a personality carries a markdown picture from the web: the album can hold such pictures instead. */
export function personalityHasWebImage(text: string): boolean {
  return webImage.test(text);
}

/** Points a personality that links pictures at the album of the advanced tab. */
function PersonalityImageCard({ onTap }: { readonly onTap: () => void }) {
  // Both buttons do the same thing and differ only in the name they are tracked under.
  return (
    <div className="creator-personality-image" data-name="personality_image">
      <b>{tr("personality_image_detection_title")}</b>
      <TrackedButton trackName="desc_advanced" className="creator-personality-image-desc" onTap={onTap}>
        {tr("personality_image_detection_subtitle")}
      </TrackedButton>
      <TrackedButton trackName="try_advanced" className="creator-personality-image-try" onTap={onTap}>
        {tr("personality_image_detection_try_now")}
      </TrackedButton>
    </div>
  );
}

function PersonalityImageTip({ text }: { readonly text: string }) {
  const { controller } = useForm();
  const tabs = useNotifier(ocUpsertTabTypeControllerProvider);
  // The tip needs a linked picture, the album privilege and a controller that offers the album;
  // otherwise it would send the user to a tab that cannot help. The hooks above run first, so
  // their order holds when the tip comes and goes with the text.
  if (!personalityHasWebImage(text) || !hasAlbumPrivilege() || !controller.albumAvailable) return null;
  return <PersonalityImageCard onTap={() => tabs.set(OcUpsertTabType.advanced)} />;
}

/**
 * Filtering keeps the table's order, so the order of the requested fields has no effect. Fields
 * without a spec are ignored, and a spec keeps its card position even when its neighbours are left
 * out.
 */
export function LongFieldSections({ fields }: { readonly fields: readonly OcUpsertFieldType[] }) {
  return (
    <>
      {longFields
        .filter((spec) => fields.includes(spec.field))
        .map((spec) => (
          <LongFieldSection key={spec.field.name} spec={spec} />
        ))}
    </>
  );
}

interface ChipProps<M> {
  readonly value: M;
  readonly selected: boolean;
  readonly label: string;
  readonly trackName: string;
  readonly onTap: (value: M) => void;
}

/**
 * Hands back its typed value instead of an event, which lets a section pass a controller's setter
 * directly. Such a setter is called detached from its controller, so it must not rely on "this"
 * being set by the call.
 */
function CreatorOptionChip<M>({ value, selected, label, trackName, onTap }: ChipProps<M>) {
  return (
    <TrackedButton
      trackName={trackName}
      className={`creator-option${selected ? " creator-option-selected" : ""}`}
      onTap={() => onTap(value)}
    >
      {label}
    </TrackedButton>
  );
}

/**
 * Needs an entry for each gender value: the lookup asserts that one exists, so a new gender
 * without a label would compile and then ask for the translation of undefined.
 */
const genderLabels: Record<string, string> = { male: "male", female: "female", nonBinary: "non_binary" };

export function GenderSection() {
  // Follows the form's gender alone, so edits of other fields leave the row as it is.
  const gender = useWatch(createOcControllerProvider.select((form) => form.gender));
  const controller = useNotifier(createOcControllerProvider);
  return (
    <CreatorSectionCard title={tr("gender")} field={F.gender} position="middle">
      <div className="creator-options" role="group" aria-label={tr("gender")}>
        {GenderType.values.map((g) => (
          <CreatorOptionChip
            key={g.name}
            value={g}
            selected={gender === g}
            label={tr(genderLabels[g.name]!)}
            trackName={`gender_${g.name}`}
            onTap={controller.setGender}
          />
        ))}
      </div>
    </CreatorSectionCard>
  );
}

/** Hidden for Arabic whatever the rest allows. */
export function ratingSectionShown(allowed: boolean, languageCode: string): boolean {
  return allowed && languageCode !== "ar";
}

/**
 * The rating chips in their slots: sfw always; nsfw on web-payment builds or with the adult setting; 18+ only on
 * web-payment builds with the flying config. An empty slot keeps its width, so the chips line up across builds.
 */
export function ratingChoices(web: boolean, isNsfw: boolean, flying: boolean): readonly (CharacterRatingType | null)[] {
  // The array has three places whatever the inputs. A store build with the adult setting and
  // flying on gives sfw, nsfw, null: flying alone opens nothing outside web-payment builds.
  return [
    CharacterRatingType.sfw,
    web || isNsfw ? CharacterRatingType.nsfw : null,
    web && flying ? CharacterRatingType.l3 : null,
  ];
}

/** Any tap, also on the current rating, drops the recommended models: they were picked for the old rating. */
export function changeRating(controller: ReturnType<typeof useForm>["controller"], rating: CharacterRatingType): void {
  // Looks at the controller's state at the moment of the tap, not at a rendered copy. With no
  // recommended models there is nothing to announce or clear, and only the rating is set.
  if (hasSettings(controller.state.recommendSetting)) {
    showToast(tr("oc_upsert_rating_change_clear_models"));
    controller.setModelSettings([]);
  }
  controller.setRating(rating);
}

/**
 * The l3 rating has a fixed label that is not translated; the others use their own name as the
 * translation key.
 */
const ratingLabel = (r: CharacterRatingType) => (r === CharacterRatingType.l3 ? "18+" : tr(r.name));

export function RatingSection({ languageCode }: { readonly languageCode: string }) {
  const { form, controller } = useForm();
  const allowed = useWatch(ocRatingSectionStateControllerProvider);
  const isNsfw = useWatch(userSettingsControllerProvider).isNsfw;
  // Has to stay below the hooks: the permission can change while the section is mounted, and
  // returning earlier would change how many hooks run.
  if (!ratingSectionShown(allowed, languageCode)) return null;
  const web = isWebPaymentChannel(currentFormEnvironment().buildChannel);
  // Without a loaded config flying counts as off, so the third slot stays an empty space.
  const flying = AppConfigHolder.instance.config?.characterSettingConfig?.flying ?? false;
  return (
    <CreatorSectionCard
      title={tr("rating")}
      field={F.rating}
      position="top"
      titleHint={tr("oc_creator_desc_rating")}
      titleHintKey="rating"
    >
      <div className="creator-options" role="group" aria-label={tr("rating")}>
        {ratingChoices(web, isNsfw, flying).map((r, slot) =>
          r === null ? (
            <span key={slot} className="creator-option-space" aria-hidden="true" />
          ) : (
            <CreatorOptionChip
              key={r.name}
              value={r}
              selected={form.upsertRating === r}
              label={ratingLabel(r)}
              trackName={`rating_${r.name}`}
              onTap={(value) => changeRating(controller, value)}
            />
          ),
        )}
      </div>
    </CreatorSectionCard>
  );
}

/**
 * Fixes the order of the chips here, independent of how the enum declares its values.
 */
const visibilityOrder = [VisibilityType.public, VisibilityType.private, VisibilityType.unlisted];

/**
 * Hiding a public character also hides its public memories: the editor asks first when the saved copy is public
 * and has any. A saved copy still loading or failed never blocks the change.
 */
export function visibilityChangeNeedsConfirm(
  isEdit: boolean,
  form: OcCreatorModel,
  saved: OcCreatorModel | null,
  next: VisibilityType,
): boolean {
  // A new character, or one without an id, has no saved public copy to hide. A null copy means it
  // could not be read, and the change then goes through without a question.
  if (!isEdit || !form.bizId || saved === null) return false;
  const hides = next === VisibilityType.private || next === VisibilityType.unlisted;
  // The form has to be public still, the choice has to hide it, and the saved copy has to be
  // public. A form already switched to private therefore moves on to unlisted without asking
  // again.
  if (form.visibility !== VisibilityType.public || !hides || saved.visibility !== VisibilityType.public) return false;
  // An unknown count is treated as zero and asks nothing; a count of 3 asks.
  return (saved.publicMemoryCount ?? 0) > 0;
}

/**
 * Resolves to whether the change may go ahead. When no question is needed it resolves to true
 * without opening a dialog, so callers can await it for every choice.
 */
export async function confirmVisibilityChange(
  ref: ProviderReader,
  isEdit: boolean,
  form: OcCreatorModel,
  next: VisibilityType,
): Promise<boolean> {
  // A one-time read, enough for a single tap; no subscription is left behind. An empty id skips
  // the lookup.
  const loaded = form.bizId ? ref.read(ocEditCharacterControllerProvider(form.bizId)) : null;
  // Any status other than data, loading and failure included, becomes null, which the rule takes
  // as a reason not to ask.
  const saved = loaded?.status === "data" ? loaded.value : null;
  if (!visibilityChangeNeedsConfirm(isEdit, form, saved, next)) return true;
  const name = { name: form.nickname ?? "" };
  const answer = await showConfirmDialog({
    routeName: "visibility_change",
    title: tr("dialog_oc_visibility_change_title", name),
    content: tr("dialog_oc_visibility_change_content", name),
    cancelText: tr("back"),
    confirmText: tr("confirm"),
  });
  // Only an explicit true counts as consent; any other result leaves the visibility as it was.
  return answer === true;
}

export function VisibilitySection({ isEdit }: { readonly isEdit: boolean }) {
  const { form, controller } = useForm();
  const ref = useProviderRef();
  // Judges the change by the controller's current state rather than the rendered form, so an edit
  // made just before the tap is included. The new value is set only after the answer has come.
  const choose = async (value: VisibilityType) => {
    // The current choice asks nothing (it hides nothing) and is set again, which clears its highlight.
    if (await confirmVisibilityChange(ref, isEdit, controller.state, value)) controller.setVisibility(value);
  };
  return (
    <CreatorSectionCard
      title={tr("visibility")}
      field={F.visibility}
      position="top"
      titleHint={tr("oc_creator_desc_visibility")}
      titleHintKey="visibility"
    >
      <div className="creator-options" role="group" aria-label={tr("visibility")}>
        {visibilityOrder.map((v) => (
          <CreatorOptionChip
            key={v.name}
            value={v}
            selected={form.visibility === v}
            label={tr(`visibility_${v.name}`)}
            trackName={`visibility_${v.name}`}
            onTap={(value) => void choose(value)}
          />
        ))}
      </div>
    </CreatorSectionCard>
  );
}

/** Puts the field into the save's check while its section is on screen. */
function useFormKey(field: OcUpsertFieldType, validate: () => boolean): void {
  const formKeys = useNotifier(ocUpsertFormKeyControllerProvider);
  // The registered check is created once per field, while the validate function is new on each
  // render. The ref links them, so a save runs the newest function without registering again.
  const latest = useRef(validate);
  // Has no dependency list on purpose: it must run after every render to keep the ref up to date.
  useEffect(() => {
    latest.current = validate;
  });
  // Registers on mount and sets the key to null on unmount. Without that cleanup a save would keep
  // checking a section the user can no longer see or correct.
  useEffect(() => {
    formKeys.setKey(field, { validate: () => latest.current() });
    return () => {
      try {
        formKeys.setKey(field, null);
      } catch {
        // The form closed with the screen.
      }
    };
  }, [field, formKeys]);
}

export function PublicDefinitionSection() {
  const { form, controller } = useForm();
  // A choice is required: null means neither option was picked and fails the check. Reading the
  // controller's state makes the check see a choice made just before saving.
  useFormKey(F.publicDefinition, () => controller.state.definitionVisibility !== null);
  const options = [
    [DefinitionVisibilityType.visibilityTypeShow, "yes"],
    [DefinitionVisibilityType.visibilityTypeHide, "no"],
  ] as const;
  return (
    <CreatorSectionCard
      title={tr("public_definition")}
      field={F.publicDefinition}
      position="bottom"
      description={tr("public_definition_desc")}
    >
      <div className="creator-options" role="group" aria-label={tr("public_definition")}>
        {options.map(([value, label]) => (
          <CreatorOptionChip
            key={value.name}
            value={value}
            selected={form.definitionVisibility === value}
            label={tr(label)}
            trackName={`definition_${value.name}`}
            onTap={controller.setDefinitionVisibility}
          />
        ))}
        <span className="creator-option-space" aria-hidden="true" />
      </div>
    </CreatorSectionCard>
  );
}

/** The definition box while the form still holds one, the example conversations otherwise. */
export function DefinitionSection() {
  const { form, controller } = useForm();
  // An empty definition counts as none, so deleting the last character of the box replaces it with
  // the example conversations at the next render.
  if (form.definition)
    return (
      <CreatorSectionCard
        title={tr("definition")}
        field={F.definition}
        position="whole"
        description={tr("oc_creator_desc_definition", { min: "0", max: "3500" })}
        noHighlight
      >
        <CreatorTextField
          field={F.definition}
          label={tr("definition")}
          value={form.definition}
          onChange={(text) => controller.setDefinition(text)}
          hint={tr("oc_creator_hint_definition")}
          minLines={1}
          maxLines={5}
          maxLength={3500}
        />
      </CreatorSectionCard>
    );
  // Rendered as a component of its own, so its hooks and its save check exist only while the
  // examples are shown.
  return <ExampleConversationSection />;
}

const updateNoteLengthLimit = 1000;

/** The note fans see with an update; only an edited character has one. Sent after the save succeeds. */
export function UpdateNoteSection() {
  // The form is needed here only to tell the markdown editor whether it is still blank; the note
  // itself is kept in a separate provider and never written to the form.
  const { form, controller } = useForm();
  const note = useWatch(ocNoteControllerProvider);
  const notes = useNotifier(ocNoteControllerProvider);
  const markdownOn = useWatch(markdownEditorSwitchControllerProvider);
  if (!controller.showsUpdateNote) return null;
  // The config decides whether markdown is offered at all, and the user's switch which of the two
  // boxes is open. Both carry the same limit of 1000, so switching does not change how much fits.
  const markdown = showMarkdownInEditor();
  return (
    <CreatorSectionCard
      title={tr("oc_update_note")}
      field={F.updateNote}
      position="whole"
      description={tr("oc_update_note_create_tip")}
      noHighlight
    >
      {markdown && markdownOn ? (
        <MarkdownFieldEditor
          field={F.updateNote}
          hint={tr("oc_update_note_hint")}
          value={note}
          onChange={(text) => notes.set(text)}
          maxLength={updateNoteLengthLimit}
          showMarkdownInEditor
          formIsBlank={form.equals(controller.blank)}
          errorLine={(warning) => <CreatorFieldErrorLine message={warning} />}
        />
      ) : (
        <CreatorTextField
          field={F.updateNote}
          label={tr("oc_update_note")}
          value={note}
          onChange={(text) => notes.set(text)}
          hint={tr("oc_update_note_hint")}
          minLines={5}
          maxLength={updateNoteLengthLimit}
          markdownSwitch={markdown}
        />
      )}
    </CreatorSectionCard>
  );
}

/** An empty line passes only beside an empty line: a half-written exchange is not an example. */
export function examplePairsValid(messages: readonly { readonly message: string }[]): boolean {
  // Steps through the flat list two at a time, user line first. For "a", "b", "c", "" the first
  // pair passes and the second fails, because only one side is empty. A missing last message
  // counts as empty, an empty list passes without a step, and a line of spaces counts as filled.
  for (let at = 0; at < messages.length; at += 2) {
    const user = messages[at]?.message ?? "";
    const character = messages[at + 1]?.message ?? "";
    if ((user === "") !== (character === "")) return false;
  }
  return true;
}

function ExampleMessageEditor({
  index,
  text,
  lines,
}: {
  readonly index: number;
  readonly text: string;
  readonly lines: readonly OcExampleMessage[];
}) {
  const controller = useNotifier(createOcControllerProvider);
  const errors = useNotifier(ocUpsertErrorControllerProvider);
  const lengths = useNotifier(exampleConversationControllerProvider);
  const ref = useProviderRef();
  // Even positions are the user's lines, odd ones the character's. Position 3 is thus the
  // character's line of exchange 2, the number its accessible label carries.
  const isUser = index % 2 === 0;
  const label = tr(isUser ? "user" : "character");
  // Gets the whole list and the position, so a line can be judged together with its partner.
  const error = exampleLineError(lines, index);
  // The message shows once the user worked in this box or a save flagged the examples.
  const [touched, setTouched] = useState(false);
  const flagged = useWatch(ocUpsertErrorControllerProvider).fields.includes(F.exampleConversations);
  const [wasFlagged, setWasFlagged] = useState(false);
  // Setting state during render makes React render again at once, and the guard stops it after one
  // round. The latch is needed because typing clears the save's flag: without it the message of an
  // untouched line would vanish while the line is still wrong.
  if (flagged && !wasFlagged) setWasFlagged(true);
  // Only the text waits for a touch or a flag; the box takes its error style as soon as the line
  // has an error.
  const message = error !== null && (touched || wasFlagged) ? tr(error) : null;
  return (
    <div className="creator-example-row">
      <span className="creator-example-label" style={{ width: exampleLabelWidth() }}>
        {label}
      </span>
      <div className="creator-example-line">
        <textarea
          className={`creator-example-input${error !== null ? " creator-input-error" : ""}`}
          aria-label={`${label} ${Math.floor(index / 2) + 1}`}
          placeholder={tr("enter_your_message")}
          rows={1}
          value={text}
          // The markdown toolbar belongs to the markdown fields; a plain box puts it away.
          onFocus={() => ref.read(markdownEditorControllerProvider.notifier).open(null)}
          onBlur={() => setTouched(true)}
          aria-invalid={message ? true : undefined}
          onChange={(e) => {
            const next = e.currentTarget.value;
            // Typing counts as working in the box, so the message can appear before the first
            // blur.
            setTouched(true);
            // Clears the save's flag for the examples as a whole, not just for this line, since
            // they share one field.
            errors.clearFieldError(F.exampleConversations);
            controller.updateExampleMessage(index, next);
            // The lengths are stored apart from the texts and feed the total under each exchange,
            // so each edit has to update both or the total goes stale. The length counts UTF-16
            // units, so many emoji add two or more.
            lengths.setExampleMessageLength(index, next.length);
          }}
        />
        <CreatorFieldErrorLine message={message} />
      </div>
    </div>
  );
}

/** The speaker chip follows the screen, from 70 to 80 wide. */
export function exampleLabelWidth(scale: number = screenScaleFactor()): number {
  // The width follows the scale only between about 0.93 and 1.07; outside that range one of the
  // limits holds.
  return Math.min(80, Math.max(70, 75 * scale));
}

/** The placeholders of example conversations explained, in a sheet over a clear barrier. */
function openConversationGuide(nav: NavContext): Promise<unknown> {
  const view = createView({
    type: "ConversationGuideScreen",
    screenName: "ConversationGuideScreen",
    element: <ConversationGuideSheet />,
  });
  return showBottomSheetRoute(nav, view, {
    scrollControlled: true,
    barrierColor: "transparent",
    name: "ConversationGuideScreen",
  });
}

/**
 * Shows the flat message list as numbered pairs. Deleting a pair is given both the form controller
 * and the lengths, because texts and counts are held separately. The add button goes away once the
 * list reaches its maximum.
 */
export function ExampleConversationSection() {
  const nav = useNavContext();
  const { form, controller } = useForm();
  const lengths = useNotifier(exampleConversationControllerProvider);
  const total = useWatch(exampleConversationControllerProvider);
  const messages = form.exampleConversations;
  // Registered for as long as the section is mounted. It reads the controller's state when the
  // save runs, so it covers exchanges added or deleted since the last render.
  useFormKey(F.exampleConversations, () => examplePairsValid(controller.state.exampleConversations));
  const exchanges: number[] = [];
  // Collects the position of each exchange's user line: 4 messages give 0 and 2. An odd count of 3
  // also gives 0 and 2, and the missing partner is shown as an empty line.
  for (let i = 0; i < messages.length / 2; i++) exchanges.push(2 * i);
  return (
    <CreatorSectionCard
      title={tr("definition")}
      field={F.exampleConversations}
      position="whole"
      description={tr("oc_creator_example_conversation_desc")}
      onDescriptionTap={() => void openConversationGuide(nav)}
      collapsible={false}
      noHighlight
      divider
    >
      <TrackedButton
        trackName="conversation_guide"
        className="creator-desc-link"
        alignment="centerLeft"
        onTap={() => void openConversationGuide(nav)}
      >
        {tr("conversation_guide_title")}
      </TrackedButton>
      {exchanges.map((at) => (
        <Fragment key={at}>
          <div className="creator-example" role="group" aria-label={`${tr("definition")} ${at / 2 + 1}`}>
            <div className="creator-example-lines">
              <ExampleMessageEditor index={at} text={messages[at]?.message ?? ""} lines={messages} />
              <ExampleMessageEditor index={at + 1} text={messages[at + 1]?.message ?? ""} lines={messages} />
            </div>
            <TrackedButton
              trackName="delete_example_conversation"
              className="creator-example-delete"
              label={tr("delete")}
              onTap={() => deleteExampleConversation(controller, lengths, at)}
            >
              {svgAsset({ path: "assets/ic_cancel.svg" }, 20, 20, { scale: false, label: "" })}
            </TrackedButton>
          </div>
          {/* Each exchange ends in the examples' total and the line a save check's flag shows. */}
          <div className="creator-example-footer">
            <span className="creator-counter creator-example-total">{tr("x_chars", { num: String(total) })}</span>
            <CreatorFieldErrorLine field={F.exampleConversations} />
          </div>
        </Fragment>
      ))}
      {messages.length < maxExampleMessages ? (
        <OcUpsertAddButton
          trackName="add_example_conversation"
          label={tr("oc_creator_add_message")}
          onTap={() => controller.addExampleExchange()}
        />
      ) : null}
    </CreatorSectionCard>
  );
}
