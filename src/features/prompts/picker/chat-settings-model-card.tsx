// The model card of a room's chat settings: the model and size the room runs on; a tap opens the picker, the edit
// button the model's editor, the create button a new model.
import { tr } from "../../../app/localisation/localization.js";
import { AppConfigHolder } from "../../../app/app-config/index.js";
import { isStoreBuild } from "../../../app/brand/app-type.js";
import { type NavContext, pushScreenByKey, useNavContext } from "../../../app/navigation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { ChatPromptContextType, ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { type BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { buildChannel } from "../../../ui/ui-wiring.js";
import { type ProviderReader, userControllerProvider, userSettingsControllerProvider } from "../../profile/index.js";
import { chatPromptControllerProvider } from "../state/chat-prompt-controller.js";
import { favouriteCountOf } from "../state/prompt-picker-state.js";
import { channelDisplayName, channelOf, isChannelFree } from "../state/prompt-rules.js";
import { ocChatRecommendPromptControllerProvider } from "../state/room-prompt-neighbours.js";
import { PromptFavouriteButton } from "../views/prompt-favourite-button.js";
import { openPromptPickerSheet } from "./open-picker.js";
import { loadedRoomCharacter } from "./switch-decisions.js";
import "./picker.css";

/** Unfiltered when the room's character is loaded and not rated safe; none while it loads. */
function unfilteredOfRoom(reader: ProviderReader, room: ChatRoomId): boolean | undefined {
  const character = loadedRoomCharacter(reader, room);
  return character === undefined ? undefined : character.rating !== CharacterRatingType.sfw;
}

/** Opens the picker on the room's choice and makes a returned pick the room's. */
export async function changeChatModel(
  reader: ProviderReader,
  room: ChatRoomId,
  confirmOverride: boolean,
  isMounted: () => boolean = () => true,
): Promise<void> {
  const chosen = await openPromptPickerSheet({
    nsfw: unfilteredOfRoom(reader, room) ?? false,
    current: reader.read(chatPromptControllerProvider(room)),
    categoryId: "recent",
    recommended: confirmOverride,
  });
  if (chosen !== null && isMounted())
    reader.read(chatPromptControllerProvider(room).notifier).applyChatPromptChange(chosen);
}

/** The size to keep after an edit: the selection's when the saved model still has it, else its first, else free. */
export function contextTypeAfterEdit(
  saved: BasePromptViewV2Model,
  selection: ChatPromptSelection | null,
): ChatPromptContextType {
  const kept = selection?.contextType ?? null;
  if (selection !== null && kept !== null && saved.contextTypes.includes(kept)) return kept;
  return saved.contextTypes[0] ?? ChatPromptContextType.type_free;
}

/** Edits the selection's model, or creates one; the saved model becomes the room's (a new one through the picker). */
export async function editOrCreateChatModel(
  reader: ProviderReader,
  context: NavContext,
  room: ChatRoomId,
  selection: ChatPromptSelection | null,
): Promise<void> {
  const unfiltered = unfilteredOfRoom(reader, room);
  const saved = await pushScreenByKey(context, "chatModelEditorScreen", [
    selection?.model?.id,
    unfiltered,
    "chat_settings",
  ]);
  const model = savedModelOf(saved);
  if (model === null || !context.mounted) return;
  const next = new ChatPromptSelection(model, contextTypeAfterEdit(model, selection));
  const prompts = reader.read(chatPromptControllerProvider(room).notifier);
  if (selection !== null) {
    prompts.applyChatPromptChange(next);
    return;
  }
  const chosen = await openPromptPickerSheet({
    nsfw: unfiltered ?? false,
    current: next,
    categoryId: "recent",
    recommended: reader.read(ocChatRecommendPromptControllerProvider(room)) !== null,
  });
  if (chosen !== null) prompts.applyChatPromptChange(chosen);
}

/** The editor answers with its save result holding the model, or with the model itself. */
function savedModelOf(result: unknown): BasePromptViewV2Model | null {
  if (result === null || typeof result !== "object") return null;
  if ("contextTypes" in result) return result as BasePromptViewV2Model;
  const inner = (result as { model?: unknown; prompt?: unknown }).model ?? (result as { prompt?: unknown }).prompt;
  return inner !== null && typeof inner === "object" && "contextTypes" in inner
    ? (inner as BasePromptViewV2Model)
    : null;
}

export function ChatSettingsModelCard({ room }: { room: ChatRoomId }) {
  const ref = useProviderRef();
  const context = useNavContext();
  const selection = useWatch(chatPromptControllerProvider(room));
  const recommended = useWatch(ocChatRecommendPromptControllerProvider(room));
  const settings = useWatch(userSettingsControllerProvider);
  const userId = useWatch(userControllerProvider.select((user) => user.id));
  const model = selection.model?.id === "" ? null : selection.model;
  const type = selection.contextType ?? ChatPromptContextType.type_free;
  const privileges = AppConfigHolder.instance.config?.userPrivilegesConfigModel ?? null;
  const canCreate =
    privileges?.hasCreateBasePromptPrivilege === true && privileges.promptPrivilegeNoCreatePrivilege !== true;
  const canEdit =
    model !== null &&
    userId !== "" &&
    (model.user?.id ?? "") === userId &&
    privileges?.hasCreateBasePromptPrivilege === true &&
    privileges.promptPrivilegeNoUpdatePrivilege !== true;
  const description =
    model === null
      ? ""
      : settings.autoTranslateOcInfo && (model.descriptionTranslate ?? "") !== ""
        ? model.descriptionTranslate!
        : (model.description ?? "");
  const metric = channelOf(model, type)?.metric ?? null;
  return (
    <div className="chat-settings-model" data-testid="chat-settings-model-card">
      <div className="picker-block-title">{tr("chat_settings_choose_model")}</div>
      <div className="picker-block-body">{tr("choose_your_model_content")}</div>
      <div style={{ position: "relative", marginTop: recommended !== null ? 16 : 8 }}>
        {recommended !== null ? (
          <span className="chat-settings-model-recommended">
            {svgAsset({ path: "assets/ic_prompt_recommend.svg" }, 12, 12)}
            {tr("tag_recommend_prompt_in_use")}
          </span>
        ) : null}
        <TrackedButton
          trackName="change"
          className="chat-settings-model-body"
          alignment="centerLeft"
          onTap={() => void changeChatModel(ref, room, recommended !== null)}
        >
          <span className="chat-settings-model-lines">
            <span className="chat-settings-model-line">
              {model !== null && !isStoreBuild(buildChannel()) ? (
                <span className="chat-settings-model-rating">
                  {model.rating === ChatPromptRating.unfiltered ? "NSFW" : "SFW"}
                </span>
              ) : null}
              <b>{model === null ? "" : channelDisplayName(model, type)}</b>
              {model !== null && isChannelFree(model, type) ? (
                <span className="chat-settings-model-free">{tr("free")}</span>
              ) : null}
              {canEdit ? (
                <span onClick={(event) => event.stopPropagation()}>
                  <TrackedButton
                    trackName="edit_prompt"
                    label="edit_prompt"
                    onTap={() => void editOrCreateChatModel(ref, context, room, selection)}
                  >
                    {svgAsset({ path: "assets/ic_menu_edit.svg" }, 16, 16)}
                  </TrackedButton>
                </span>
              ) : null}
            </span>
            {model !== null ? (
              <span className="chat-settings-model-line" onClick={(event) => event.stopPropagation()}>
                <span>{String(metric?.messageCount ?? 0)}</span>
                <span>{(metric?.ratingScore ?? 0) > 0 ? String(metric?.ratingScore) : "--"}</span>
                <PromptFavouriteButton
                  promptId={model.id}
                  contextType={type}
                  position="chatSettings"
                  count={favouriteCountOf(model)}
                  isFavourite={model.isFavourite}
                  size={16}
                />
              </span>
            ) : null}
            <span className="chat-settings-model-desc">{description}</span>
          </span>
          {svgAsset({ path: "assets/ic_arrow_right.svg" }, 16, 16)}
        </TrackedButton>
      </div>
      {canCreate ? (
        <TrackedButton
          trackName="create"
          className="chat-settings-model-create"
          onTap={() => void editOrCreateChatModel(ref, context, room, null)}
        >
          {svgAsset({ path: "assets/ic_add.svg" }, 16, 16)}
          <span>{tr("create_model")}</span>
        </TrackedButton>
      ) : null}
    </div>
  );
}
