import { createContext, use, useEffect, useRef } from "react";
import type { OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import { tr } from "../../../localisation/index.js";
import { useNavContext } from "../../../shell/navigation/index.js";
import { pushScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { PageState } from "../../../shell/navigation/page-options.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { userControllerProvider } from "../../../session/index.js";
import {
  createOcControllerProvider,
  isOcDraftControllerControllerProvider,
  ocFormBaselineControllerProvider,
} from "../form/create-oc-controller.js";
import { createOcConfigControllerProvider } from "../form/form-providers.js";
import { chatRoomAfterSave, saveCharacterFromCreator, validateCreatorForm } from "../save/save-road.js";
import {
  ocUpsertControllerProvider,
  ocUpsertDoneStatusControllerProvider,
  uploadProgressControllerProvider,
} from "../save/upsert-controller.js";
import { avatarUploadRunning } from "../save/avatar-upload.js";
import { characterForChatControllerProvider } from "../../character/index.js";

/** The sending label: the progress with exactly two decimals once it is known. */
export function sendingLabel(progress: number | null): string {
  return progress === null ? tr("sending") : `${tr("sending")} (${(progress * 100).toFixed(2)}%)`;
}

export function CreatorNextButton({
  label,
  enabled,
  requireChange,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly requireChange: boolean;
}) {
  const ref = useProviderRef();
  const changed = useWatch(isOcDraftControllerControllerProvider);
  const active = enabled && (!requireChange || changed);
  return (
    <TrackedButton
      trackName="next"
      onTap={active ? () => void validateCreatorForm(ref) : undefined}
      decoration={{ color: active ? "var(--color-brand)" : "#9e9e9e", radius: 24 }}
    >
      <span
        aria-disabled={!active}
        className="creator-next"
        // White on the grey of a button not ready yet; on the brand colour, the label that reads on it.
        style={{
          color: active ? "var(--color-on-brand)" : "#fff",
          display: "block",
          padding: "12px 0",
          textAlign: "center",
        }}
      >
        {label}
      </span>
    </TrackedButton>
  );
}

// Both tabs carry a save area over one form: each pass is saved by the first area that sees it.
const savedPasses = new WeakMap<object, number>();

/** Where a saved character goes instead of the chat: the game-play editor takes it back. */
export const CreatorSavedCharacterTarget = createContext<((character: OcCreatorModel) => void) | null>(null);

/** The form's bottom button; runs one save for each completed validation pass and lands in the chat. */
export function CreatorSaveArea({
  isEdit,
  restrictedNotice = isEdit,
}: {
  readonly isEdit: boolean;
  readonly restrictedNotice?: boolean;
}) {
  const ref = useProviderRef();
  const context = useNavContext();
  const savedTarget = use(CreatorSavedCharacterTarget);
  const config = useWatch(createOcConfigControllerProvider);
  const progress = useWatch(uploadProgressControllerProvider);
  const upsert = useWatch(ocUpsertControllerProvider);
  const passes = useWatch(ocUpsertDoneStatusControllerProvider);
  const userId = useWatch(userControllerProvider.select((user) => user.id));
  const seen = useRef(passes);
  useEffect(() => {
    if (passes === seen.current) return;
    seen.current = passes;
    const done = ref.read(ocUpsertDoneStatusControllerProvider.notifier);
    if (savedPasses.get(done) === passes) return;
    savedPasses.set(done, passes);
    void saveCharacterFromCreator(
      ref,
      {
        isEdit,
        restrictedNotice,
        userId: String(userId),
        onSaved: (character) => {
          if (!context.mounted) return;
          if (savedTarget !== null) {
            savedTarget(character);
            return;
          }
          // The saved character's room takes the editor's place, as the form's save road describes it; the
          // editor's close with the saved form as its result, described beside it, has no page waiting for it.
          const loaded = ref.read(ocFormBaselineControllerProvider);
          const params = chatRoomAfterSave(character, isEdit, loaded?.greeting ?? null);
          // Rooms of this character, the one below and the one opened now, show it as saved.
          if (isEdit && character.bizId) ref.invalidate(characterForChatControllerProvider(character.bizId));
          pushScreenByKey(context, "chatRoomScreen", params, PageState.replace).catch((error: unknown) =>
            logWarning(`[Creator] chat: ${String(error)}`),
          );
        },
      },
      () => avatarUploadRunning(ref),
    );
  }, [passes, ref, isEdit, restrictedNotice, userId, context, savedTarget]);
  const label = tr(ref.read(createOcControllerProvider.notifier).saveButtonLabel(config.saveToChat));
  const running = upsert?.status === "loading";
  return (
    <div className="creator-save-area" style={{ padding: "16px" }}>
      <CreatorNextButton label={running ? sendingLabel(progress) : label} enabled={!running} requireChange={isEdit} />
    </div>
  );
}
