// The room's way to the creator's recommended models: the recommendation sheet while none is applied, else the page
// of the applied one, whose removal names the model the chat falls back to.
import { tr } from "../../../localisation/localization.js";
import {
  createView,
  type NavContext,
  safePopRoute,
  showBottomSheetRoute,
  showScreenSheet,
  useNavContext,
} from "../../../shell/navigation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { type ChatPromptSelection, OcRecommendSettings } from "../../../domain/models/prompt-records.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import type { ProviderReader } from "../../../di/index.js";
import { readCurrentUser } from "../../../session/index.js";
import { chatPromptControllerProvider } from "../state/chat-prompt-controller.js";
import { channelDisplayName, isPromptUnavailable } from "../state/prompt-rules.js";
import { ocChatRecommendPromptControllerProvider, roomConversationOf } from "../state/room-prompt-neighbours.js";
import { loadedRoomCharacter } from "./switch-decisions.js";
import "./picker.css";
import { SheetPageKind, sheetPageTitle } from "../../../ui/sheet/sheet-page-title.js";

/** The character's setting, offered only when one of its models is still there to chat with. */
export function offeredRecommendSetting(reader: ProviderReader, room: ChatRoomId): OcRecommendSettings | null {
  // A character not loaded and one without a setting both end as null here.
  const setting = loadedRoomCharacter(reader, room)?.recommendSetting ?? null;
  if (setting === null) return null;
  const userId = readCurrentUser(reader).id;
  // One usable model is enough, and the setting is returned whole: with two models of which one is
  // unavailable, both are still in it. An empty list gives null, as some() finds nothing.
  return setting.modelSettings.some((model) => !isPromptUnavailable(model, false, userId)) ? setting : null;
}

/**
 * Opens the setting sheet and applies what comes back, resolving to true only when something was
 * applied. It serves both the first choice, from openRoomRecommendation, and the edit of an
 * applied one.
 */
async function openSettingSheet(
  reader: ProviderReader,
  context: NavContext,
  room: ChatRoomId,
  setting: OcRecommendSettings | null,
): Promise<boolean> {
  // The screen is opened by its key and takes its arguments by position, so their order matters. A
  // null setting is passed as undefined, and the room's selection is the one held at the moment of
  // opening.
  const result = await showScreenSheet(context, "ocRecommendSettingBottomSheet", [
    setting ?? undefined,
    true,
    reader.read(chatPromptControllerProvider(room)),
  ]);
  // The result is checked at run time: a sheet closed without a setting, or a setting with no
  // chosen model, leaves the room as it was. The loose comparison covers a missing prompt and a
  // null model at once.
  if (!(result instanceof OcRecommendSettings) || result.currentRecommendPrompt?.model == null) return false;
  // Awaited so that a caller which closes its page afterwards does so once the setting has been
  // applied.
  await reader.read(ocChatRecommendPromptControllerProvider(room).notifier).applyRecommendSetting(result);
  return true;
}

/** The tool bar's recommendation item: nothing for a character not loaded or deleted. */
export async function openRoomRecommendation(reader: ProviderReader, context: NavContext, room: ChatRoomId) {
  const character = loadedRoomCharacter(reader, room);
  if (character === undefined || character.hasDeleted) return;
  const applied = reader.read(ocChatRecommendPromptControllerProvider(room));
  if (applied === null) {
    // The sheet opens even when no setting is offered; it then simply gets none.
    await openSettingSheet(reader, context, room, offeredRecommendSetting(reader, room));
    return;
  }
  await showBottomSheetRoute(
    context,
    {
      kind: "sheetRoute",
      routeName: "ChatRecommendSettingsFunctionsScreen",
      arguments: {},
      // The page gets the selection read at the tap and does not watch the provider, so it would
      // not show a later change. Both of its actions close it when they finish.
      builder: () =>
        createView({
          type: "ChatRecommendSettingsFunctionsScreen",
          screenName: "ChatRecommendSettingsFunctionsScreen",
          element: <AppliedRecommendationPage room={room} applied={applied} />,
        }),
    },
    { scrollControlled: true },
  );
}

/**
 * The tool bar item itself, for the room's tool bar to place: the recommended-model badge drawn as a tool of the
 * room's tool bar, with the badge's text and icon, and its "active" look while a recommendation is applied.
 */
export function ModelRecommendToolBarItem({ room }: { room: ChatRoomId }) {
  const ref = useProviderRef();
  const context = useNavContext();
  const applied = useWatch(ocChatRecommendPromptControllerProvider(room));
  const character = useWatch(characterForChatControllerProvider(room.characterId));
  // Comparing with false hides the item for a null character as well as for a deleted one. The
  // return stays below the hooks, which React needs to run in the same order on each render.
  if (!character.hasValue || character.value?.hasDeleted !== false) return <span style={{ width: 0, height: 0 }} />;
  return (
    <TrackedButton
      trackName="model_recommend"
      label={tr("recommend")}
      className={"cr-tool-bar-item" + (applied !== null ? " active" : "")}
      onTap={() => void openRoomRecommendation(ref, context, room)}
    >
      {svgAsset({ path: "assets/ic_prompt_recommend.svg" }, 24, 24)}
      <span className="cr-tool-bar-label">{tr("recommend")}</span>
    </TrackedButton>
  );
}

/**
 * Shows the applied model with two ways on: remove puts the chat on a fallback model after a
 * confirmation, edit reopens the setting sheet on the applied choice. A removal that is not
 * confirmed keeps the page open.
 */
export function AppliedRecommendationPage({ room, applied }: { room: ChatRoomId; applied: ChatPromptSelection }) {
  const ref = useProviderRef();
  const context = useNavContext();
  const remove = async () => {
    const prompts = ref.read(chatPromptControllerProvider(room).notifier);
    // Looked up before the dialog because the dialog names it. The same object is applied below,
    // so the chat gets the model the user agreed to.
    const fallback = await prompts.findNextAvailablePrompt();
    const model = fallback.model;
    // A fallback without a model gives an empty name, and one without a context size is named as
    // type_free.
    const name =
      model === null ? "" : channelDisplayName(model, fallback.contextType ?? ChatPromptContextType.type_free);
    const confirmed = await showConfirmDialog({
      routeName: "RemoveRecommendSettingsConfirmDialog",
      title: tr("dialog_remove_recommandation_title"),
      content: tr("dialog_remove_recommandation_desc", { model: name }),
      confirmText: tr("remove"),
    });
    // Dismissing the dialog counts as a refusal, just like cancel: nothing is applied and the page
    // stays.
    if (confirmed !== true) return;
    const conversation = roomConversationOf(room);
    // Without a conversation there is nothing to apply the fallback to, so this step is skipped,
    // but the page still closes.
    if (conversation !== undefined && ref.read(conversation) !== null) {
      try {
        // The fallback is the chat's until the next choice; the user's saved one stays.
        prompts.applyChatPromptChange(fallback, { skipSave: true });
      } catch (error) {
        // The error is only shown: the pop below lies outside the try, so the page closes after a
        // failure too.
        showToast(errorMessageOf(error));
      }
    }
    safePopRoute(context);
  };
  const edit = async () => {
    const character = loadedRoomCharacter(ref, room);
    // Starts from the character's own setting, or an empty one when there is none, and puts the
    // applied choice in as the current one. Unlike the first opening, this does not go through
    // offeredRecommendSetting, so an applied choice can be edited even when none of the setting's
    // models is available any more.
    const base = character?.recommendSetting ?? new OcRecommendSettings({ currentRecommendPrompt: null });
    // The page closes after the sheet, whether or not a setting came back from it.
    await openSettingSheet(ref, context, room, base.copyWith({ currentRecommendPrompt: applied }));
    safePopRoute(context);
  };
  return (
    <div className="characters-sheet" data-testid="applied-recommendation" role="dialog" aria-label={tr("recommend")}>
      <div className="characters-sheet-title">{sheetPageTitle(SheetPageKind.recommendSettings)}</div>
      <div className="characters-sheet-model">
        <b>{tr("selected_model")}</b>
        <span>{applied.model === null ? "" : channelDisplayName(applied.model, applied.contextType)}</span>
      </div>
      <div className="recommend-buttons" style={{ marginTop: 24 }}>
        <TrackedButton trackName="remove" className="recommend-cancel" onTap={() => void remove()}>
          {tr("remove")}
        </TrackedButton>
        <TrackedButton trackName="edit" className="recommend-apply ready" onTap={() => void edit()}>
          {tr("edit")}
        </TrackedButton>
      </div>
    </div>
  );
}
