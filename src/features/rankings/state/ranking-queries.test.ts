/*
 * Runs the creator ranking against fake block lists and a fake use case, and checks the
 * conversions to and from the protocol. The fakes are registered before each test, and the first
 * test reads the ranking through a real provider container, so the block controllers and the list
 * controller work together as they do in the app. A counter in the fake use case shows whether a
 * change in the blocks led to another request. The other tests call the entry conversion and the
 * repository directly.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { diModule, Notifier, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { BanModelType, CharacterRatingType, UserFollowState } from "../../../domain/enums/user-character-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { CreatorWeeklyRankingItemSchema } from "../../../protocol/gen/common/ranking_badge_pb.js";
import { FollowState } from "../../../protocol/gen/common/user_pb.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import {
  blockOcControllerProvider,
  blockUserControllerProvider,
  userBlockRepositoryType,
} from "../../reports/index.js";
import { setBlockMeListLoader } from "../../reports/state/user-block-controller.js";
import {
  CreatorComplexInfoModel,
  CreatorWeeklyRankingResult,
  creatorRankingEntryFromProto,
  WeeklyShowRangeDate,
  type CharacterComplexInfoModel,
} from "../data/ranking-models.js";
import { rankingUseCaseType, RankingRepositoryImpl } from "../data/rankings-repository.js";
import { rankingFilterControllerProvider } from "./ranking-filter.js";
import { creatorWeeklyRankingControllerProvider } from "./ranking-lists.js";

const noMore = new PagingCursor({ offset: 0, count: 0, total: 0, external: "" });
/**
 * The creatorId matches none of the creators below, so blocking ada can remove her entry only
 * through the entry's own user id.
 */
const character = (id: string) => new CharacterV2Model({ id, creatorId: "someone" });
const creator = (id: string, ...characters: string[]) =>
  new CreatorComplexInfoModel({
    user: new UserModel({ id, name: id }),
    score: 1,
    tagRankingItems: [],
    followState: UserFollowState.unfollow,
    ranking: 1,
    characters: characters.map(character),
  });

/**
 * Counts the requests for the weekly list across the whole test; beforeEach sets it back to zero.
 */
let weeklyCalls = 0;
/**
 * The fake repository reads this when it is asked for the list, so a test has to fill it before
 * the block controller first loads.
 */
let blockedCharacters: string[] = [];

/**
 * Each fake has only the methods these tests reach, hence the casts to never.
 */
const fakes = diModule((m) => {
  m.factory(
    userBlockRepositoryType,
    () =>
      ({
        listCharacterBlock: async () =>
          pagedRecords(
            blockedCharacters.map(
              (id) => new BanModel({ type: BanModelType.character, id, name: id, avatar: "", creatorId: "" }),
            ),
            noMore,
          ),
        listUserBlock: async () => pagedRecords([], noMore),
        listBlockTags: async () => pagedRecords([], noMore),
        // Blocking succeeds without storing anything: blockedCharacters stays as it was, so a
        // later block shows only through the controllers' own state.
        setCharacterBlocked: async () => {},
        setUserBlocked: async () => {},
      }) as never,
  );
  m.factory(
    rankingUseCaseType,
    () =>
      ({
        getCreatorWeeklyRanking: async () => {
          weeklyCalls++;
          // Three creators cover the three outcomes: one loses a character, one loses its only
          // character, and one stays whole at first.
          return new CreatorWeeklyRankingResult({
            items: [creator("ada", "a1", "a2"), creator("bo", "b1"), creator("cy", "c1", "c2")],
            rangeDate: new WeeklyShowRangeDate({ start: 1, end: 2 }),
          });
        },
      }) as never,
  );
});

// The storage backends have to be set before loadPreferences reads from them. Fresh memory stores
// keep one test's preferences out of the next.
beforeEach(async () => {
  startDiContainer([fakes]);
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  setBlockMeListLoader(async () => []);
  weeklyCalls = 0;
  blockedCharacters = [];
});

/**
 * Flattens each entry to a text such as "ada:a1", so one comparison covers the creators, their
 * characters and the order.
 */
const shown = (result: CreatorWeeklyRankingResult) =>
  result.items.map((entry) => `${entry.user.id}:${entry.characters.map((c) => c.id).join(",")}`);

describe("the creator ranking and the block lists", () => {
  it("drops a creator whose every character is blocked, and follows later blocks without asking again", async () => {
    // b1 is bo's only character, so bo leaves entirely; a2 is one of ada's two, so ada stays with
    // a1.
    blockedCharacters = ["b1", "a2"];
    const container = new ProviderContainer({
      overrides: [
        {
          provider: rankingFilterControllerProvider,
          // A fixed rating in place of the real controller, which would watch the user's settings
          // and could build the list again.
          create: () =>
            new (class extends Notifier<CharacterRatingType> {
              build = () => CharacterRatingType.sfw;
            })(),
        },
      ],
    });
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "Me" });
    // Both block lists are loaded before the ranking is opened, so its first page is already
    // filtered by them.
    await container.read(blockOcControllerProvider.future);
    await container.read(blockUserControllerProvider.future);
    // The empty listener keeps the ranking observed while the blocks change below.
    container.listen(creatorWeeklyRankingControllerProvider, () => {});
    const first = await container.read(creatorWeeklyRankingControllerProvider.future);
    expect(shown(first)).toEqual(["ada:a1", "cy:c1,c2"]);
    // The date range has to survive the filtering, which replaces only the items.
    expect(first.rangeDate).toEqual(new WeeklyShowRangeDate({ start: 1, end: 2 }));

    const ban = (type: BanModelType, id: string) => new BanModel({ type, id, name: id, avatar: "", creatorId: "" });
    // cy still has c1 after this, so the entry shrinks but does not go.
    await container.read(blockOcControllerProvider.notifier).blockItem(ban(BanModelType.character, "c2"));
    expect(shown(container.read(creatorWeeklyRankingControllerProvider).value!)).toEqual(["ada:a1", "cy:c1"]);
    await container.read(blockUserControllerProvider.notifier).blockItem(ban(BanModelType.user, "ada"));
    // The creators' page passes the users' filter first, then the characters' one, a turn later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // ada goes although a1 is not blocked, and cy still lacks c2: the two filters add up.
    expect(shown(container.read(creatorWeeklyRankingControllerProvider).value!)).toEqual(["cy:c1"]);
    // One request served all three versions of the list.
    expect(weeklyCalls).toBe(1);
  });
});

describe("a creator ranking entry", () => {
  it.each([
    [FollowState.UNSPECIFIED, UserFollowState.unfollow],
    [FollowState.UNFOLLOW, UserFollowState.unfollow],
    [FollowState.FOLLOWING, UserFollowState.following],
    [9, UserFollowState.unfollow],
  ])("follow state %s shows %s, and no characters give an empty list", (state, expected) => {
    // The message carries the ranking as a bigint, 4n, and the entry has the plain number 4. State
    // 9 matches none of the named follow states and shows as unfollow. Leaving out the characters
    // has to give an empty list, not undefined.
    const entry = creatorRankingEntryFromProto(
      create(CreatorWeeklyRankingItemSchema, { creatorInfo: { state: state as never, ranking: 4n, score: 2.5 } }),
    );
    expect([entry.followState, entry.characters, entry.ranking, entry.score]).toEqual([expected, [], 4, 2.5]);
  });
});

describe("the ranking requests", () => {
  it("sends the month of a character ranking in the field named day, and an empty reply as an empty list", async () => {
    const asked: unknown[] = [];
    const repository = new RankingRepositoryImpl({
      // The comma expression records the request and then returns the empty reply.
      getCharacterMonthlyRanking: async (request: unknown) => (asked.push(request), { items: [] }),
      getCreatorWeeklyRanking: async () => ({ items: [], rangeDate: { start: 5n, end: 9n } }),
    } as never);
    const months: CharacterComplexInfoModel[] = await repository.getCharacterMonthlyRanking(
      3,
      CharacterRatingType.nsfw,
      2026,
    );
    expect(months).toEqual([]);
    // The year and the month go out as bigints, with month 3 under day, and the nsfw rating goes
    // out as 200.
    expect(asked).toEqual([{ year: 2026n, day: 3n, ratingType: 200 }]);
    const week = await repository.getCreatorWeeklyRanking(CharacterRatingType.sfw);
    // The bounds of the week arrive as bigints and are compared here as plain numbers.
    expect([week.items, week.rangeDate]).toEqual([[], new WeeklyShowRangeDate({ start: 5, end: 9 })]);
  });
});
