// The model card of a room's chat settings: the model and size the room runs on; a tap opens the picker, the edit
// button the model's editor, the create button a new model.
import { tr } from "../../../localisation/localization.js";
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { useNavContext } from "../../../shell/navigation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { ChatPromptContextType, ChatPromptRating, PromptFavouritePosition } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { OcRecommendSettings } from "../../../domain/models/prompt-records.js";
import { characterForChatControllerProvider, OcRatingTag } from "../../character/index.js";
import { OcRatingTagSize } from "../../../domain/enums/user-character-page-enums.js";
import { conversationTargetControllerProvider } from "../../game-play/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { buildChannel } from "../../../ui/ui-wiring.js";
import { userControllerProvider, userSettingsControllerProvider } from "../../../session/index.js";
import { chatPromptControllerProvider } from "../state/chat-prompt-controller.js";
import { favouriteCountOf } from "../state/prompt-picker-state.js";
import { channelDisplayName, channelOf, isChannelFree } from "../state/prompt-rules.js";
import { ocChatRecommendPromptControllerProvider } from "../state/room-prompt-neighbours.js";
import { ModelStatsRow } from "../views/model-choice-pieces.js";
import { changeChatModel, editOrCreateChatModel } from "./model-card-flows.js";
import { RecommendSettingCard } from "./recommend-setting-card.js";
import "./picker.css";

/**
 * Shows the room's current selection and hands changes to the flows in model-card-flows:
 * changeChatModel for the card itself, and editOrCreateChatModel for both the edit button, which
 * passes the selection, and the create button, which passes null.
 */
export function ChatSettingsModelCard({ room }: { room: ChatRoomId }) {
  const ref = useProviderRef();
  const context = useNavContext();
  const selection = useWatch(chatPromptControllerProvider(room));
  const recommended = useWatch(ocChatRecommendPromptControllerProvider(room));
  const settings = useWatch(userSettingsControllerProvider);
  const userId = useWatch(userControllerProvider.select((user) => user.id));
  // A model with an empty id counts as no model, which hides the name, rating, stats and edit
  // button together. When the model is null already, the chain gives undefined, which is not the
  // empty string, and the null is kept.
  const model = selection.model?.id === "" ? null : selection.model;
  const type = selection.contextType ?? ChatPromptContextType.type_free;
  // Null while no configuration is present. The checks below compare with true, so both the create
  // and the edit button stay hidden until the privileges are there.
  const privileges = AppConfigHolder.instance.config?.userPrivilegesConfigModel ?? null;
  // Two flags decide: the grant has to be exactly true, and the withdrawal counts only when it is
  // true. A grant with the withdrawal unset therefore still allows creating.
  const canCreate =
    privileges?.hasCreateBasePromptPrivilege === true && privileges.promptPrivilegeNoCreatePrivilege !== true;
  // Editing is for the model's owner. The check for an empty userId matters because a model
  // without a user also falls back to an empty id: without it the two empty strings would be
  // equal, and a user with no id would pass as the owner.
  const canEdit =
    model !== null &&
    userId !== "" &&
    (model.user?.id ?? "") === userId &&
    privileges?.hasCreateBasePromptPrivilege === true &&
    privileges.promptPrivilegeNoUpdatePrivilege !== true;
  // The translation is used only when the setting is on and the text is not empty. With the
  // setting on and an empty descriptionTranslate, the original description shows; with neither
  // text the line is empty.
  const description =
    model === null
      ? ""
      : settings.autoTranslateOcInfo && (model.descriptionTranslate ?? "") !== ""
        ? model.descriptionTranslate!
        : (model.description ?? "");
  // The figures belong to one channel, that is the model at the chosen size, so they change with
  // the size even when the model stays the same.
  const metric = channelOf(model, type)?.metric ?? null;
  // The edit button and the stats row lie inside the large button that opens the picker, so their
  // wrappers stop the click from bubbling. Without that, a tap on edit or on the favourite would
  // open the picker as well. The rating tag is left out in store builds. The recommended flag,
  // which also shows the badge and widens the margin from 8 to 16, is passed to changeChatModel so
  // that the flow knows a recommendation is in use.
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
                  <OcRatingTag
                    kind={model.rating === ChatPromptRating.unfiltered ? "nsfw" : "sfw"}
                    size={OcRatingTagSize.small}
                  />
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
                    label={tr("edit_model")}
                    onTap={() => void editOrCreateChatModel(ref, context, room, selection)}
                  >
                    {svgAsset({ path: "assets/ic_menu_edit.svg" }, 16, 16)}
                  </TrackedButton>
                </span>
              ) : null}
            </span>
            {model !== null ? (
              <span className="chat-settings-model-line" onClick={(event) => event.stopPropagation()}>
                <ModelStatsRow
                  promptId={model.id}
                  contextType={type}
                  position={PromptFavouritePosition.chatSettings}
                  metric={metric}
                  favouriteCount={favouriteCountOf(model)}
                  isFavourite={model.isFavourite}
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
      <RoomRecommendSettingCard room={room} />
    </div>
  );
}

/** The creator's recommendation with the room's applied one as its current pick; a pick is applied to the room. */
function RoomRecommendSettingCard({ room }: { room: ChatRoomId }) {
  // Two sources are joined here: the character carries the creator's setting, and the room's own
  // provider carries the recommendation applied to it. The card gets one setting made of both.
  const ref = useProviderRef();
  const character = useWatch(characterForChatControllerProvider(room.characterId));
  const applied = useWatch(ocChatRecommendPromptControllerProvider(room));
  const selection = useWatch(chatPromptControllerProvider(room));
  const target = useWatch(conversationTargetControllerProvider(room));
  // Null while the character has not loaded, as well as when it has no recommendation, so the card
  // starts with the empty setting and fills in later.
  const base = character.value?.recommendSetting ?? null;
  // A room without a conversation id gets the empty setting even if the creator recommends models.
  // Otherwise the copy replaces only the current pick with the room's applied one and leaves the
  // character's record unchanged.
  const setting =
    base === null || room.conversationId === null
      ? new OcRecommendSettings({ currentRecommendPrompt: null })
      : base.copyWith({ currentRecommendPrompt: applied });
  // The gradient is used only while the room has no conversation target.
  return (
    <RecommendSettingCard
      setting={setting}
      current={selection}
      showSwitch
      rating={null}
      gradient={target === null}
      onResult={(result) => {
        // The loose comparison covers a missing pick and a pick without a model alike. Such a
        // result is dropped, so the room keeps the recommendation it has.
        if (result.currentRecommendPrompt?.model == null) return;
        // The notifier is read at the moment of the pick and not watched, since the call needs
        // only its method. The card follows through the watched provider once the applied
        // recommendation changes.
        void ref.read(ocChatRecommendPromptControllerProvider(room).notifier).applyRecommendSetting(result);
      }}
    />
  );
}
