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
import {
  fieldTextOf,
  graphemeCount,
  acceptFieldInput,
  profileCardFields,
  validateProfileCardField,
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

async function fileAt(path: string): Promise<LocalFile> {
  const bytes = await imagePorts().files.read(path);
  return new LocalFile(path, bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null);
}

type Texts = Record<ProfileCardFieldName, string>;

/** The form's state: the working card, the texts as typed, and the problems of the last save attempt. */
export function useProfileCardForm(key: ProfileCardModel | null) {
  const ref = useProviderRef();
  const mounted = useMounted();
  const provider = profileCardControllerProvider(key);
  const card = useWatch(provider);
  const [texts, setTexts] = useState<Texts>(() => {
    const start = ref.read(provider);
    return Object.fromEntries(profileCardFields.map((f) => [f.name, fieldTextOf(start, f.name)])) as Texts;
  });
  const [problems, setProblems] = useState<Partial<Record<ProfileCardFieldName, FieldProblem>>>({});
  const set = (next: ProfileCardModel) => ref.read(provider.notifier).set(next);
  return {
    card,
    texts,
    problems,
    change(spec: ProfileCardFieldSpec, typed: string) {
      const text = acceptFieldInput(spec, texts[spec.name], typed);
      setTexts({ ...texts, [spec.name]: text });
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
      const picked = await showImagePickerSheet({ aspectWidth: 1, aspectHeight: 1 });
      const one = Array.isArray(picked) ? picked[0] : picked;
      if (one === undefined || !mounted()) return;
      const source = await fileAt(one.sourcePath);
      // Animated pictures are used uncropped.
      const cropped = one.isAnimated ? null : await fileAt(one.path);
      if (mounted()) set(withPickedAvatar(ref.read(provider), source, cropped));
    },
    /** Checks every field; true when all pass. */
    validate(): boolean {
      const found = Object.fromEntries(
        profileCardFields.map((spec) => [spec.name, validateProfileCardField(spec, texts[spec.name])]),
      ) as Record<ProfileCardFieldName, FieldProblem>;
      setProblems(found);
      return Object.values(found).every((problem) => problem === null);
    },
    read: () => ref.read(provider),
  };
}

export type ProfileCardForm = ReturnType<typeof useProfileCardForm>;

function problemText(problem: FieldProblem | undefined): string | null {
  if (!problem) return null;
  const args = problem.args
    ? Object.fromEntries(Object.entries(problem.args).map(([k, v]) => [k, String(v)]))
    : undefined;
  return tr(problem.key, args);
}

/** One labelled text field: title, input, counter and the field's problem after a save attempt. */
export function ProfileCardFormField({
  spec,
  text,
  problem,
  onText,
  description,
}: {
  spec: ProfileCardFieldSpec;
  text: string;
  problem: FieldProblem | undefined;
  onText: (text: string) => void;
  description?: string;
}) {
  const title = tr(spec.title);
  const hint = spec.name === "bio" ? tr(spec.hint, { user: "user", char: "char" }) : tr(spec.hint);
  const message = problemText(problem);
  const inputProps = {
    "aria-label": title,
    "aria-invalid": message !== null,
    placeholder: hint,
    value: text,
    onChange: (event: { target: { value: string } }) => onText(event.target.value),
  };
  return (
    <label className="pcf-field" data-field={spec.name}>
      <span className="pcf-title">
        {title}
        {spec.required && <span className="pcf-required">*</span>}
      </span>
      {spec.lines > 1 ? (
        <textarea className="pcf-input" rows={spec.lines} {...inputProps} />
      ) : (
        <input
          className="pcf-input"
          type="text"
          inputMode={spec.digits ? "numeric" : undefined}
          pattern={spec.digits ? "[0-9]*" : undefined}
          {...inputProps}
        />
      )}
      <span className="pcf-counter">
        {tr("x_characters", { current: String(graphemeCount(text)), max: String(spec.limit) })}
      </span>
      {message !== null && (
        <span className="pcf-error" role="alert">
          {message}
        </span>
      )}
      {description !== undefined && <span className="pcf-desc">{description}</span>}
    </label>
  );
}

const genders = [ProfileGenderType.male, ProfileGenderType.female, ProfileGenderType.nonBinary];

/** The avatar, then the name, gender, age, likes, dislikes and bio. */
export function ProfileCardFormBody({ form }: { form: ProfileCardForm }) {
  const field = (spec: ProfileCardFieldSpec, description?: string) => (
    <ProfileCardFormField
      key={spec.name}
      spec={spec}
      text={form.texts[spec.name]}
      problem={form.problems[spec.name]}
      onText={(text) => form.change(spec, text)}
      {...(description !== undefined ? { description } : {})}
    />
  );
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
      <span className={inert ? "pcf-check-text pcf-dim" : "pcf-check-text"}>{children}</span>
    </TrackedButton>
  );
}

/** "save", or "sending" with the upload's percentage, inert while a save runs. */
export function ProfileCardSaveButton({ onSave }: { onSave: () => void }) {
  const upsert = useWatch(profileCardUpsertControllerProvider);
  const progress = useWatch(uploadProgressControllerProvider);
  const busy = upsert.status === "loading";
  const label = !busy
    ? tr("save")
    : progress === null
      ? tr("sending")
      : `${tr("sending")} (${(progress * 100).toFixed(2)}%)`;
  return (
    <div className="pcf-save-bar">
      <TrackedButton trackName="save" label={label} className="pcf-save" onTap={busy ? undefined : onSave}>
        <span aria-disabled={busy}>{label}</span>
      </TrackedButton>
    </div>
  );
}
