// The thank-you card after a gift: the character's avatar and a word to the giver.
import { useWatch } from "../../../di/index.js";
import { AvatarView } from "../../../ui/common/avatar-views.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { tr } from "../../../ui/ui-wiring.js";
import { giftCharacterControllerProvider } from "../state/gift-character.js";
import { userControllerProvider } from "../../../session/index.js";
import { useProviderRef } from "../../../di/index.js";
import "./gifts.css";

/**
 * Picks its body from the state of the character's provider while the title and the OK button stay
 * the same, so the card can be closed with true even while loading or after a failure.
 */
export function SendOcGiftSuccessDialog({ characterId }: { characterId: string }) {
  const ref = useProviderRef();
  const pop = useDialogPop<boolean>();
  const character = useWatch(giftCharacterControllerProvider(characterId));
  const user = useWatch(userControllerProvider);
  let body;
  // Loading counts only while there is no earlier value; a reload that still holds one keeps the
  // avatar on screen.
  if (character.status === "loading" && !character.hasValue) {
    body = <div className="gift-thanks-loading" role="progressbar" aria-label={tr("loading")} />;
  } else if (character.status === "error") {
    // Retrying invalidates the same provider this card watches, so the new load comes back through
    // these same branches.
    body = (
      <NetworkErrorView
        error={character.error}
        showTitle={false}
        onRetry={() => ref.invalidate(giftCharacterControllerProvider(characterId))}
      />
    );
  } else {
    // Past the two checks above, the state is either data or a reload that has a value, hence the
    // assertion. A deleted character passes an empty image to AvatarView instead of its stored
    // avatar.
    const loaded = character.value!;
    body = (
      <>
        <AvatarView
          image={loaded.hasDeleted ? "" : loaded.characterAvatar.avatar}
          size={80}
          borderWidth={3}
          borderColor="var(--color-primary)"
        />
        <p className="gift-thanks-content">{tr("dialog_send_gift_content", { user: user.name })}</p>
      </>
    );
  }
  return (
    <div className="gift-thanks" role="dialog" aria-label={tr("dialog_send_gift_title")}>
      <h2 className="gift-thanks-title">{tr("dialog_send_gift_title")}</h2>
      {body}
      <PrimaryButton label={tr("common_ok")} trackName="ok" minHeight={44} minWidth={200} onTap={() => pop(true)} />
    </div>
  );
}

/**
 * The promise carries the true popped by the OK button, and callers must allow for undefined as
 * well.
 */
export function showSendOcGiftSuccessDialog(characterId: string): Promise<boolean | undefined> {
  return showAppDialog<boolean>({
    name: "SendOcGiftSuccessDialog",
    builder: () => <SendOcGiftSuccessDialog characterId={characterId} />,
  });
}
