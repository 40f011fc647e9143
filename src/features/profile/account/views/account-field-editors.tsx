/*
 * Builds the pages where a user edits single account fields: nickname, bio, gender, interests,
 * orientation and social links. Text and interest edits live in the page's own state, while
 * gender, orientation and social links live in providers that the option rows write and the save
 * step reads back. Most pages end in saveAccountField with a UserUpdateModel holding just the
 * edited field, and the save button follows the progress and state providers of that same field.
 * Orientation first goes through a sync question, and social links use their own update provider,
 * whose result closes the page.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { appConfig } from "../../../../shell/brand/app-config.js";
import { navigatorPop, useNavContext } from "../../../../shell/navigation/index.js";
import { errorMessageOf } from "../../../../core/network/error-message.js";
import { useListen, useProviderRef, useWatch, type ViewRef } from "../../../../di/index.js";
import {
  GenderType,
  SettingsOrientationType,
  type SocialMediaType,
} from "../../../../domain/enums/user-character-enums.js";
import { AccountUpdateType } from "../../../../domain/enums/page-enums.js";
import type { TagModel } from "../../../../domain/models/character-records.js";
import { UserUpdateModel } from "../../../../domain/models/user-records.js";
import { CommonAppBar } from "../../../../ui/bars/common-app-bar.js";
import { PrimaryButton } from "../../../../ui/common/buttons.js";
import { svgAsset } from "../../../../ui/common/svg-asset.js";
import { showToast } from "../../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../../ui/page/frame-scheduler.js";
import { TrackedPage } from "../../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../../ui/theme/app-theme-scope.js";
import { brandColorOf } from "../../../../ui/theme/palettes.js";
import { tr } from "../../../../ui/ui-wiring.js";
import {
  settingRedPointControllerProvider,
  userOrientationRedPointControllerProvider,
} from "../../../notifications/index.js";
import { userControllerProvider } from "../../../../session/user-controller.js";
import {
  accountGenderControllerProvider,
  accountOrientationControllerProvider,
  maxInterestCount,
} from "../state/account-editors.js";
import { tagListControllerProvider } from "../../../auth/index.js";
import {
  readOrientationPreferences,
  saveAccountField,
  saveOrientation,
  storeOrientationPreferences,
  type SaveOutcome,
} from "../state/account-saves.js";
import {
  accountUpdateControllerProvider,
  accountUpdateProgressControllerProvider,
  isFieldBusy,
} from "../state/account-update-controller.js";
import {
  accountSocialMediaControllerProvider,
  accountSocialMediaErrorTipControllerProvider,
  accountSocialMediaUpdateControllerProvider,
} from "../state/social-media.js";
import { useMounted } from "../../../../ui/common/use-mounted.js";
import { InterestChip } from "./interest-chip.js";
import { showOrientationSyncDialog } from "./orientation-sync-dialog.js";
import { cutToGraphemes, graphemeCount } from "../../../../ui/common/graphemes.js";
import { SocialMediaAddButton, SocialMediaEditRow, type SocialRowField } from "./social-media-views.js";

/**
 * Counted in graphemes, the characters a user sees, so an emoji built from several code points
 * uses up one of the 30.
 */
export const nicknameMaxLength = 30;
/**
 * Counted in UTF-16 units, unlike the nickname limit, because both the textarea's maxLength and
 * text.length count that way. A single "👍" therefore takes 2 of the 500.
 */
export const bioMaxLength = 500;

/** The first `max` user-perceived characters. */
export const firstGraphemes = cutToGraphemes;

/** The nickname's check: none when it is fine. */
export function nicknameError(text: string, appNameLower: string): string | null {
  // Trimming here is just for the test, so a nickname of three spaces is refused as empty. The
  // caller trims again before it sends the name.
  if (text.trim() === "") return tr("validator_empty");
  if (text.toLowerCase().includes("lumoria")) return tr("validator_lumoria", { appNameLower });
  return null;
}

/**
 * Gives a save function what it needs once its request has ended: a check that the page is still
 * there and a way to pop it. mounted is handed over as a function, so it tells the state at the
 * time of the call and not at the last render.
 */
function usePageOutcome(): SaveOutcome {
  const context = useNavContext();
  const mounted = useMounted();
  return { mounted, close: () => navigatorPop(context) };
}

/**
 * Both providers are watched because isFieldBusy needs the two together, and a change in either
 * has to re-render the button. They are keyed by the update type, so a running bio save does not
 * lock the nickname button.
 */
function useFieldBusy(type: AccountUpdateType): boolean {
  const progress = useWatch(accountUpdateProgressControllerProvider(type));
  const state = useWatch(accountUpdateControllerProvider(type));
  return isFieldBusy(progress, state);
}

/** The editors' save: "sending" and inert while the field is busy. */
function SaveButton({ type, id, onSave }: { type: AccountUpdateType; id: string; onSave: () => void }) {
  // While this is true, onTap below is undefined, so a second tap cannot start the same save
  // again.
  const busy = useFieldBusy(type);
  const { palette } = useAppTheme();
  return (
    <TrackedButton
      trackName={id}
      label={busy ? tr("sending") : tr("save")}
      className="account-save-button"
      margin={{ left: 32, right: 32 }}
      decoration={{ color: busy ? palette.outlineSubtle : brandColorOf(palette), radius: 20 }}
      constraints={{ minHeight: 44 }}
      onTap={busy ? undefined : onSave}
    >
      <span style={{ color: busy ? palette.textTertiary : "#FFFFFF" }} aria-disabled={busy}>
        {busy ? tr("sending") : tr("save")}
      </span>
    </TrackedButton>
  );
}

/**
 * The shared frame of the editor pages. The title serves twice, as the app bar's text and as the
 * accessible name of the main region, while screenName goes to TrackedPage.
 */
function EditorPage({ screenName, title, children }: { screenName: string; title: string; children: ReactNode }) {
  const { palette } = useAppTheme();
  return (
    <TrackedPage screenName={screenName}>
      <main className="account-editor-page" aria-label={title} style={{ background: palette.backgroundPrimary }}>
        <CommonAppBar title={title} />
        <div className="account-editor-body">{children}</div>
      </main>
    </TrackedPage>
  );
}

export function AccountSettingNicknameScreen() {
  const ref = useProviderRef();
  const page = usePageOutcome();
  const { palette } = useAppTheme();
  // The initializer runs on the first render alone, so a later change of the user record does not
  // overwrite what is being typed.
  const [text, setText] = useState(() => ref.read(userControllerProvider).name);
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    const problem = nicknameError(text, appConfig().appNameLower);
    // Set even when the result is null, which clears the message of an earlier failed attempt.
    // Typing does not re-check the text, so a shown error stays until the next save.
    setError(problem);
    if (problem !== null) return;
    // The promise is not awaited. The button learns about the running save through the providers
    // it watches, and page lets the save reach this screen afterwards.
    void saveAccountField(
      ref,
      AccountUpdateType.name,
      new UserUpdateModel({ name: text.trim() }),
      "account_setting_change_nickname_success",
      page,
    );
  };
  // Each change is cut before it enters the state, so pasting 35 characters keeps the first 30.
  // Cutting by grapheme means an emoji at the limit is kept whole or dropped whole. The counter
  // measures the same unit and would then read 30 of 30.
  return (
    <EditorPage screenName="AccountSettingNicknameScreen" title={tr("account_setting_change_nickname")}>
      <div className="account-field-card" style={{ background: palette.surfaceCard }}>
        <input
          className="account-field-input"
          aria-label={tr("nickname")}
          value={text}
          style={{ color: palette.textPrimary }}
          onChange={(e) => setText(firstGraphemes(e.target.value, nicknameMaxLength))}
        />
        <TrackedButton trackName="clear_nickname" label={tr("clear_nickname")} padding={4} onTap={() => setText("")}>
          {svgAsset({ path: "assets/ic_cancel.svg" }, 20, 20, { scale: false, color: palette.textTertiary })}
        </TrackedButton>
      </div>
      {error !== null && (
        <span className="account-field-error" role="alert">
          {error}
        </span>
      )}
      <span className="account-field-counter" style={{ color: palette.textTertiary }}>
        {tr("x_characters", { current: String(graphemeCount(text)), max: String(nicknameMaxLength) })}
      </span>
      <SaveButton type={AccountUpdateType.name} id="save" onSave={save} />
    </EditorPage>
  );
}

export function AccountSettingBioScreen() {
  const ref = useProviderRef();
  const page = usePageOutcome();
  const { palette } = useAppTheme();
  const [text, setText] = useState(() => ref.read(userControllerProvider).bio);
  // The bio goes out exactly as typed, with no trimming and no check, so an empty text is sent too
  // and line breaks at the ends are kept.
  const save = () =>
    void saveAccountField(
      ref,
      AccountUpdateType.bio,
      new UserUpdateModel({ bio: text }),
      "account_setting_change_bio_success",
      page,
    );
  // The browser enforces the limit through maxLength, so onChange can store the value uncut. The
  // counter uses text.length to agree with it: "Hi 👍" counts as 5.
  return (
    <EditorPage screenName="AccountSettingBioScreen" title={tr("bio")}>
      <div className="account-field-card" style={{ background: palette.surfaceCard }}>
        <textarea
          className="account-field-textarea"
          aria-label={tr("bio")}
          rows={8}
          maxLength={bioMaxLength}
          placeholder={tr("account_setting_change_bio_hint")}
          value={text}
          style={{ color: palette.textPrimary }}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <span className="account-field-counter" style={{ color: palette.textTertiary }}>
        {tr("x_characters", { current: String(text.length), max: String(bioMaxLength) })}
      </span>
      <SaveButton type={AccountUpdateType.bio} id="account_edit_bio_save" onSave={save} />
    </EditorPage>
  );
}

/**
 * A row that holds no state of its own: checked comes from the caller, and a tap just calls back.
 * The inner span has the checkbox role for assistive technology, but the surrounding button takes
 * the tap.
 */
function CheckRow(props: { id: string; label: string; checked: boolean; onTap: () => void }) {
  const { palette } = useAppTheme();
  return (
    <TrackedButton
      trackName={props.id}
      label={props.label}
      className="account-option-row"
      alignment="centerLeft"
      onTap={props.onTap}
    >
      <span className="account-option-card" style={{ background: palette.surfaceCard, color: palette.textPrimary }}>
        <span
          className="account-check"
          role="checkbox"
          aria-checked={props.checked}
          aria-label={props.label}
          data-checked={props.checked}
          style={{
            borderColor: props.checked ? palette.primary : palette.outline,
            background: props.checked ? palette.primary : "transparent",
          }}
        />
        <span>{props.label}</span>
      </span>
    </TrackedButton>
  );
}

/** A gender row of the gender page. */
export function GenderOptionRow({ gender }: { gender: GenderType }) {
  // Compared by identity below, so the provider has to hold one of the GenderType objects
  // themselves. If its value matches none of them, no row is ticked.
  const chosen = useWatch(accountGenderControllerProvider);
  const ref = useProviderRef();
  return (
    <CheckRow
      id={`gender_${gender.name}`}
      label={tr(gender.label)}
      checked={chosen === gender}
      onTap={() => ref.readNotifier(accountGenderControllerProvider).set(gender)}
    />
  );
}

export function AccountSettingGenderScreen() {
  const ref = useProviderRef();
  const page = usePageOutcome();
  const { palette } = useAppTheme();
  // The value is not used here. The call subscribes the page itself to the choice, beside the
  // subscriptions of the rows.
  useWatch(accountGenderControllerProvider);
  const save = () => {
    // Read at the tap and not taken from a render, so the latest choice is what gets sent.
    const gender = ref.read(accountGenderControllerProvider);
    void saveAccountField(
      ref,
      AccountUpdateType.gender,
      new UserUpdateModel({ gender }),
      "account_setting_save_success",
      page,
    );
  };
  return (
    <EditorPage screenName="AccountSettingGenderScreen" title={tr("account_setting_gender_title")}>
      <div className="account-option-list">
        {GenderType.values.map((gender) => (
          <GenderOptionRow key={gender.name} gender={gender} />
        ))}
      </div>
      <p className="account-centred-desc" style={{ color: palette.textTertiary }}>
        {tr("choose_gender_desc")}
      </p>
      <SaveButton type={AccountUpdateType.gender} id="save" onSave={save} />
    </EditorPage>
  );
}

/**
 * The tags passed as initial seed the selection once. Later changes to that prop have no effect
 * while the page is mounted.
 */
export function AccountSettingInterestScreen({ initial }: { initial: readonly TagModel[] }) {
  const ref = useProviderRef();
  const page = usePageOutcome();
  const { palette } = useAppTheme();
  const tags = useWatch(tagListControllerProvider);
  // Keyed by slug because the initial tags and the loaded ones are different objects for the same
  // interest. Two initial tags with one slug collapse into a single entry.
  const [selection, setSelection] = useState(() => new Map(initial.map((tag) => [tag.slug, tag])));
  const toggle = (tag: TagModel) => {
    const key = tag.slug;
    // The limit stops additions alone. At the maximum, a tap on a selected tag still gets through
    // and removes it, otherwise a full selection could not be changed.
    if (selection.size >= maxInterestCount && !selection.has(key)) {
      showToast(tr("interest_limited_tip"));
      return;
    }
    // A copy is edited because React compares state by reference; changing the old Map in place
    // and setting it again would not re-render the chips or the count.
    const next = new Map(selection);
    if (next.has(key)) next.delete(key);
    else next.set(key, tag);
    setSelection(next);
  };
  // Sends the slugs in Map order: the initial ones first, then additions in the order they were
  // tapped. A tag removed and chosen again moves to the end.
  const save = () =>
    void saveAccountField(
      ref,
      AccountUpdateType.interest,
      new UserUpdateModel({ favoriteTags: [...selection.keys()] }),
      "account_setting_save_success",
      page,
    );
  // Chips appear once the tag list has data; before that the area stays empty, though the count
  // already includes the initial selection. A selected slug that is absent from the loaded list
  // has no chip, yet it is still counted and saved.
  return (
    <EditorPage screenName="AccountSettingInterestScreen" title={tr("interest_page")}>
      <div className="account-interest-area" style={{ height: "calc(100vh - 260px)" }}>
        {tags.status === "data" &&
          tags.value.map((tag) => (
            <InterestChip key={tag.slug} tag={tag} selected={selection.has(tag.slug)} onTap={() => toggle(tag)} />
          ))}
      </div>
      <div className="account-interest-count" style={{ color: palette.textTertiary }}>
        {tr("selected_n_m", { count: String(selection.size), size: String(maxInterestCount) })}
      </div>
      <SaveButton type={AccountUpdateType.interest} id="account_edit_interest_save" onSave={save} />
    </EditorPage>
  );
}

/**
 * The order here is the order on the page. The second entry is a translation key, resolved during
 * rendering so that it follows the language in use.
 */
const orientationRows: readonly [SettingsOrientationType, string][] = [
  [SettingsOrientationType.anyPov, "any_pov"],
  [SettingsOrientationType.malePov, "male_pov"],
  [SettingsOrientationType.femalePov, "female_pov"],
];

/**
 * Unlike the gender rows, several of these can be ticked together: the provider holds a list, and
 * a tap asks the notifier to toggle this type within it.
 */
export function OrientationOptionRow({ type, label }: { type: SettingsOrientationType; label: string }) {
  const chosen = useWatch(accountOrientationControllerProvider);
  const ref = useProviderRef();
  return (
    <CheckRow
      id={`gender_${type.name}`}
      label={tr(label)}
      checked={chosen.includes(type)}
      onTap={() => ref.readNotifier(accountOrientationControllerProvider).toggleOrientation(type)}
    />
  );
}

/** Asks first unless told not to; a dismissed question saves nothing. */
export async function runOrientationSave(ref: ViewRef, page: SaveOutcome): Promise<void> {
  // With the question switched off, the stored preferences are left as they are and the save runs
  // at once.
  if (readOrientationPreferences(ref).dontAskAgain) {
    await saveOrientation(ref, page);
    return;
  }
  let answer: { sync: boolean; dontAskAgain: boolean } | undefined;
  try {
    // If the dialog itself fails, the error is shown as a toast and the function ends, so neither
    // the preferences nor the orientation are touched.
    answer = await showOrientationSyncDialog();
  } catch (error) {
    showToast(errorMessageOf(error));
    return;
  }
  if (!answer) return;
  // Stored before the save because saveOrientation is not handed the answer. The choice also stays
  // stored if the save then fails.
  storeOrientationPreferences(ref, answer);
  await saveOrientation(ref, page);
}

export function AccountSettingOrientationScreen() {
  const ref = useProviderRef();
  const page = usePageOutcome();
  useWatch(accountOrientationControllerProvider);
  // Opening this page counts as having seen the hint, so its red point is cleared without waiting
  // for a save.
  useEffect(() => {
    runAfterNextFrame(() => {
      // The callback runs a frame later, when the page may already be gone; using a disposed ref
      // then has to be avoided.
      if (ref.isDisposed) return;
      // The orientation flag is cleared before the settings red point is invalidated, so a
      // recomputation that reads the flag finds it already false.
      ref.readNotifier(userOrientationRedPointControllerProvider).set(false);
      ref.invalidate(settingRedPointControllerProvider);
    });
  }, [ref]);
  return (
    <EditorPage screenName="AccountSettingOrientationScreen" title={tr("orientation")}>
      <div className="account-option-list">
        {orientationRows.map(([type, label]) => (
          <OrientationOptionRow key={type.name} type={type} label={label} />
        ))}
      </div>
      <SaveButton type={AccountUpdateType.orientation} id="save" onSave={() => void runOrientationSave(ref, page)} />
    </EditorPage>
  );
}

export function AccountSettingSocialMediaScreen() {
  const ref = useProviderRef();
  const page = usePageOutcome();
  const links = useWatch(accountSocialMediaControllerProvider);
  const tips = useWatch(accountSocialMediaErrorTipControllerProvider);
  const update = useWatch(accountSocialMediaUpdateControllerProvider);
  // Handles of the mounted rows, kept in a ref because adding or dropping one has no effect on
  // what is drawn.
  const fields = useRef(new Map<SocialMediaType, SocialRowField>());

  // The result of a save arrives here and not in save itself. An error leaves the page open with
  // the entered links, and data closes it just when the value is truthy and the page is still
  // mounted.
  useListen(accountSocialMediaUpdateControllerProvider, (_previous, next) => {
    if (next.status === "error") showToast(errorMessageOf(next.error));
    else if (next.status === "data" && next.value && page.mounted()) page.close();
  });

  // A row passes its handle to register and undefined to leave, so save does not call into a
  // removed row. The empty dependency list keeps the function's identity stable between renders.
  const register = useCallback((type: SocialMediaType, field: SocialRowField | undefined) => {
    if (field) fields.current.set(type, field);
    else fields.current.delete(type);
  }, []);
  const onCheck = useCallback(
    (type: SocialMediaType, tip: string) =>
      ref.readNotifier(accountSocialMediaErrorTipControllerProvider).setTip(type, tip),
    [ref],
  );
  const onSave = useCallback(
    (type: SocialMediaType, link: string) => ref.readNotifier(accountSocialMediaControllerProvider).setLink(type, link),
    [ref],
  );
  const onRemove = useCallback(
    (type: SocialMediaType) => {
      // The tip is reset together with the link, because one left behind for a removed row would
      // still count in the check that save makes.
      ref.readNotifier(accountSocialMediaControllerProvider).removeLink(type);
      ref.readNotifier(accountSocialMediaErrorTipControllerProvider).setTip(type, "");
    },
    [ref],
  );

  // Validates the rows first, then has them save, and only then looks at the tips. They are read
  // from the provider because the tips constant above belongs to the last render and would miss
  // what these calls changed. One remaining tip stops the whole save.
  const save = () => {
    for (const field of fields.current.values()) field.validate();
    for (const field of fields.current.values()) field.save();
    if (ref.read(accountSocialMediaErrorTipControllerProvider).size > 0) return;
    void ref.readNotifier(accountSocialMediaUpdateControllerProvider).save();
  };

  // Rows follow the key order of the links map. preventDefault keeps Enter in a field from
  // submitting the form and reloading the page. The button takes its loading state from the social
  // update provider, which is why the shared SaveButton is not used.
  return (
    <EditorPage screenName="AccountSettingSocialMediaScreen" title={tr("social_media")}>
      <form className="social-form" onSubmit={(e) => e.preventDefault()}>
        {[...links.keys()].map((type) => (
          <SocialMediaEditRow
            key={type.name}
            type={type}
            initial={links.get(type) ?? ""}
            errorTip={tips.get(type)}
            register={register}
            onCheck={onCheck}
            onSave={onSave}
            onRemove={onRemove}
          />
        ))}
        <SocialMediaAddButton />
      </form>
      <PrimaryButton
        label={tr("save")}
        trackName="save"
        loading={update.isLoading}
        margin={{ left: 32, right: 32 }}
        onTap={update.isLoading ? undefined : save}
      />
    </EditorPage>
  );
}
