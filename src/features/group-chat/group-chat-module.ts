import { createElement } from "react";
import { diModule, screenKeyQualifier, textParam } from "../../di/index.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { PageViewToken } from "../../di/modules/core-tokens.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { clientTokens } from "../../di/modules/core-tokens.js";

const GroupChatRoomScreen = lazyPage(() => import("./views/group-room-screen.js").then((m) => m.GroupChatRoomScreen));
const GroupChatCreateScreen = lazyPage(() =>
  import("./views/group-create-screen.js").then((m) => m.GroupChatCreateScreen),
);
import { GroupRepositoryImpl, groupRepositoryType } from "./data/group-repository.js";
import { GroupChatMessageService, groupChatMessageServiceType } from "./state/group-chat-message-service.js";

/** Group chats: the group calls and the one event service of every group room. */
export const groupChatModule = diModule((module) => {
  module.factory(
    PageViewToken,
    () => createElement(GroupChatCreateScreen),
    screenKeyQualifier(ScreenKey.groupChatCreateScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(GroupChatRoomScreen, { groupId: params.required(0, textParam) }),
    screenKeyQualifier(ScreenKey.groupChatScreen),
  );
  module.factory(
    groupRepositoryType,
    (scope) =>
      new GroupRepositoryImpl(
        scope.get(clientTokens.GroupServiceClient),
        scope.get(clientTokens.GroupChatServiceClient),
        scope.get(clientTokens.CharacterServiceClient),
        scope.get(clientTokens.FeedbackServiceClient),
      ),
  );
  // One instance: its per-group streams outlive a controller rebuilt mid-request.
  module.single(groupChatMessageServiceType, (scope) => new GroupChatMessageService(scope.get(groupRepositoryType)));
});
