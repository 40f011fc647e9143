import type { Client } from "@connectrpc/connect";
import type { GiftService } from "../../../protocol/gen/gateway/gift_service_pb.js";

type GiftRecordCalls = Pick<Client<typeof GiftService>, "getSendGiftRecords">;

/** Whether the user has given the character anything; a guest has given nothing, without asking. */
export async function hasSentGifts(gifts: GiftRecordCalls, signedIn: boolean, characterId: string): Promise<boolean> {
  if (!signedIn) return false;
  const reply = await gifts.getSendGiftRecords({ characterId });
  return reply.items.length > 0;
}
