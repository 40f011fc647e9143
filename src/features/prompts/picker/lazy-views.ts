// The picker's views that other features place, loaded with their first showing so the first screen stays small.
import { lazyPage } from "../../../ui/page/lazy-page.js";

/** The room's model prompts; the room places it once. */
export const LazyRoomModelPrompts = lazyPage(() => import("./room-model-prompts.js").then((m) => m.RoomModelPrompts));

/** The chat settings' model card of a room. */
export const LazyChatSettingsModelCard = lazyPage(() =>
  import("./chat-settings-model-card.js").then((m) => m.ChatSettingsModelCard),
);

/** The tool bar's recommendation item of a room. */
export const LazyModelRecommendToolBarItem = lazyPage(() =>
  import("./room-recommendation.js").then((m) => m.ModelRecommendToolBarItem),
);

/** The model choice sheet as the picker's body; the chat settings install it. */
export const LazyModelChoicePickerBody = lazyPage(() =>
  import("./model-choice-body.js").then((m) => m.ModelChoicePickerBody),
);

/** The creator's recommendation card. */
export const LazyRecommendSettingCard = lazyPage(() =>
  import("./recommend-setting-card.js").then((m) => m.RecommendSettingCard),
);

/** The prompt chips of the room's input row. */
export const LazyRoomPromptChips = lazyPage(() => import("./room-chips.js").then((m) => m.RoomPromptChips));
