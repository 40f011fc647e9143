// The smash-or-pass service's calls and the use case its pages read through.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { characterFromProto } from "../../../domain/mappers/character-mappers.js";
import { pagerFromProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import { SmashType } from "../../../domain/enums/page-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import {
  SmashOrPassOperator,
  type SmashOrPassService,
} from "../../../protocol/gen/gateway/smash_or_pass_service_pb.js";

/**
 * Each method makes one call through the generated client and lets a failed call reject to its
 * caller, without retrying or caching.
 */
export class SmashOrPassRepositoryImpl {
  constructor(private readonly client: Client<typeof SmashOrPassService>) {}

  /** The stack's next characters for a tag; the service leaves out those already swiped. */
  async getCharacters(tag: string, useCustom: boolean): Promise<CharacterV2Model[]> {
    const reply = await this.client.getSmashOrPassCharacter({ tag, useCustom });
    return reply.character.map(characterFromProto);
  }

  /**
   * Whatever is not SmashType.smash is sent as PASS, so a new member of the enum would count as a
   * pass until it is handled here.
   */
  async submit(characterId: string, type: SmashType): Promise<void> {
    await this.client.submit({
      characterId,
      operator: type === SmashType.smash ? SmashOrPassOperator.SMASH : SmashOrPassOperator.PASS,
    });
  }

  async getHistory(cursor: PagingCursor | null): Promise<PagedRecords<CharacterV2Model>> {
    // A null cursor sends no pager, which is how the first page is requested; later pages send the
    // cursor kept from the previous reply.
    const reply = await this.client.getHistory(cursor === null ? {} : { pager: requestPagerOf(cursor) });
    // Entries without a character are dropped, so a page may hold fewer records than the reply has
    // entries. The next cursor comes from the reply's pager and is not affected by that.
    return pagedRecords(
      reply.characters.flatMap((item) => (item.character ? [characterFromProto(item.character)] : [])),
      pagerFromProto(reply.pager),
    );
  }

  async getUnreadHistoryCount(): Promise<number> {
    // Generated code gives 64-bit fields as bigint, so the count is turned into a plain number for
    // arithmetic and display.
    return Number((await this.client.getUnreadHistoryCount({})).count);
  }

  async readHistory(): Promise<void> {
    await this.client.readHistory({});
  }
}

export const smashOrPassRepositoryType = token<SmashOrPassRepositoryImpl>("SmashOrPassRepository");
