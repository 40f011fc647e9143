// The group chat's use case: its groups, members and room.
import { token } from "../../../di/index.js";
import type { GroupRepository } from "./repository-types.js";

/**
 * The method signatures below are derived from this type, so a changed parameter or return type in
 * the repository reaches callers without edits here.
 */
type Group = GroupRepository;

/** The group chat list, creation and editing, member search and the room's conversation. */
export class GroupChatUseCase {
  /**
   * The repository comes in through its contract, and the methods only forward to it: results and
   * rejections reach the caller as the repository gives them.
   */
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

/**
 * The key for this class in dependency injection; the type parameter ties the token to
 * GroupChatUseCase.
 */
export const groupChatUseCaseType = token<GroupChatUseCase>("GroupChatUseCase");
