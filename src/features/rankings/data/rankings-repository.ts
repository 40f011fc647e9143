// The five ranking calls, each made once per request, and the use case the notifiers hold.
import { token } from "../../../di/index.js";
import type { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { ContentRatingType } from "../../../protocol/gen/common/app_config_pb.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import {
  CharacterWeeklyRankingResult,
  CreatorWeeklyRankingResult,
  characterComplexInfoFromProto,
  creatorRankingEntryFromProto,
  rankingConfigFromProto,
  weeklyShowRangeDateFromProto,
  type CharacterComplexInfoModel,
  type CreatorComplexInfoModel,
  type RankingConfigModel,
} from "./ranking-models.js";

/**
 * Narrowed to the calls used here, so a client made for a test need not supply the service's other
 * methods.
 */
type RankingsClient = Pick<
  GatewayClients["RankingsServiceClient"],
  | "getCharacterWeeklyRanking"
  | "getCharacterMonthlyRanking"
  | "getCreatorWeeklyRanking"
  | "getCreatorMonthlyRanking"
  | "getRankingConfig"
>;

/** The level sent for a filter, by its index: 0 and 150 are never sent. */
export function ratingTypeOf(filter: CharacterRatingType): ContentRatingType {
  // Tested from the highest level down: an index of 2 or more stops here, 1 stops at the next test
  // and 0 reaches the last return. With the two tests swapped, an index of 2 would be sent as
  // Sensitive.
  if (filter.index > 1) return ContentRatingType.ContentRatingTypeRestrictive;
  if (filter.index > 0) return ContentRatingType.ContentRatingTypeSensitive;
  return ContentRatingType.ContentRatingTypeSafe;
}

/**
 * Month and year are both plain numbers with the filter between them, so a swapped pair still
 * compiles: keep to month, filter, year. The weekly calls take no date and answer with the range
 * the service reports beside the items; the monthly calls answer with the bare list.
 */
export interface RankingRepository {
  getCharacterWeeklyRanking(filter: CharacterRatingType): Promise<CharacterWeeklyRankingResult>;
  getCharacterMonthlyRanking(
    month: number,
    filter: CharacterRatingType,
    year: number,
  ): Promise<CharacterComplexInfoModel[]>;
  getCreatorWeeklyRanking(filter: CharacterRatingType): Promise<CreatorWeeklyRankingResult>;
  getCreatorMonthlyRanking(
    month: number,
    filter: CharacterRatingType,
    year: number,
  ): Promise<CreatorComplexInfoModel[]>;
  getRankingConfig(): Promise<RankingConfigModel>;
}

/**
 * Each method sends one request, maps the reply and keeps the service's order. Nothing is caught
 * or cached here: a failed call rejects the returned promise, and a repeated call asks the service
 * again.
 */
export class RankingRepositoryImpl implements RankingRepository {
  constructor(private readonly client: RankingsClient) {}

  async getCharacterWeeklyRanking(filter: CharacterRatingType): Promise<CharacterWeeklyRankingResult> {
    const reply = await this.client.getCharacterWeeklyRanking({ ratingType: ratingTypeOf(filter) });
    return new CharacterWeeklyRankingResult({
      items: reply.items.map((item) => characterComplexInfoFromProto(item.characterInfo)),
      rangeDate: weeklyShowRangeDateFromProto(reply.rangeDate),
    });
  }

  async getCharacterMonthlyRanking(
    month: number,
    filter: CharacterRatingType,
    year: number,
  ): Promise<CharacterComplexInfoModel[]> {
    // The month travels in the field the wire calls `day`.
    const reply = await this.client.getCharacterMonthlyRanking({
      year: BigInt(year),
      day: BigInt(month),
      ratingType: ratingTypeOf(filter),
    });
    return reply.items.map((item) => characterComplexInfoFromProto(item.characterInfo));
  }

  async getCreatorWeeklyRanking(filter: CharacterRatingType): Promise<CreatorWeeklyRankingResult> {
    const reply = await this.client.getCreatorWeeklyRanking({ ratingType: ratingTypeOf(filter) });
    return new CreatorWeeklyRankingResult({
      items: reply.items.map(creatorRankingEntryFromProto),
      rangeDate: weeklyShowRangeDateFromProto(reply.rangeDate),
    });
  }

  async getCreatorMonthlyRanking(
    month: number,
    filter: CharacterRatingType,
    year: number,
  ): Promise<CreatorComplexInfoModel[]> {
    // This request has a month field of its own, unlike the characters' monthly one. BigInt throws
    // a RangeError for a fraction or NaN, so both numbers must be whole; inside an async method
    // that throw reaches the caller as a rejected promise.
    const reply = await this.client.getCreatorMonthlyRanking({
      year: BigInt(year),
      month: BigInt(month),
      ratingType: ratingTypeOf(filter),
    });
    return reply.items.map(creatorRankingEntryFromProto);
  }

  async getRankingConfig(): Promise<RankingConfigModel> {
    return rankingConfigFromProto(await this.client.getRankingConfig({}));
  }
}

/** Forwards each read unchanged. */
export class RankingUseCase implements RankingRepository {
  /**
   * Takes the interface rather than the class, so any RankingRepository can stand behind it. As
   * this class implements the same interface, a call added there will not compile until it is
   * forwarded here too.
   */
  constructor(private readonly repository: RankingRepository) {}

  getCharacterWeeklyRanking(filter: CharacterRatingType) {
    return this.repository.getCharacterWeeklyRanking(filter);
  }
  getCharacterMonthlyRanking(month: number, filter: CharacterRatingType, year: number) {
    return this.repository.getCharacterMonthlyRanking(month, filter, year);
  }
  getCreatorWeeklyRanking(filter: CharacterRatingType) {
    return this.repository.getCreatorWeeklyRanking(filter);
  }
  getCreatorMonthlyRanking(month: number, filter: CharacterRatingType, year: number) {
    return this.repository.getCreatorMonthlyRanking(month, filter, year);
  }
  getRankingConfig() {
    return this.repository.getRankingConfig();
  }
}

/**
 * An interface does not exist at run time, so the container needs this token to look the
 * repository up. The rankings module binds both tokens and builds the use case over whatever this
 * one yields.
 */
export const rankingRepositoryType = token<RankingRepository>("RankingRepository");
export const rankingUseCaseType = token<RankingUseCase>("RankingUseCase");
