import { openScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { logError } from "../../../core/logging/logger.js";
import { useProviderContainer, useProviderRef } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { deleteOwnCharacter, DraftCharacterCard } from "../../character/index.js";
import { gamePlayDraftsControllerProvider } from "../../game-play/index.js";
import { profileDraftControllerProvider } from "./profile-draft.js";

/** The profile's card of the character being created: a tap continues it in the creator, a confirmed delete drops it. */
export function ProfileDraftCard({ character }: { readonly character: CharacterV2Model }) {
  const ref = useProviderRef();
  // The question outlives the card when the list is drawn again meanwhile: the answer acts on the container.
  const container = useProviderContainer();
  return (
    <div className="profile-character-cell" data-character-id="draft">
      <DraftCharacterCard
        character={character}
        actions={{
          edit: (context) => {
            // The creator, not the editor: the editor loads a character by its service id, and the device's
            // draft has none; the creator resumes it. Back from it the draft may have changed or been saved.
            openScreenByKey(context, "ocCreatorScreen")
              .catch((error: unknown) => logError(`[ProfileDraftCard] creator failed: ${String(error)}`))
              .finally(() => {
                ref.invalidate(profileDraftControllerProvider);
                ref.invalidate(gamePlayDraftsControllerProvider);
              });
          },
          // Asked first like any own character; the draft is gone from the device once confirmed.
          delete: () =>
            void deleteOwnCharacter(container, character, () =>
              container.read(profileDraftControllerProvider.notifier).deleteDraft(),
            ),
        }}
      />
    </div>
  );
}
