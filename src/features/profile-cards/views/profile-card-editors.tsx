/*
 * Builds the full-page views of a profile card: an editor for the saved card, an editor for a
 * conversation's copy, and a read-only page, all laid out by EditorFrame. Both editors keep their
 * working card in useProfileCardForm and save in the same order: validate, upsert, publish a
 * screen update, then close with the saved card or report the failure. The copy editor adds an
 * option, kept in a provider outside the page, that decides whether the saved card is written too.
 */
import type { ReactNode } from "react";
import { navigatorPop, useNavContext } from "../../../shell/navigation/index.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { gatewayStatusOf } from "../../../core/network/gateway-status.js";
import { useProviderRef, useWatch, type ViewRef } from "../../../di/index.js";
import { ProfileCardLimitType, ProfileCardOperatorType } from "../../../domain/enums/purchase-enums.js";
import { ProfileGenderType, ProfileTab } from "../../../domain/enums/user-character-enums.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import { UserScreenParam } from "../../../domain/models/user-records.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle12Secondary, textStyle14Secondary } from "../../../ui/theme/text-styles.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { notifyScreenUpdate, screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import {
  checkReachProfileCardLimitFamilyProvider,
  emptyProfileCard,
  needUpdateOriginalControllerProvider,
  profileCardUpsertControllerProvider,
} from "../state/profile-card-editor.js";
import { AvatarTile } from "./avatar-tile.js";
import { CheckRow, ProfileCardFormBody, ProfileCardSaveButton, useProfileCardForm } from "./profile-card-form.js";
import { showProfileCardLimitReachDialog } from "./profile-card-limit-dialogs.js";
import { UpdatePosition } from "../../../domain/enums/app-enums.js";

/** The business code of a saved-card update past the plan's allowance. */
const editLimitCode = 1038;

function EditorFrame({
  screenName,
  type,
  title,
  description,
  children,
  onSave,
  flush = false,
}: {
  screenName: string;
  type?: string;
  title: string;
  description: string;
  children: ReactNode;
  onSave?: () => void;
  /** The content sets its own side padding. */
  flush?: boolean;
}) {
  // The type is added to the tracked page's own parameters, and pageParams is left out entirely
  // when there is none. In the same way the save button appears only when onSave is given, which
  // is how the read-only page goes without one.
  return (
    <TrackedPage screenName={screenName} {...(type !== undefined ? { pageParams: (base) => ({ ...base, type }) } : {})}>
      <main className="pcf-page" aria-label={title}>
        <CommonAppBar
          title={title}
          actions={onSave !== undefined ? [<ProfileCardSaveButton key="save" onSave={onSave} />] : undefined}
        />
        <div className={flush ? "pcf-scroll pcf-scroll-flush" : "pcf-scroll"}>
          <p className="pcf-page-desc">{description}</p>
          {children}
        </div>
      </main>
    </TrackedPage>
  );
}

/**
 * Lets screens that list or show cards know that they may have to refresh; both editors call it
 * after each upsert attempt.
 */
function publishProfileCardChange(ref: ViewRef): void {
  notifyScreenUpdate(ref.read(screenUpdateControllerProvider.notifier), UpdatePosition.profile_card);
}

/** Creates a card (none given) or edits a saved one; closes with the saved card. */
export function ProfileCardOriginalScreen({ card }: { card: ProfileCardModel | null }) {
  const context = useNavContext();
  const ref = useProviderRef();
  const mounted = useMounted();
  const form = useProfileCardForm(card);
  // A null card means creation, which sets the upsert's create flag as well as the page's type,
  // title and description.
  const isNew = card === null;

  const save = async () => {
    // The form shows its problems itself, so there is nothing more to report here.
    if (!form.validate()) return;
    let saved: ProfileCardModel | null = null;
    // The error is kept instead of handled in the catch, so that the update below is published on
    // either outcome before the page closes or a message appears.
    let failure: unknown = null;
    try {
      // The edited values travel as card, and the card the page was opened with as working, which
      // is null for a new one.
      saved = await ref.read(profileCardUpsertControllerProvider.notifier).upsert({
        card: form.read(),
        create: isNew,
        updateOriginal: true,
        working: card,
      });
    } catch (error) {
      failure = error;
    }
    publishProfileCardChange(ref);
    if (failure === null) {
      // The page can be left while the save runs, so it pops only if it is still mounted. A null
      // answer without an error leaves the editor open.
      if (saved !== null && mounted()) navigatorPop(context, saved);
      return;
    }
    // The limit code gets its own dialog and other failures a toast. Neither closes the page, so
    // what was typed stays and can be saved again.
    if (gatewayStatusOf(failure).code === editLimitCode)
      await showProfileCardLimitReachDialog(ProfileCardLimitType.edit_original);
    else showToast(errorMessageOf(failure));
  };

  return (
    <EditorFrame
      screenName="ProfileCardOriginalScreen"
      type={isNew ? "new" : "edit"}
      title={tr(isNew ? "profile_card_original_add_title" : "profile_card_original_edit_title")}
      description={tr(isNew ? "add_profile_card_desc" : "edit_profile_card_original_desc")}
      onSave={() => void save()}
    >
      <ProfileCardFormBody form={form} />
      <CheckRow
        checked={form.card.isDefault}
        trackName="make_profile_card_default"
        label={tr("make_profile_card_default")}
        onTap={() => form.toggleDefault()}
      >
        {tr("make_profile_card_default")}
      </CheckRow>
    </EditorFrame>
  );
}

/** Edits a conversation's copy; optionally the saved card too. Closes with the conversation's new copy. */
export function ProfileCardCopyScreen({
  card,
  conversationId,
  groupId,
}: {
  card: ProfileCardModel | null;
  conversationId: string;
  groupId: string | null;
}) {
  const context = useNavContext();
  const ref = useProviderRef();
  const mounted = useMounted();
  const form = useProfileCardForm(card);
  const option = useWatch(needUpdateOriginalControllerProvider);
  const limit = useWatch(checkReachProfileCardLimitFamilyProvider(ProfileCardOperatorType.edit));
  // True only once the answer has loaded as true. While it is loading or has failed the option
  // stays usable, and a limit can still come back as the error code of the save.
  const limited = limit.status === "data" && limit.value;
  const theme = useAppTheme();

  const save = async (): Promise<void> => {
    if (!form.validate()) return;
    let saved: ProfileCardModel | null = null;
    let failure: unknown = null;
    try {
      // The option is read from its provider at this moment, not taken from the last render's
      // value, because the dialog's callback below flips it and saves again before a new render
      // can happen.
      saved = await ref.read(profileCardUpsertControllerProvider.notifier).upsert({
        card: form.read(),
        create: false,
        updateOriginal: ref.read(needUpdateOriginalControllerProvider),
        conversationId,
        groupId,
        working: card,
      });
    } catch (error) {
      failure = error;
    }
    // Reached after a failure too, since the catch above only records the error.
    publishProfileCardChange(ref);
    if (failure === null) {
      if (saved !== null && mounted()) navigatorPop(context, saved);
      return;
    }
    if (gatewayStatusOf(failure).code === editLimitCode) {
      // The dialog offers to save the copy alone. If this attempt ran with the option on, the
      // callback turns it off and the second save sends updateOriginal as false; the form's values
      // are read again, so nothing typed is lost.
      await showProfileCardLimitReachDialog(ProfileCardLimitType.edit_copy, tr("profile_card_only_update_copy"), () => {
        ref.read(needUpdateOriginalControllerProvider.notifier).flip();
        void save();
      });
    } else showToast(errorMessageOf(failure));
  };

  // The option row needs a copy with an id. While limited it shows as unticked whatever the
  // provider holds, and a tap explains the limit instead of flipping the option. The label is
  // plain text, so the pattern strips the markup that MarkupText interprets: "a
  // <color=primary>b</color>" becomes "a b".
  return (
    <EditorFrame
      screenName="ProfileCardEditScreen"
      title={tr("profile_card_edit_title")}
      description={tr("edit_profile_card_desc")}
      onSave={() => void save()}
    >
      <ProfileCardFormBody form={form} />
      {card !== null && card.id !== null && (
        <CheckRow
          checked={!limited && option}
          inert={limited}
          trackName="apply_backup"
          label={tr("edit_profile_card_apply_backup").replace(/<[^>]*>/g, "")}
          onTap={() =>
            limited
              ? void showProfileCardLimitReachDialog(ProfileCardLimitType.edit_copy)
              : ref.read(needUpdateOriginalControllerProvider.notifier).flip()
          }
        >
          <MarkupText
            text={tr("edit_profile_card_apply_backup")}
            style={limited ? textStyle12Secondary(theme) : textStyle14Secondary(theme)}
            onLinkTap={() =>
              pushScreenByKey("profileScreen", [
                new UserScreenParam({ initialTab: ProfileTab.cards, navigateBadges: false }),
              ])
            }
          />
        </CheckRow>
      )}
    </EditorFrame>
  );
}

/**
 * Translation keys by gender. The details page looks them up with a non-null assertion, so a
 * gender without an entry here would hand undefined to tr.
 */
const genderLabels = new Map<ProfileGenderType, string>([
  [ProfileGenderType.male, "male"],
  [ProfileGenderType.female, "female"],
  [ProfileGenderType.nonBinary, "non_binary"],
]);

/** A titled value, read-only; padded 36 at the sides and 8 above and below unless told otherwise. */
export function TitledValueBox({
  title,
  value,
  padding = "8px 36px",
}: {
  title: string;
  value: string;
  padding?: string;
}) {
  // An empty value still shows its title, so the details page keeps the same rows for a card that
  // is partly filled in.
  return (
    <div className="pcd-row" style={{ padding }}>
      <span className="pcd-label">{title}</span>
      <span className="pcd-value">{value}</span>
    </div>
  );
}

/** A card shown read-only; the empty card when none is given. */
export function ProfileCardDetailsScreen({ card }: { card: ProfileCardModel | null }) {
  // From here on the page needs no null checks, as the empty card stands in for a missing one.
  const shown = card ?? emptyProfileCard();
  // The heading uses the trimmed name, while the name row shows it as stored. The frame is flush
  // because the boxes bring their own side padding: 36 for a full row, 16 for each of the two that
  // share one. Without onPick the avatar cannot be tapped.
  return (
    <EditorFrame
      screenName="ProfileCardDetailsScreen"
      title={shown.name.trim()}
      description={tr("profile_card_add_desc")}
      flush
    >
      <div className="pcf-avatar">
        <AvatarTile card={shown} round />
      </div>
      <TitledValueBox title={tr("profile_card_add_name_title")} value={shown.name} />
      <div className="pcd-pair">
        <TitledValueBox
          title={tr("profile_card_add_gender_title")}
          value={shown.gender ? tr(genderLabels.get(shown.gender)!) : ""}
          padding="0 16px"
        />
        <TitledValueBox title={tr("profile_card_add_age_title")} value={shown.age} padding="0 16px" />
      </div>
      <TitledValueBox title={tr("profile_card_add_favorite_title")} value={shown.favorite} />
      <TitledValueBox title={tr("profile_card_add_dislike_title")} value={shown.dislike} />
      <TitledValueBox title={tr("profile_card_add_bio_title")} value={shown.bio} />
    </EditorFrame>
  );
}
