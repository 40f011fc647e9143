import { createElement } from "react";
import { GroupChatUseCase, groupChatUseCaseType } from "./data/group-chat-use-cases.js";
import { conversationRepositoryType } from "../prompts/index.js";
import {
  ChatProfileCardUseCase,
  chatProfileCardUseCaseType,
  profileCardRepositoryType,
} from "../profile-cards/index.js";
import { diModule, instanceParam, screenKeyQualifier, textParam } from "../../di/index.js";
import { CharacterV2Model } from "../../domain/models/character-records.js";
import { GroupChatModel } from "../../domain/models/conversation-records.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { groupStartFromRoomType } from "../chat-room/index.js";
import { groupChatsTabType } from "../conversations/index.js";

const GroupChatRoomScreen = lazyPage(() => import("./views/group-room-screen.js").then((m) => m.GroupChatRoomScreen));
// The page is named by its mode: creating, or an existing group's info page.
const GroupChatCreateScreen = Object.assign(
  lazyPage(() => import("./views/group-create-screen.js").then((m) => m.GroupChatCreateScreen)),
  {
    screenNameOf: (props: unknown) =>
      (props as { groupId?: string | null }).groupId ? "GroupChatEditScreen" : "GroupChatCreateScreen",
  },
);
const GroupChatFunctionsScreen = lazyPage(() =>
  import("./views/group-functions-screen.js").then((m) => m.GroupChatFunctionsScreen),
);
import { groupRepositoryType } from "./data/repository-types.js";
import { GroupChatMessageService, groupChatMessageServiceType } from "./state/group-chat-message-service.js";
import { startGroupCreation } from "./state/group-chat-list.js";
import { GroupChatsSlot } from "./views/group-chats-slot.js";

/** Group chats: the group calls and the one event service of every group room. */
export const groupChatModule = diModule((module) => {
  module.single(groupChatsTabType, () => ({ Page: GroupChatsSlot, startCreation: startGroupCreation }));
  // The gate's code loads with the first group started from a room.
  module.single(
    groupStartFromRoomType,
    () => (container, character) =>
      import("./state/group-gate.js").then((gate) => gate.startGroupFromRoom(container, character)),
  );
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(GroupChatCreateScreen, {
        groupId: params.optional(0, textParam) ?? null,
        character: params.optional(1, instanceParam(CharacterV2Model)) ?? null,
      }),
    screenKeyQualifier(ScreenKey.groupChatCreateScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(GroupChatFunctionsScreen, { group: params.required(0, instanceParam(GroupChatModel)) }),
    screenKeyQualifier(ScreenKey.groupChatFunctionsScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => {
      const groupId = params.requiredText(0);
      // Position 1 (the group a list hands over) is not read: the room loads its group by the id, so a list's
      // copy never stands in for the stored one. Another group is another room: nothing of the last one carries over.
      return createElement(GroupChatRoomScreen, { key: groupId, groupId });
    },
    screenKeyQualifier(ScreenKey.groupChatScreen),
  );
  module.factory(groupChatUseCaseType, (scope) => new GroupChatUseCase(scope.get(groupRepositoryType)));
  // Both rooms' persona providers read it; it is built here, where the group repository is.
  module.factory(
    chatProfileCardUseCaseType,
    (scope) =>
      new ChatProfileCardUseCase(
        scope.get(conversationRepositoryType),
        scope.get(groupRepositoryType),
        scope.get(profileCardRepositoryType),
      ),
  );
  // One instance, not a new one per lookup: its per-group streams outlive a controller rebuilt mid-request,
  // and the message and reply controllers must hear the same streams.
  module.single(groupChatMessageServiceType, (scope) => new GroupChatMessageService(scope.get(groupRepositoryType)));
});
