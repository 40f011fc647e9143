// The rankings' content rating, which follows the user's settings, and the jump to a ranking's latest month.
import { Notifier, notifierProvider } from "../../../di/index.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { MonthlySelectionState } from "../../../domain/models/ranking-task-records.js";
import { userSettingsControllerProvider } from "../../../session/index.js";

export function rankingFilterOf(isNsfw: boolean, isUnlimited: boolean): CharacterRatingType {
  if (!isNsfw) return CharacterRatingType.sfw;
  return isUnlimited ? CharacterRatingType.l3 : CharacterRatingType.nsfw;
}

/** The filter menu may set another rating; a change of either setting sets it back to the settings' own. */
export class RankingFilterController extends Notifier<CharacterRatingType> {
  build(): CharacterRatingType {
    const settings = this.ref.watch(userSettingsControllerProvider);
    return rankingFilterOf(settings.isNsfw, settings.isUnlimited);
  }

  set(rating: CharacterRatingType): void {
    this.state = rating;
  }
}

export { MonthlySelectionState };

export const rankingFilterControllerProvider = notifierProvider(
  "rankingFilterControllerProvider",
  () => new RankingFilterController(),
);

/** What `jumpToLatestMonth` makes of a ranking's selection: its latest month, the bounds kept. */
export function latestMonthOf(state: MonthlySelectionState): MonthlySelectionState {
  return state.copyWith({ year: state.maxYear, month: state.maxMonth });
}

/**
 * The rating a link or an opener may set: never above what the user's settings allow, and nothing on the store
 * channels, where the filter cannot be changed.
 */
export function allowedRankingRating(
  asked: CharacterRatingType,
  settings: { readonly isNsfw: boolean; readonly isUnlimited: boolean },
  storeChannel: boolean,
): CharacterRatingType | undefined {
  if (storeChannel) return undefined;
  const ceiling = rankingFilterOf(settings.isNsfw, settings.isUnlimited);
  return asked.index > ceiling.index ? ceiling : asked;
}
