// The rankings the search page shows: this week's characters and creators, as the service ranks them.
import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import { clientTokens } from "../../../di/modules/core-tokens.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { characterFromProto } from "../../../domain/mappers/character-mappers.js";
import { ContentRatingType } from "../../../protocol/gen/common/app_config_pb.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";

export interface RankedCreator {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  /**
   * The place the service gave, not the position in the list: the two differ once an entry has
   * been left out.
   */
  readonly ranking: number;
}

export interface RankedCharacter {
  readonly character: CharacterV2Model;
  readonly ranking: number;
}

type RankingsClient = Pick<
  GatewayClients["RankingsServiceClient"],
  "getCharacterWeeklyRanking" | "getCreatorWeeklyRanking"
>;

/**
 * A function, so the container is asked only when a fetch runs without a client of its own. A
 * lookup at module load would need the token to be bound before this module is imported.
 */
const client = (): RankingsClient => resolveDependency(clientTokens.RankingsServiceClient);

/** This week's characters in their rank order. */
export async function fetchWeeklyCharacterRanking(
  rankings: RankingsClient = client(),
  ratingType: ContentRatingType = ContentRatingType.ContentRatingTypeSafe,
): Promise<RankedCharacter[]> {
  const reply = await rankings.getCharacterWeeklyRanking({ ratingType });
  return reply.items.flatMap((item) => {
    const info = item.characterInfo;
    // flatMap turns the empty array into no row at all. Places are not renumbered: if 1, 2 and 3
    // arrive and the second has no character, 1 and 3 remain.
    if (info?.characterInfo === undefined) return [];
    return [{ character: characterFromProto(info.characterInfo), ranking: Number(info.ranking) }];
  });
}

/** This week's creators in their rank order. */
export async function fetchWeeklyCreatorRanking(
  rankings: RankingsClient = client(),
  ratingType: ContentRatingType = ContentRatingType.ContentRatingTypeSafe,
): Promise<RankedCreator[]> {
  const reply = await rankings.getCreatorWeeklyRanking({ ratingType });
  return reply.items.flatMap((item) => {
    const user = item.creatorInfo?.user;
    if (user === undefined) return [];
    // A user can be present only when creatorInfo is, so the 0 is never used at run time; it is
    // there because the type checker does not carry that link over to creatorInfo.
    return [{ id: user.userId, name: user.name, avatar: user.image, ranking: Number(item.creatorInfo?.ranking ?? 0) }];
  });
}

/**
 * build passes no arguments, so the search page's list comes from the registered client at the
 * Safe level. A failed call is not caught and rejects build's promise.
 */
export class SearchCharacterRankingController extends AsyncNotifier<readonly RankedCharacter[]> {
  build(): Promise<readonly RankedCharacter[]> {
    return fetchWeeklyCharacterRanking();
  }
}

/**
 * Kept apart from the characters' controller, so either ranking can load or fail without the
 * other.
 */
export class SearchCreatorRankingController extends AsyncNotifier<readonly RankedCreator[]> {
  build(): Promise<readonly RankedCreator[]> {
    return fetchWeeklyCreatorRanking();
  }
}

export const searchCharacterRankingControllerProvider = asyncNotifierProvider(
  "searchCharacterRankingControllerProvider",
  () => new SearchCharacterRankingController(),
);

export const searchCreatorRankingControllerProvider = asyncNotifierProvider(
  "searchCreatorRankingControllerProvider",
  () => new SearchCreatorRankingController(),
);
