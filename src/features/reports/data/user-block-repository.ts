/*
 * Wraps the gateway's user, character and memory clients for the block lists and the switches that
 * change them. A list method turns the paging cursor into the wire pager, maps the reply's entries
 * to app records and returns them with the reply's own pager; a setter turns a boolean into a
 * block state and awaits one call. No result is kept between calls, and nothing is caught, so a
 * failed call rejects to the caller.
 */
import { newBlockCharacterRequestWith } from "../../../domain/mappers/block-request-codecs.js";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { pagerFromProto, pagerToProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import { blockedUserEntryOf } from "../../../domain/mappers/ban-mappers.js";
import { tagFromProto } from "../../../domain/mappers/tag-mappers.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import { BlockState, type CharacterService } from "../../../protocol/gen/gateway/character_service_pb.js";
import type { MemoryService } from "../../../protocol/gen/gateway/memory_service_pb.js";
import type { UserService } from "../../../protocol/gen/gateway/user_service_pb.js";
import { blockedMeIdsOf, decryptProtectedList } from "./blocked-me-list.js";

/**
 * Unblocking has no call of its own: the setters send the same request with NONE, so
 * setUserBlocked("u-1", false) is a blockUser call with state NONE.
 */
const stateOf = (blocked: boolean) => (blocked ? BlockState.BLOCK : BlockState.NONE);

/** The signed-in user's blocks of users, characters, memories and tags. */
export class UserBlockRepositoryImpl {
  /**
   * The tag calls go through the character client as well, which is why three clients serve four
   * kinds of block.
   */
  constructor(
    private readonly users: Client<typeof UserService>,
    private readonly characters: Client<typeof CharacterService>,
    private readonly memories: Client<typeof MemoryService>,
  ) {}

  async listUserBlock(cursor: PagingCursor): Promise<PagedRecords<BanModel>> {
    const reply = await this.users.listUserBlockV2({ pager: pagerToProto(cursor) });
    const items = reply.infos.map(blockedUserEntryOf);
    // The cursor handed back comes from the reply, not from the argument. A reader of all pages
    // such as readAllPages sends it with the next request and compares its offset and total to
    // decide when to stop.
    return pagedRecords(items, pagerFromProto(reply.pager));
  }

  async setUserBlocked(userId: string, blocked: boolean): Promise<void> {
    await this.users.blockUser({ userId, state: stateOf(blocked) });
  }

  /** The ids of the users who blocked the signed-in user; the gateway sends them sealed. */
  async listBlockedMe(keyText?: string): Promise<string[]> {
    const sealed = (await this.users.listBlockedMe({})).blockedMeUserIds;
    // Decryption has to come first, since the ids are taken from the decrypted result; keyText is
    // passed through unchanged, undefined included.
    return blockedMeIdsOf(await decryptProtectedList(sealed, keyText));
  }

  /** One page of the blocked characters; the creator of such an entry is not known here. */
  async listCharacterBlock(cursor: PagingCursor): Promise<PagedRecords<BanModel>> {
    const reply = await this.characters.listCharacterBlockV2({ pager: pagerToProto(cursor) });
    const items = reply.infos.map(
      (info) =>
        new BanModel({ type: BanModelType.character, id: info.id, name: info.name, avatar: info.image, creatorId: "" }),
    );
    return pagedRecords(items, pagerFromProto(reply.pager));
  }

  async setCharacterBlocked(characterId: string, blocked: boolean): Promise<void> {
    await this.characters.blockCharacter(newBlockCharacterRequestWith(characterId, stateOf(blocked)));
  }

  async listMemoryBlock(cursor: PagingCursor): Promise<PagedRecords<BanModel>> {
    const reply = await this.memories.listMemoryV2Block({ pager: pagerToProto(cursor) });
    // A memory has a title instead of a name, so the title fills the entry's name.
    const items = reply.infos.map(
      (info) => new BanModel({ type: BanModelType.memory, id: info.id, name: info.title, avatar: info.avatar }),
    );
    return pagedRecords(items, pagerFromProto(reply.pager));
  }

  async setMemoryBlocked(memoryId: string, blocked: boolean): Promise<void> {
    await this.memories.blockMemory({ memoryId, state: stateOf(blocked) });
  }

  /** The first page is asked with an empty pager. */
  async listBlockTags(cursor: PagingCursor | null): Promise<PagedRecords<TagModel>> {
    const reply = await this.characters.listBlockTags({ pager: requestPagerOf(cursor) });
    return pagedRecords(reply.tags.map(tagFromProto), pagerFromProto(reply.pager));
  }

  async setTagBlockState(slugs: readonly string[], blocked: boolean): Promise<void> {
    // One call sets the same state for the whole list, as the slug field takes several values
    // despite its singular name. The spread makes a mutable copy of the readonly parameter.
    await this.characters.blockTag({ slug: [...slugs], state: stateOf(blocked) });
  }
}

/**
 * The class has private members, so a plain object with the same methods does not satisfy this
 * type.
 */
export type UserBlockRepository = UserBlockRepositoryImpl;
export const userBlockRepositoryType = token<UserBlockRepository>("UserBlockRepository");
