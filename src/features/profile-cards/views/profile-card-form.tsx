/*
 * Provides the form for editing a profile card: its state, its fields, the check row and the save
 * button. useProfileCardForm keeps the working card in a provider chosen by the card being edited;
 * a change reads the current card there, copies it with one part altered and sets it back, which
 * renders the form again. Text fields report through form.change and are tied to form.fields,
 * through which validate reaches them. The save button needs no form, as it watches the upsert and
 * upload providers itself.
 */
import { useState, type ReactNode } from "react";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { ProfileGenderType } from "../../../domain/enums/user-character-enums.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { showImagePickerSheet } from "../../../ui/image/image-picker-sheet.js";
import { imagePorts } from "../../../ui/image/image-ports.js";
import { tr } from "../../../ui/ui-wiring.js";
import { ProfileCardGenderRow } from "../../../ui/common/gender-choice-views.js";
import { LabelledFormField, useLabelledForm } from "../../character/index.js";
import {
  digitsOnly,
  fieldTextOf,
  profileCardFieldCheck,
  profileCardFields,
  withFieldText,
  type FieldProblem,
  type ProfileCardFieldName,
  type ProfileCardFieldSpec,
} from "../state/profile-card-form-rules.js";
import {
  profileCardControllerProvider,
  profileCardUpsertControllerProvider,
  uploadProgressControllerProvider,
} from "../state/profile-card-editor.js";
import { AvatarTile, withPickedAvatar } from "./avatar-tile.js";
import "./profile-cards.css";

/**
 * Loads a picked file's bytes into a LocalFile. If the read gives nothing, the file comes back
 * with a null blob, which the avatar tile treats as no picture.
 */
async function fileAt(path: string): Promise<LocalFile> {
  const bytes = await imagePorts().files.read(path);
  return new LocalFile(path, bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null);
}

type Texts = Record<ProfileCardFieldName, string>;

/** The form's state: the working card, the fields' starting texts, and the fields' checks. */
export function useProfileCardForm(key: ProfileCardModel | null) {
  const ref = useProviderRef();
  const mounted = useMounted();
  const provider = profileCardControllerProvider(key);
  const card = useWatch(provider);
  // The initializer runs only on the first render, so these stay the texts the form opened with
  // and do not follow the typing.
  const [initialTexts] = useState<Texts>(() => {
    const start = ref.read(provider);
    return Object.fromEntries(profileCardFields.map((f) => [f.name, fieldTextOf(start, f.name)])) as Texts;
  });
  const fields = useLabelledForm();
  const set = (next: ProfileCardModel) => ref.read(provider.notifier).set(next);
  return {
    card,
    initialTexts,
    fields,
    change(spec: ProfileCardFieldSpec, text: string) {
      // Starts from the provider's current card, not the one last rendered. If a text and the
      // gender change before the next render, the second change builds on the first instead of
      // undoing it.
      set(withFieldText(ref.read(provider), spec.name, text));
    },
    setGender(gender: ProfileGenderType) {
      set(ref.read(provider).copyWith({ gender }));
    },
    toggleDefault() {
      const current = ref.read(provider);
      set(current.copyWith({ isDefault: !current.isDefault }));
    },
    async pickAvatar() {
      // The sheet is asked for a ratio of 1 to 1, which suits the square tile.
      const picked = await showImagePickerSheet({ aspectWidth: 1, aspectHeight: 1 });
      // The answer may be a list or a single picture. Only the first is used, and an empty list
      // yields undefined, which ends the pick below.
      const one = Array.isArray(picked) ? picked[0] : picked;
      if (one === undefined || !mounted()) return;
      // The uncropped source is kept beside the crop. For an animated picture the crop is null, so
      // the tile falls back to this source and the animation survives.
      const source = await fileAt(one.sourcePath);
      // Animated pictures are used uncropped.
      const cropped = one.isAnimated ? null : await fileAt(one.path);
      // Reading the files takes time, so the form may be gone by now. The card is also read only
      // here, which keeps edits made during the wait.
      if (mounted()) set(withPickedAvatar(ref.read(provider), source, cropped));
    },
    /** Checks every field and shows its problem; true when all pass. */
    validate: (): boolean => fields.validate(),
    // Gives a save the latest card at the moment of the call, without waiting for a render.
    read: () => ref.read(provider),
  };
}

export type ProfileCardForm = ReturnType<typeof useProfileCardForm>;

/**
 * Turns a failed check into its translated message, or undefined when the field is fine. Argument
 * values become strings first, so { max: 20 } reaches tr as { max: "20" }.
 */
function problemText(problem: FieldProblem): string | undefined {
  if (!problem) return undefined;
  const args = problem.args
    ? Object.fromEntries(Object.entries(problem.args).map(([k, v]) => [k, String(v)]))
    : undefined;
  return tr(problem.key, args);
}

/** One text field of the card: the shared labelled field with the card field's limit, input and own check. */
function ProfileCardFormField({
  spec,
  form,
  description,
}: {
  spec: ProfileCardFieldSpec;
  form: ProfileCardForm;
  description?: string;
}) {
  // The note and the input filter are spread in only when they apply, so other fields do not
  // receive those props at all. The starting text comes from the form's snapshot, while typing
  // goes to the provider.
  return (
    <LabelledFormField
      label={tr(spec.title)}
      hint={spec.name === "bio" ? tr(spec.hint, { user: "user", char: "char" }) : tr(spec.hint)}
      {...(description !== undefined ? { noteText: description } : {})}
      maxLength={spec.limit}
      required={spec.required}
      validator={(text) => problemText(profileCardFieldCheck(spec, text))}
      maxLines={spec.lines}
      numeric={spec.digits}
      initialText={form.initialTexts[spec.name]}
      {...(spec.digits ? { inputFilter: digitsOnly } : {})}
      onChanged={(text) => form.change(spec, text)}
      form={form.fields}
    />
  );
}

/**
 * The order here is the order of the choices on screen.
 */
const genders = [ProfileGenderType.male, ProfileGenderType.female, ProfileGenderType.nonBinary];

/** The avatar, then the name, gender, age, likes, dislikes and bio. */
export function ProfileCardFormBody({ form }: { form: ProfileCardForm }) {
  const field = (spec: ProfileCardFieldSpec, description?: string) => (
    <ProfileCardFormField
      key={spec.name}
      spec={spec}
      form={form}
      {...(description !== undefined ? { description } : {})}
    />
  );
  // The first entry is taken to be the name: it alone gets the description and stands above the
  // gender choice, with the rest below. Reordering profileCardFields would therefore put another
  // field in that place.
  const [name, ...rest] = profileCardFields;
  return (
    <div className="pcf-body">
      <div className="pcf-avatar">
        <AvatarTile card={form.card} onPick={() => void form.pickAvatar()} />
      </div>
      {field(name!, tr("profile_card_add_name_desc"))}
      <div className="pcf-field" role="radiogroup" aria-label={tr("profile_card_add_gender_title")}>
        <span className="pcf-title">{tr("profile_card_add_gender_title")}</span>
        <span className="pcf-genders">
          {genders.map((gender) => (
            <ProfileCardGenderRow
              key={gender.name}
              value={gender}
              groupValue={form.card.gender}
              onSelect={(value) => form.setGender(value)}
            />
          ))}
        </span>
      </div>
      {rest.map((spec) => field(spec))}
    </div>
  );
}

/** A round check mark row; an inert row shows an empty grey ring. */
export function CheckRow({
  checked,
  inert = false,
  trackName,
  label,
  onTap,
  children,
}: {
  checked: boolean;
  inert?: boolean;
  trackName: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // Being inert changes only the look and the aria state; onTap still fires, which lets the copy
  // editor answer a tap with its limit dialog.
  return (
    <TrackedButton trackName={trackName} label={label} className="pcf-check-row" alignment="centerLeft" onTap={onTap}>
      <span
        className="pcf-check"
        role="checkbox"
        aria-checked={checked}
        aria-disabled={inert}
        data-checked={checked}
        data-inert={inert}
      />
      {/* A link in the text goes where it leads and leaves the option as it is. */}
      <span
        className={inert ? "pcf-check-text pcf-dim" : "pcf-check-text"}
        onClick={(e) => {
          // Looking upward with closest also catches a click on an element nested in the link.
          // Clicks bubble outward, so stopping here keeps this one from the button around the
          // text.
          if (e.target instanceof Element && e.target.closest("[role=link]")) e.stopPropagation();
        }}
      >
        {children}
      </span>
    </TrackedButton>
  );
}

/** The editor's app-bar action: "save", or "sending" with the upload's percentage, inert while a save runs. */
export function ProfileCardSaveButton({ onSave }: { onSave: () => void }) {
  const upsert = useWatch(profileCardUpsertControllerProvider);
  const progress = useWatch(uploadProgressControllerProvider);
  const busy = upsert.status === "loading";
  // Progress is a fraction, so 0.5 shows as "50.00%". It is null when there is no upload to
  // report, and then the plain sending text stands alone.
  const label = !busy
    ? tr("save")
    : progress === null
      ? tr("sending")
      : `${tr("sending")} (${(progress * 100).toFixed(2)}%)`;
  // Dropping the handler while busy keeps a second tap from starting another save before the first
  // has ended.
  return (
    <div className="pcf-save-bar">
      <TrackedButton trackName="save" label={label} className="pcf-save" onTap={busy ? undefined : onSave}>
        <span aria-disabled={busy}>{label}</span>
      </TrackedButton>
    </div>
  );
}
