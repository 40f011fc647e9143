/*
 * Carries profile cards between the app's records and the gateway's card service. The repository
 * maps each outgoing card or cursor to its protocol form, awaits the client and maps the reply
 * back, keeping no cards itself. UserProfileCardsUseCase passes its reads straight to the
 * repository, narrowed to listing and the limit check. Failures of the client reach the caller as
 * rejections, since nothing here catches them.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { userProfileCardFromProto, userProfileCardToProto } from "../../../domain/mappers/card-mappers.js";
import { pagerFromProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import { ProfileCardOperatorType } from "../../../domain/enums/purchase-enums.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import {
  UpsertUserProfileCardResult,
  UserProfileCardOperator,
  type UserProfileCardService,
} from "../../../protocol/gen/gateway/user_profile_card_service_pb.js";

/** The signed-in user's profile cards on the service. */
export class ProfileCardRepositoryImpl {
  constructor(private readonly cards: Client<typeof UserProfileCardService>) {}

  /**
   * The returned page carries the cursor built from the reply's pager, not the one passed in, so
   * paging on should start from the answer.
   */
  async getUserProfileCards(cursor: PagingCursor | null): Promise<PagedRecords<ProfileCardModel>> {
    const reply = await this.cards.getUserProfileCards({ pager: requestPagerOf(cursor) });
    return pagedRecords(reply.userProfileCards.map(userProfileCardFromProto), pagerFromProto(reply.resPager));
  }

  /** True when the operation is refused for the plan: any answer but the unspecified one. */
  async checkProfileCardHasLimit(operation: ProfileCardOperatorType): Promise<boolean> {
    // Every operation other than create is asked about as an update.
    const operator =
      operation === ProfileCardOperatorType.create ? UserProfileCardOperator.CREATE : UserProfileCardOperator.UPDATE;
    const reply = await this.cards.checkUserProfileCardHasLimit({ operator });
    return reply.result !== UpsertUserProfileCardResult.UNSPECIFIED;
  }

  /** Creates the card and answers its new id. */
  async createProfileCard(card: ProfileCardModel): Promise<number> {
    const reply = await this.cards.createUserProfileCard({ userProfileCard: userProfileCardToProto(card) });
    // The service's id is converted to a plain number, which is exact only up to 2^53 - 1. The
    // card passed in is not changed, so the caller has to put the id on its own copy.
    return Number(reply.id);
  }

  /**
   * The reply is not used: resolving means the call succeeded, and no updated card comes back.
   */
  async updateProfileCard(card: ProfileCardModel): Promise<void> {
    await this.cards.updateUserProfileCard({ userProfileCard: userProfileCardToProto(card) });
  }

  async deleteUserProfileCard(id: number): Promise<void> {
    // BigInt throws on a number that is not whole, so such an id rejects before a request is sent.
    await this.cards.deleteUserProfileCard({ id: BigInt(id) });
  }
}

export type ProfileCardRepository = ProfileCardRepositoryImpl;
export const profileCardRepositoryType = token<ProfileCardRepository>("ProfileCardRepository");

/** The profile page's own reads: the user's cards page by page and whether another may be made. */
export class UserProfileCardsUseCase {
  constructor(
    private readonly repository: Pick<ProfileCardRepository, "getUserProfileCards" | "checkProfileCardHasLimit">,
  ) {}

  getUserProfileCards(cursor: PagingCursor | null): Promise<PagedRecords<ProfileCardModel>> {
    return this.repository.getUserProfileCards(cursor);
  }

  checkProfileCardHasLimit(operation: ProfileCardOperatorType): Promise<boolean> {
    return this.repository.checkProfileCardHasLimit(operation);
  }
}

export const userProfileCardsUseCaseType = token<UserProfileCardsUseCase>("UserProfileCardsUseCase");
