/*
 * Draws the chip through which a group's persona card is picked or managed. The watched copy
 * decides both the look and the tap: without a named copy the tap opens a sheet to pick a card,
 * otherwise it opens the menu of the copy shown. Both paths write through the group's profile card
 * notifier and check after their sheet closes that the chip is still mounted. Their failures end
 * in one shared logging wrapper.
 */
import { showScreenBottomSheet, useNavContext } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { ProfileCardModel } from "../../../domain/models/card-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { tr } from "../../../ui/ui-wiring.js";
import { SendEvent } from "../../../domain/enums/room-enums.js";
import { chatSendEventControllerProvider } from "../../chat/index.js";
import { applyCardActionResultTo, CardActionResult, profileCardCopyOutdated } from "../../profile-cards/index.js";
import { groupChatProfileCardControllerProvider } from "../state/group-persona.js";

/** The group's persona chip: add one when there is none, else the copy's menu; a red dot while its card changed. */
export function GroupProfileCardChip({ groupId }: { groupId: string }) {
  const context = useNavContext();
  const container = useProviderContainer();
  const isShown = useMounted();
  const copy = useWatch(groupChatProfileCardControllerProvider(groupId));
  // Read at each use and not kept from a render, so the code after a sheet's await works with the
  // notifier current at that time.
  const controller = () => container.read(groupChatProfileCardControllerProvider(groupId).notifier);

  const pick = async () => {
    // Only between turns: a card loaded mid-reply would change who the reply addresses.
    if (container.read(chatSendEventControllerProvider(groupId)) !== SendEvent.done) return;
    // The sheet can answer with an action result wrapping a card or with a bare card; both are
    // reduced to the card, and any other answer, such as a dismissal, fails the instanceof test
    // below.
    const picked = await showScreenBottomSheet(context, "profileCardsBottomSheet", []);
    const card = picked instanceof CardActionResult ? picked.card : picked;
    if (!(card instanceof ProfileCardModel) || !isShown()) return;
    await controller().loadConversationProfileCard(card, true);
  };

  const openMenu = async (shown: ProfileCardModel) => {
    const conversationId = controller().conversationId();
    // The functions screen works on the copy inside a conversation, so it does not open until
    // there is an id to pass.
    if (conversationId === undefined || conversationId === "") return;
    const result = await showScreenBottomSheet(context, "profileCardFunctionsScreen", [
      shown,
      "oc_chat",
      groupId,
      conversationId,
    ]);
    // The card as it was when the menu opened goes along with the result, since the watched copy
    // may have changed meanwhile.
    if (isShown()) await applyCardActionResultTo(controller(), result, shown);
  };

  // A tap handler has nobody to await it, so a rejection is caught here instead of surfacing as an
  // unhandled one.
  const run = (step: Promise<void>) =>
    void step.catch((error: unknown) => logWarning(`[GroupProfileCardChip] ${String(error)}`));

  // A copy with an empty name counts as no persona, as it would give a chip without text or label.
  if (copy === null || copy.name === "")
    return (
      <TrackedButton
        trackName="add_profile"
        className="gc-persona-chip"
        label={tr("add_profile")}
        onTap={() => run(pick())}
      >
        {svgAsset({ path: "assets/ic_add.svg" }, 14, 14, { color: "currentColor" })}
        <span className="gc-persona-name">{tr("add_profile")}</span>
      </TrackedButton>
    );
  const pending = profileCardCopyOutdated(copy);
  return (
    <TrackedButton
      trackName="profile_card_chip"
      className="gc-persona-chip"
      label={copy.name}
      onTap={() => run(openMenu(copy))}
    >
      {svgAsset({ path: "assets/ic_profile_card.svg" }, 14, 14, { color: "currentColor" })}
      <span className="gc-persona-name">{copy.name}</span>
      {pending && (
        <span className="gc-persona-dot" data-testid="persona-update-dot" aria-label={tr("update_profile")} />
      )}
    </TrackedButton>
  );
}
