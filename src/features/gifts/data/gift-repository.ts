/*
 * Turns the replies of the gift and gift ranking services into the app's own models for the
 * notifiers under `state`. A call runs from a use case through a repository to the generated
 * client, and gifts and ranking entries come back through the two mapping functions. The classes
 * hold nothing but their collaborators, so a repeated read is a new request, and a failed call
 * rejects through to the caller, where `processDiamond` needs the original error to read its code.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { requestPagerOf, pagerFromProto } from "../../../domain/mappers/pager-mappers.js";
import { CharacterSupporterModel } from "../../../domain/models/character-records.js";
import { SupportGiftModel } from "../../../domain/models/subscription-wallet-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import type { CharacterGiftRank } from "../../../protocol/gen/common/favorite_folder_pb.js";
import type { OCGiftItem } from "../../../protocol/gen/common/gift_income_pb.js";
import type { CharacterGiftRankService } from "../../../protocol/gen/gateway/character_gift_rank_service_pb.js";
import type { GiftService, SendGiftResponse } from "../../../protocol/gen/gateway/gift_service_pb.js";
import { int64ToNumber } from "../../../protocol/int64.js";
import { tr } from "../../../ui/ui-wiring.js";
import type { GiftRepository } from "../../character/index.js";

/** A gift of the list as the app keeps it; the same reading serves the income records. */
export function supportGiftFromProto(item: OCGiftItem | undefined): SupportGiftModel {
  // The service's slug becomes the model's id, and `sendGift` passes that id back as `giftSlug`,
  // so the two must stay the same value. A missing item gives empty texts and a price of 0 instead
  // of throwing.
  return new SupportGiftModel({
    id: item?.slug ?? "",
    name: item?.label ?? "",
    price: int64ToNumber(item?.price ?? 0n),
    iconUrl: item?.icon ?? "",
  });
}

/**
 * One ranking entry. An anonymous entry keeps no sender id, whatever the service sent, so nothing can lead
 * from it to the sender's profile.
 */
export function supporterFromProto(rank: CharacterGiftRank): CharacterSupporterModel {
  // Decides id, name and avatar together. The empty id also matters to the block filter in
  // `supporters.ts`, which skips entries without one: an anonymous entry stays listed even when
  // its sender is blocked.
  const anonymous = rank.giftSenderAnonymity;
  const sender = rank.giftSender;
  return new CharacterSupporterModel({
    giftSlug: rank.giftSlug,
    giftName: rank.giftLabel,
    giftSendDate: int64ToNumber(rank.giftSendTime),
    supporter: new UserModel({
      id: anonymous ? "" : (sender?.userId ?? ""),
      name: anonymous ? tr("anonymity") : (sender?.userNickname ?? ""),
      avatar: anonymous ? "" : (sender?.userAvatar ?? ""),
    }),
    isAnonymity: anonymous,
  });
}

export class GiftRepositoryImpl implements GiftRepository {
  constructor(private readonly gifts: Client<typeof GiftService>) {}

  /**
   * `map` also passes the index and the array, so a second parameter on `supportGiftFromProto`
   * would silently receive the index.
   */
  async getCanSendGiftList(): Promise<SupportGiftModel[]> {
    return (await this.gifts.getCanSendGiftList({})).items.map(supportGiftFromProto);
  }

  /**
   * Sends the slug but not the price: the balance check made beforehand in `processDiamond` is
   * local, and the service can still refuse the gift.
   */
  sendGift(characterId: string, gift: SupportGiftModel, anonymous: boolean): Promise<SendGiftResponse> {
    return this.gifts.sendGift({ characterId, giftSlug: gift.id, anonymous });
  }

  async canSendGift(characterId: string): Promise<boolean> {
    return (await this.gifts.canSendGift2Character({ characterId })).canSendGift;
  }

  /**
   * One record is enough for true; an empty list means false. A failed call rejects, so "could not
   * ask" never reads as "nothing sent".
   */
  async hasSentGift(characterId: string): Promise<boolean> {
    return (await this.gifts.getSendGiftRecords({ characterId })).items.length > 0;
  }
}

/** `SupportOcUseCase` in the container. */
export class SupportOcUseCase {
  constructor(private readonly repository: GiftRepository) {}

  getGiftList(): Promise<SupportGiftModel[]> {
    return this.repository.getCanSendGiftList();
  }

  sendGift(characterId: string, gift: SupportGiftModel, anonymous: boolean): Promise<SendGiftResponse> {
    return this.repository.sendGift(characterId, gift, anonymous);
  }
}

export class GiftRankRepositoryImpl {
  constructor(private readonly ranks: Client<typeof CharacterGiftRankService>) {}

  async getTopSupporters(characterId: string): Promise<CharacterSupporterModel[]> {
    return (await this.ranks.getCharacterGiftRealTimeRankTopN({ characterId })).characterRank.map(supporterFromProto);
  }

  async getSupporterPage(
    characterId: string,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<CharacterSupporterModel>> {
    const reply = await this.ranks.getCharacterGiftRealTimeRankSupporterList({
      characterId,
      pager: requestPagerOf(cursor),
    });
    // Entries keep the service's order and blocked senders are still among them; the notifiers
    // filter later, so a block change needs no new request.
    return pagedRecords(reply.characterRank.map(supporterFromProto), pagerFromProto(reply.pager));
  }
}

/**
 * Names the class itself, not an interface: its private field makes the type nominal, so a plain
 * object with the same methods needs a cast.
 */
export type GiftRankRepository = GiftRankRepositoryImpl;

export class GiftRankUseCase {
  constructor(
    private readonly ranks: GiftRankRepository,
    private readonly gifts: GiftRepository,
  ) {}

  getTopSupporters(characterId: string): Promise<CharacterSupporterModel[]> {
    return this.ranks.getTopSupporters(characterId);
  }

  getSupporterPage(characterId: string, cursor: PagingCursor | null): Promise<PagedRecords<CharacterSupporterModel>> {
    return this.ranks.getSupporterPage(characterId, cursor);
  }

  canSendGift(characterId: string): Promise<boolean> {
    return this.gifts.canSendGift(characterId);
  }
}

export const supportOcUseCaseType = token<SupportOcUseCase>("SupportOcUseCase");
export const giftRankRepositoryType = token<GiftRankRepository>("GiftRankRepository");
export const giftRankUseCaseType = token<GiftRankUseCase>("GiftRankUseCase");
