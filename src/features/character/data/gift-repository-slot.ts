// The gift service's calls: a character's page and chat ask whether it takes gifts; the gifts feature fills it.
import { token } from "../../../di/index.js";
import type { SupportGiftModel } from "../../../domain/models/subscription-wallet-records.js";
import type { SendGiftResponse } from "../../../protocol/gen/gateway/gift_service_pb.js";

export interface GiftRepository {
  getCanSendGiftList(): Promise<SupportGiftModel[]>;
  sendGift(characterId: string, gift: SupportGiftModel, anonymous: boolean): Promise<SendGiftResponse>;
  canSendGift(characterId: string): Promise<boolean>;
  /** Whether the signed-in user has given the character anything. */
  hasSentGift(characterId: string): Promise<boolean>;
}

export const giftRepositoryType = token<GiftRepository>("GiftRepository");
