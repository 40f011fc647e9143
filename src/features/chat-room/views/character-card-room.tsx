// The character card's view of the room: the user's adult-content setting, the scene card, the room's
// recommended prompt, the masked texts, the untranslated intro and the detail sheet.
import { useMemo } from "react";
import { showScreenSheet, useNavContext } from "../../../shell/navigation/index.js";
import { useListen, useWatch } from "../../../di/index.js";
import { SensitiveShieldSwitchType } from "../../../domain/enums/user-character-enums.js";
import { TranslationPositionType } from "../../../domain/enums/page-enums.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { userControllerProvider, userSettingsControllerProvider } from "../../../session/index.js";
import {
  characterCreatorMaskedName,
  characterMaskedDescription,
  characterMaskedName,
  keepOriginalIntroduction,
  ocOriginalTextControllerProvider,
} from "../../character/index.js";
import { chatOptRecordControllerProvider } from "../../chat-settings/index.js";
import {
  BubbleTargetScorePanel,
  conversationTargetControllerProvider,
  ocChatSceneCardApplyStatusControllerProvider,
} from "../../game-play/index.js";
import type { CharacterInfoCardRoom, OneToOneRoomContext, OriginalIntroText } from "../../message-render/index.js";
import { maskSensitiveWords } from "../../moderation/index.js";
import {
  chatPromptControllerProvider,
  isPromptUnavailable,
  LazyRecommendSettingCard,
  ocChatRecommendPromptControllerProvider,
} from "../../prompts/index.js";

/**
 * The hook watches every source at the top level, so a change in one of them renders the card's
 * host again, and then packs the values into one object. Values such as isNsfw are those of the
 * render, while the callbacks that write go through the container's notifiers when they are
 * called.
 */
export function useCharacterCardRoom(context: OneToOneRoomContext): CharacterInfoCardRoom<BasePromptViewV2Model> {
  const room = context.roomId;
  const container = context.container;
  const nav = useNavContext();
  const userId = useWatch(userControllerProvider).id;
  const isNsfw = useWatch(userSettingsControllerProvider).isNsfw;
  const sceneCardApplied = useWatch(ocChatSceneCardApplyStatusControllerProvider(room));
  const recommended = useWatch(ocChatRecommendPromptControllerProvider(room));
  const current = useWatch(chatPromptControllerProvider(room));
  const record = useWatch(chatOptRecordControllerProvider(room));
  const original = useWatch(ocOriginalTextControllerProvider(room.characterId));
  // Stores a newly arrived original text on the character; loading, failed and null states are
  // passed over. The room's current character is looked up when the text arrives, and the one held
  // by the context is the fallback. With neither, the text is not stored.
  useListen(ocOriginalTextControllerProvider(room.characterId), (_previous, next) => {
    const character = context.currentCharacter() ?? context.character;
    if (next.status === "data" && next.value != null && character)
      keepOriginalIntroduction(container, character, next.value);
  });
  // A room with a game-play target shows the creator's card in the plain look.
  const hasTarget = useWatch(conversationTargetControllerProvider(room)) !== null;
  // The object keeps its identity until a listed value changes. A callback that closes over a new
  // value needs that value in the list, or it goes on using the old one: without hasTarget, for
  // example, the setting card would keep its earlier gradient.
  return useMemo(() => {
    // Loading and error are decided by the status before the value is looked at. Null therefore
    // comes out as "none" only when neither applies, which lets the card tell an absent text from
    // a failed fetch.
    const originalText: OriginalIntroText =
      original.status === "loading"
        ? { status: "loading" }
        : original.status === "error"
          ? { status: "error" }
          : original.value != null
            ? { status: "data", text: original.value }
            : { status: "none" };
    return {
      isNsfw,
      sceneCardApplied,
      roomHasRecommendedPrompt: recommended !== null,
      isBasePromptUnavailable: (prompt) => isPromptUnavailable(prompt, false, userId),
      expandedRecord: record.value?.expandedIntro,
      // Writes to the record that expandedRecord is read from, so the stored choice comes back
      // through the watch above and not through local state.
      recordExpanded: (expanded) =>
        container.read(chatOptRecordControllerProvider(room).notifier).setExpandedIntro(expanded),
      originalText,
      // The promise is dropped because the outcome arrives through the watched original text, as
      // one of the states mapped above.
      fetchOriginalText: () =>
        void container
          .read(ocOriginalTextControllerProvider(room.characterId).notifier)
          .fetchOriginalCharacterText(TranslationPositionType.chat),
      // What the sheet returns is not used, and a rejection is swallowed so that it does not end
      // up as an unhandled one.
      openDetailSheet: (characterId, character) =>
        void showScreenSheet(nav, "ocDetailBottomSheet", [characterId, character]).catch(() => undefined),
      maskedName: (character) => characterMaskedName(character),
      maskedDescription: (character) => characterMaskedDescription(character, false) ?? "",
      maskedCreatorName: (character) => characterCreatorMaskedName(character),
      maskSensitiveWords: (text) => maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, text),
      recommendedSettings: (settings) => {
        // Only the creator's preview filters the sheet by a rating; the chat passes none.
        return (
          <LazyRecommendSettingCard
            setting={settings}
            current={current}
            showSwitch
            rating={null}
            gradient={!hasTarget}
            onResult={(setting) => {
              // A result without a recommended prompt leaves the room as it was.
              if (setting.currentRecommendPrompt === null) return;
              void container
                .read(ocChatRecommendPromptControllerProvider(room).notifier)
                .applyRecommendSetting(setting);
            }}
          />
        );
      },
      targetPanel: () => <BubbleTargetScorePanel room={room} />,
    };
  }, [container, nav, room, userId, isNsfw, sceneCardApplied, recommended, current, record, original, hasTarget]);
}
