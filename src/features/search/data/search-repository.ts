/*
 * Sends the search requests to the service and turns the replies into domain models. A paged
 * search builds its pager from the caller's cursor, maps each item of the reply and joins the
 * items with the reply's pager into PagedRecords, from which the next page can be asked for.
 * Characters and filter tags go through the character client, the remaining calls through the
 * search client. No error is caught here, so a failed call rejects towards the caller.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { UserFollowState } from "../../../domain/enums/user-character-enums.js";
import { characterFromProto } from "../../../domain/mappers/character-mappers.js";
import { memoryFromProto } from "../../../domain/mappers/memory-mappers.js";
import { pagerFromProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import { mapToTagList } from "../../../domain/mappers/tag-mappers.js";
import { userFromProto } from "../../../domain/mappers/user-mappers.js";
import type { CharacterV2Model, SearchCharacterV2Req, TagModel } from "../../../domain/models/character-records.js";
import type { MemoryModel, SearchMemoryReq } from "../../../domain/models/memory-comment-records.js";
import { SearchUserModel } from "../../../domain/models/user-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import { FollowState, UserSchema } from "../../../protocol/gen/common/user_pb.js";
import type { CharacterService } from "../../../protocol/gen/gateway/character_service_pb.js";
import {
  RecordUserSearchItemType,
  type SearchService,
  type SearchUserItem,
} from "../../../protocol/gen/gateway/search_service_pb.js";
import type { UserService } from "../../../protocol/gen/gateway/user_service_pb.js";

/**
 * Exported again so that callers can name the kind of a recorded item without importing the
 * generated protocol code.
 */
export { RecordUserSearchItemType };

/** The search calls on the service. */
export interface SearchRepository {
  getHotKeyWords(): Promise<readonly string[]>;
  /** `gender` goes out as the call's "x-gender", in place of the user's own setting. */
  searchCharacters(
    req: SearchCharacterV2Req,
    cursor: PagingCursor | null,
    gender?: number,
  ): Promise<PagedRecords<CharacterV2Model>>;
  getFilterTags(): Promise<readonly TagModel[]>;
  recordSearchItem(targetId: string, type: RecordUserSearchItemType): Promise<void>;
  searchMemory(req: SearchMemoryReq, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>>;
  searchUsers(query: string, cursor: PagingCursor | null): Promise<PagedRecords<SearchUserModel>>;
}

/** One user result; an unspecified follow state reads as not followed. */
export function searchUserFromProto(item: SearchUserItem): SearchUserModel {
  // Only FOLLOWING counts as followed. Any other value, including one this code does not know,
  // reads as unfollow.
  const followState = item.followState === FollowState.FOLLOWING ? UserFollowState.following : UserFollowState.unfollow;
  // The follow state is set on the user and on the result, so both agree from the start. An item
  // without a user gets an empty user message to map, not an exception. Number makes plain numbers
  // of the counts, exact up to 2^53 - 1.
  return new SearchUserModel({
    user: userFromProto(item.user ?? create(UserSchema)).copyWith({ followState }),
    characterCount: Number(item.characterNum),
    memoryCount: Number(item.memoriesNum),
    messageCount: Number(item.characterTotalMessageCount),
    followState,
  });
}

/**
 * Needs three clients because the search operations are spread over several services; it keeps no
 * state between calls.
 */
export class SearchRepositoryImpl implements SearchRepository {
  constructor(
    private readonly search: Client<typeof SearchService>,
    // Held for the user calls of search that the service adds; none is made yet.
    readonly users: Client<typeof UserService>,
    private readonly characters: Client<typeof CharacterService>,
  ) {}

  async getHotKeyWords(): Promise<readonly string[]> {
    return (await this.search.getSearchHotKeyWords({})).hotKeyWords;
  }

  async searchCharacters(
    req: SearchCharacterV2Req,
    cursor: PagingCursor | null,
    gender?: number,
  ): Promise<PagedRecords<CharacterV2Model>> {
    // Without a gender no call options are passed at all. The test is for undefined, not for a
    // falsy value, so a gender of 0 is still sent, as "0". The tags are copied, which gives the
    // request an array of its own and leaves the caller's untouched.
    const reply = await this.characters.searchCharactersV2(
      { query: req.query, sortTag: req.sortTag, tags: [...req.tags], pager: requestPagerOf(cursor) },
      gender === undefined ? undefined : { headers: { "x-gender": String(gender) } },
    );
    return pagedRecords(reply.characters.map(characterFromProto), pagerFromProto(reply.pager));
  }

  async getFilterTags(): Promise<readonly TagModel[]> {
    // The filter tags belong to the character service, although they are offered in search.
    return mapToTagList((await this.characters.getSearchFilterTags({})).tags);
  }

  async recordSearchItem(targetId: string, type: RecordUserSearchItemType): Promise<void> {
    // The reply is dropped; the promise only tells that the call has finished, or rejects if it
    // failed.
    await this.search.recordUserSearchItem({ targetId, type });
  }

  async searchMemory(req: SearchMemoryReq, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    // Works like the character search, but takes neither tags nor a gender.
    const reply = await this.search.searchMemory({
      query: req.query,
      sortTag: req.sortTag,
      pager: requestPagerOf(cursor),
    });
    return pagedRecords(reply.memories.map(memoryFromProto), pagerFromProto(reply.pager));
  }

  async searchUsers(query: string, cursor: PagingCursor | null): Promise<PagedRecords<SearchUserModel>> {
    // The user search has no sort choice: the query and the page are all it sends.
    const reply = await this.search.searchUser({ query, pager: requestPagerOf(cursor) });
    return pagedRecords(reply.searchUsers.map(searchUserFromProto), pagerFromProto(reply.pager));
  }
}

/**
 * Typed with the interface, so whoever resolves the token depends on the calls and not on
 * SearchRepositoryImpl.
 */
export const searchRepositoryType = token<SearchRepository>("SearchRepository");
