// The group chat's use cases: its groups, members and room, and the personas of its conversations.
import { token } from "../../../di/index.js";
import type { ConversationRepositoryImpl } from "../../prompts/index.js";
import type { ProfileCardRepositoryImpl } from "../../profile-cards/index.js";
import type { GroupRepository } from "./repository-types.js";

type Group = GroupRepository;

/** The group chat list, creation and editing, member search and the room's conversation. */
export class GroupChatUseCase {
  constructor(private readonly groups: Group) {}

  fetchGroupList(): ReturnType<Group["fetchGroupList"]> {
    return this.groups.fetchGroupList();
  }
  fetchGroupInfo(...args: Parameters<Group["fetchGroupInfo"]>): ReturnType<Group["fetchGroupInfo"]> {
    return this.groups.fetchGroupInfo(...args);
  }
  createGroup(...args: Parameters<Group["createGroup"]>): ReturnType<Group["createGroup"]> {
    return this.groups.createGroup(...args);
  }
  updateGroup(...args: Parameters<Group["updateGroup"]>): ReturnType<Group["updateGroup"]> {
    return this.groups.updateGroup(...args);
  }
  deleteGroup(...args: Parameters<Group["deleteGroup"]>): ReturnType<Group["deleteGroup"]> {
    return this.groups.deleteGroup(...args);
  }
  searchCharacters(...args: Parameters<Group["searchCharacters"]>): ReturnType<Group["searchCharacters"]> {
    return this.groups.searchCharacters(...args);
  }
  latestGroupConversation(
    ...args: Parameters<Group["latestGroupConversation"]>
  ): ReturnType<Group["latestGroupConversation"]> {
    return this.groups.latestGroupConversation(...args);
  }
}

export const groupChatUseCaseType = token<GroupChatUseCase>("GroupChatUseCase");

/** The profile cards worn in chat conversations. */
export class ChatProfileCardUseCase {
  constructor(
    readonly conversations: ConversationRepositoryImpl,
    private readonly groups: Group,
    readonly profileCards: ProfileCardRepositoryImpl,
  ) {}

  addGroupConversationProfile(
    ...args: Parameters<Group["addGroupConversationProfile"]>
  ): ReturnType<Group["addGroupConversationProfile"]> {
    return this.groups.addGroupConversationProfile(...args);
  }
  removeGroupConversationProfile(
    ...args: Parameters<Group["removeGroupConversationProfile"]>
  ): ReturnType<Group["removeGroupConversationProfile"]> {
    return this.groups.removeGroupConversationProfile(...args);
  }
  ignoreGroupConversationProfileUpdate(
    ...args: Parameters<Group["ignoreGroupConversationProfileUpdate"]>
  ): ReturnType<Group["ignoreGroupConversationProfileUpdate"]> {
    return this.groups.ignoreGroupConversationProfileUpdate(...args);
  }
}

export const chatProfileCardUseCaseType = token<ChatProfileCardUseCase>("ChatProfileCardUseCase");
