// The user's groups, newest first, and the checks before a group is created.
import {
  asyncData,
  AsyncNotifier,
  asyncNotifierProvider,
  resolveDependency,
  type Listenable,
} from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { GroupChatModel } from "../../../domain/models/conversation-records.js";
import { pushScreenByKey } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { groupChatUseCaseType } from "../data/group-chat-use-cases.js";
import { openGroupCreateMaxLimit, openGroupNeedSubscription } from "./group-dialog-ports.js";

export const maxGroupsPerUser = 50;

export class GroupChatListController extends AsyncNotifier<GroupChatModel[]> {
  constructor(private readonly useCase = resolveDependency(groupChatUseCaseType)) {
    super();
  }

  async build(): Promise<GroupChatModel[]> {
    const groups = await this.useCase.fetchGroupList();
    return [...groups].sort((a, b) => b.updatedAt - a.updatedAt);
  }

  /**
   * Deletes a loaded group. A failed call is not caught: it reaches the app's uncaught-error handling and the
   * row stays; so does it when the service answers that nothing was deleted.
   */
  async deleteGroup(groupId: string): Promise<void> {
    const list = this.state.value;
    if (list === undefined || !list.some((group) => group.groupId === groupId)) return;
    const done = await this.useCase.deleteGroup(groupId);
    if (!done) return;
    const now = this.state.value ?? list;
    this.state = asyncData(now.filter((group) => group.groupId !== groupId));
  }
}

export const groupChatListControllerProvider = asyncNotifierProvider(
  "groupChatListControllerProvider",
  () => new GroupChatListController(),
);

/** The group list's and the conversations tab's way into creation: a plan, and fewer than 50 groups. */
export function startGroupCreation(reader: { read<T>(listenable: Listenable<T>): T }): void {
  if (reader.read(userSubscriptionControllerProvider).plan === SubscriptionPlan.free) {
    openGroupNeedSubscription();
    return;
  }
  const count = reader.read(groupChatListControllerProvider).value?.length ?? 0;
  if (count >= maxGroupsPerUser) {
    openGroupCreateMaxLimit();
    return;
  }
  pushScreenByKey("groupChatCreateScreen", []);
}
