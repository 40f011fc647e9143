import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { pagerFromProto, pagerToProto } from "../../../domain/mappers/pager-mappers.js";
import { tagFromProto } from "../../../domain/mappers/tag-mappers.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import { BanModel } from "../../../domain/models/memory-comment-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import { PagerSchema } from "../../../protocol/gen/common/user_pb.js";
import { BlockState, type CharacterService } from "../../../protocol/gen/gateway/character_service_pb.js";
import type { UserService } from "../../../protocol/gen/gateway/user_service_pb.js";

/** The blocked users and tags of the signed-in user. */
export class UserBlockRepositoryImpl {
  constructor(
    private readonly users: Client<typeof UserService>,
    private readonly characters: Client<typeof CharacterService>,
  ) {}

  async listUserBlock(cursor: PagingCursor): Promise<PagedRecords<BanModel>> {
    const reply = await this.users.listUserBlockV2({ pager: pagerToProto(cursor) });
    const items = reply.infos.map(
      (info) =>
        new BanModel({ type: BanModelType.user, id: info.id, name: info.nickname, avatar: info.avatar, creatorId: "" }),
    );
    return pagedRecords(items, pagerFromProto(reply.pager));
  }

  async setUserBlocked(userId: string, blocked: boolean): Promise<void> {
    await this.users.blockUser({ userId, state: blocked ? BlockState.BLOCK : BlockState.NONE });
  }

  /** The ids of the users who blocked the signed-in user, still encrypted as the service sends them. */
  async listBlockedMeCipherText(): Promise<string> {
    return (await this.users.listBlockedMe({})).blockedMeUserIds;
  }

  /** The first page is asked with an empty pager. */
  async listBlockTags(cursor: PagingCursor | null): Promise<PagedRecords<TagModel>> {
    const reply = await this.characters.listBlockTags({ pager: cursor ? pagerToProto(cursor) : create(PagerSchema) });
    return pagedRecords(reply.tags.map(tagFromProto), pagerFromProto(reply.pager));
  }
}

export type UserBlockRepository = UserBlockRepositoryImpl;
export const userBlockRepositoryType = token<UserBlockRepository>("UserBlockRepository");
