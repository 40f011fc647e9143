/*
 * Loads the app's whole module list into one container, over a gateway connection whose calls
 * reject, and checks by lookup what the registered types build. Two tables drive most of the
 * cases: types in the first must give a new object per lookup, types in the second the same
 * object. The cases after them compare what two looked-up use cases hold, to tell a dependency
 * built afresh from a shared one. The container is built once and looked up through its root
 * scope, so a shared object made in one test is still there in the next.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setUpGrpc } from "../../core/network/grpc-manager.js";
import { quietGrpcDeps } from "../../core/network/testing/gateway-test-kit.js";
import { DiContainer } from "../../di/container/di-container.js";
import type { Token } from "../../di/container/token.js";
import { ProviderContainer } from "../../di/providers/provider-container.js";
import { appModules } from "./app-modules.js";
import {
  CharacterEditRepositoryImpl,
  characterEditRepositoryType,
} from "../../features/creator/data/character-edit-repository.js";
import { CharacterUsecase, characterUsecaseType } from "../../features/creator/data/character-usecase.js";
import {
  CreatorGamePlayUseCase,
  creatorGamePlayUseCaseType,
  OcNoteUseCase,
  ocNoteUseCaseType,
} from "../../features/creator/data/creator-note-use-cases.js";
import { PreviewChatSession, previewChatSessionType } from "../../features/creator/preview/preview-chat-session.js";
import { ChatRepositoryImpl } from "../../features/chat/data/chat-repository.js";
import {
  ReservedChatRepositoryImpl,
  reservedChatRepositoryType,
  ReservedChatUseCase,
  reservedChatUseCaseType,
} from "../../features/chat/data/reserved-chat.js";
import {
  chatTaskUseCaseType,
  conversationStreamUsecaseType,
  memorySaveUseCaseType,
} from "../../features/chat/index.js";
import { ChatTaskUseCase, ChatRoomUseCase, chatRoomUseCaseType } from "../../features/chat/data/chat-use-case-slots.js";
import { MemorySaveUseCase } from "../../features/memories/data/memory-save-use-case.js";
import { GroupChatUseCase, groupChatUseCaseType } from "../../features/group-chat/data/group-chat-use-cases.js";
import { ChatProfileCardUseCase, chatProfileCardUseCaseType } from "../../features/profile-cards/index.js";
import { ChatAudioUseCase, chatAudioUseCaseType } from "../../features/voices/index.js";
import { ChatPromptUseCase, chatPromptUseCaseType } from "../../features/prompts/index.js";
import { ConversationRepositoryImpl } from "../../features/prompts/data/conversation-repository.js";
import { GroupRepositoryImpl } from "../../features/group-chat/data/group-repository.js";
import {
  GroupChatMessageService,
  groupChatMessageServiceType,
} from "../../features/group-chat/state/group-chat-message-service.js";
import { pinSummaryUseCaseType, chatSettingSourceType } from "../../features/chat-settings/index.js";
import { PinSummaryUseCase } from "../../features/chat-extras/data/pin-summary-use-case.js";
import { FeedbackHistory, feedbackHistoryType } from "../../features/reports/index.js";
import {
  feedbackUseCaseType,
  FeedbackUseCase,
  FeedbackRepositoryImpl,
} from "../../features/reports/data/feedback-repository.js";

import {
  ChallengeRankUseCase,
  challengeRankUseCaseType,
  GamePlayUseCase,
  gamePlayUseCaseType,
  SmashOrPassUseCase,
  smashOrPassUseCaseType,
  TargetRankingUseCase,
  targetRankingUseCaseType,
  TargetUploadUseCase,
  targetUploadUseCaseType,
} from "../../features/game-play/data/game-play-use-cases.js";
import { RecommendCharacterUseCase, recommendCharacterUseCaseType } from "../../features/character/index.js";
import { BadgeUseCase, badgeUseCaseType } from "../../features/badges/data/badge-use-case.js";
import {
  OthersProfileInfoRepositoryImpl,
  othersProfileInfoRepositoryType,
} from "../../features/badges/data/others-profile-info-repository.js";
import { AnniversaryCheckinUseCase, anniversaryCheckinUseCaseType } from "../../features/badges/data/anniversary.js";
import {
  RankingRepositoryImpl,
  rankingRepositoryType,
  RankingUseCase,
  rankingUseCaseType,
} from "../../features/rankings/data/rankings-repository.js";

import { UserRedDotUseCase, userRedDotUseCaseType } from "../../features/notifications/data/red-dot-repository.js";
import {
  ConversationsUseCase,
  conversationsUseCaseType,
} from "../../features/conversations/data/conversations-use-case.js";
import {
  CharacterImageUploadUseCase,
  characterImageUploadUseCaseType,
} from "../../features/creator/data/character-image-upload-use-case.js";
import {
  GiftRepositoryImpl,
  GiftRankRepositoryImpl,
  giftRankRepositoryType,
  GiftRankUseCase,
  giftRankUseCaseType,
} from "../../features/gifts/data/gift-repository.js";
import {
  ChangeHistoryUseCase,
  changeHistoryUseCaseType,
  CharacterRepositoryImpl,
} from "../../features/character/data/character-repository.js";
import {
  OthersProfileRepositoryImpl,
  othersProfileRepositoryType,
  OthersProfileUseCase,
  othersProfileUseCaseType,
} from "../../features/character/detail/others-profile.js";
import {
  CommentItemRepositoryImpl,
  commentItemRepositoryType,
  CommentItemUseCase,
  commentItemUseCaseType,
} from "../../features/comments/data/comment-item-repository.js";
import { CommentUseCase, commentUseCaseType } from "../../features/comments/data/comment-use-case.js";
import {
  CharacterAlbumUseCase,
  characterAlbumUseCaseType,
  CharacterImageRepositoryImpl,
} from "../../features/comments/album/character-image-repository.js";
import {
  TargetSummarizeUseCase,
  targetSummarizeUseCaseType,
} from "../../features/creator/preview/summarize-controller.js";
import {
  CharacterCommentRepositoryImpl,
  characterCommentRepositoryType,
  CharacterCommentUseCase,
  characterCommentUseCaseType,
  CharacterCommunityUseCase,
  characterCommunityUseCaseType,
  CharacterMemoryRepositoryImpl,
  characterMemoryRepositoryType,
  CommentRepositoryImpl,
  commentRepositoryType,
} from "../../features/comments/index.js";

import {
  AchievementPopupUseCase,
  achievementPopupUseCaseType,
  AchievementRepositoryImpl,
} from "../../features/achievements/data/achievement-repository.js";
import { UserBadgeRepository } from "../../features/auth/user-badge-repository.js";
import { CurrentUserStoreImpl } from "../../session/current-user-store.js";
import { ActivityRepositoryImpl } from "../../features/achievements/data/activity-repository.js";
import { MemoryRepositoryImpl } from "../../features/memories/data/memory-repository-impl.js";
import { GamePlayRepositoryImpl } from "../../features/game-play/index.js";
import {
  favoriteFolderUseCaseType,
  FavoriteFolderUseCase,
} from "../../features/collections/data/favorite-folder-use-case.js";
import { profileMemoryListsType } from "../../features/memories/state/memory-lists.js";
import { pinnedCharacterIdsSourceType } from "../../features/character/user-guide-status.js";
import { ProfileUseCase, profileUseCaseType } from "../../features/profile/pages/data/profile-use-cases.js";
import { TagRepositoryImpl } from "../../features/auth/tag-repository.js";
import { UserRepository } from "../../features/auth/user-repository.js";
import { TagUseCase, tagUseCaseType } from "../../features/character/data/tag-use-cases.js";
import { SearchRepositoryImpl } from "../../features/search/data/search-repository.js";
import { TagFilterUseCase, tagFilterUseCaseType } from "../../features/search/data/tag-filter-use-case.js";
import { BannerRepositoryImpl } from "../../features/home/data/banner-repository.js";
import {
  CreatorRepositoryImpl,
  CreatorUseCase,
  creatorUseCaseType,
  DashboardUseCase,
  dashboardUseCaseType,
} from "../../features/home/data/dashboard-use-case.js";
import {
  HomeNotificationUseCase,
  homeNotificationUseCaseType,
} from "../../features/home/data/home-notification-use-case.js";
import {
  ProModelCategoryRepositoryImpl,
  proModelCategoryRepositoryType,
  ProModelCategoryUseCase,
  proModelCategoryUseCaseType,
} from "../../features/prompts/data/pro-model-category-use-case.js";

import { profileCardUseCaseType, ProfileCardUseCase } from "../../features/profile-cards/data/profile-card-use-case.js";
import { ProfileCardRepositoryImpl } from "../../features/profile-cards/data/profile-card-repository.js";
import {
  SceneCardRepositoryImpl,
  sceneCardRepositoryType,
  SceneCardUseCase,
  sceneCardUseCaseType,
} from "../../features/scene-cards/data/scene-card-repository.js";
import { UploadRepositoryImpl } from "../../features/auth/upload-repository.js";
import {
  NotificationRepository,
  NotificationRepositoryImpl,
} from "../../features/notifications/data/notification-repository.js";
import { notificationRepositoryType } from "../../features/notifications/data/repository-types.js";

/**
 * Stands in for both wires of the gateway. The rejections are made inside the functions, so
 * building this object leaves no rejected promise behind; a test that did send a call would see it
 * fail instead of reaching a network.
 */
const unusedWire = {
  unary: () => Promise.reject(new Error("no calls here")),
  stream: () => Promise.reject(new Error("no calls here")),
};

// A registered type, the class a lookup builds, and fields that must hold a dependency of a given class.
type Built = abstract new (...args: never[]) => unknown;
/**
 * The first two places are fixed and the rest is an open tail of pairs, so a row with no pairs is
 * valid and checks only class and freshness. Field names are plain strings: renaming a field in a
 * use case compiles here without complaint and shows up as a failing row. The never[] parameters
 * of Built let a class with any constructor arguments fit, since the tests compare against it and
 * don't construct it.
 */
type Row = [Token<unknown>, Built, ...(readonly [string, Built])[]];

/**
 * Each row becomes one test. The gift rank row, with its two pairs, makes four checks: the class,
 * a second lookup that differs, then "ranks" and "gifts". A type belongs here only while a lookup
 * builds a new object; one changed to a shared object has to move to the other table. Two types
 * may name one class, as the chat room and chat setting types do. A held class may itself be
 * shared, as FeedbackHistory is, because a pair checks its class and not its identity.
 */
const rows: Row[] = [
  [characterEditRepositoryType, CharacterEditRepositoryImpl],
  [previewChatSessionType, PreviewChatSession, ["gateway", ChatRepositoryImpl]],
  [
    characterUsecaseType,
    CharacterUsecase,
    ["edits", CharacterEditRepositoryImpl],
    ["images", CharacterImageRepositoryImpl],
  ],
  [ocNoteUseCaseType, OcNoteUseCase],
  [creatorGamePlayUseCaseType, CreatorGamePlayUseCase],
  [reservedChatRepositoryType, ReservedChatRepositoryImpl],
  [chatTaskUseCaseType, ChatTaskUseCase],
  [memorySaveUseCaseType, MemorySaveUseCase],
  [groupChatUseCaseType, GroupChatUseCase],
  [
    chatProfileCardUseCaseType,
    ChatProfileCardUseCase,
    ["conversations", ConversationRepositoryImpl],
    ["groups", GroupRepositoryImpl],
    ["profileCards", ProfileCardRepositoryImpl],
  ],
  [
    profileCardUseCaseType,
    ProfileCardUseCase,
    ["repository", ProfileCardRepositoryImpl],
    ["upload", UploadRepositoryImpl],
  ],
  [sceneCardUseCaseType, SceneCardUseCase, ["repository", SceneCardRepositoryImpl]],
  [sceneCardRepositoryType, SceneCardRepositoryImpl],
  [notificationRepositoryType, NotificationRepository, ["data", NotificationRepositoryImpl]],
  [pinSummaryUseCaseType, PinSummaryUseCase],
  [userRedDotUseCaseType, UserRedDotUseCase],
  [conversationsUseCaseType, ConversationsUseCase, ["conversations", ConversationRepositoryImpl]],
  [chatPromptUseCaseType, ChatPromptUseCase, ["conversations", ConversationRepositoryImpl]],
  [characterImageUploadUseCaseType, CharacterImageUploadUseCase],
  [chatRoomUseCaseType, ChatRoomUseCase, ["chats", ChatRepositoryImpl], ["gifts", GiftRepositoryImpl]],
  [
    chatAudioUseCaseType,
    ChatAudioUseCase,
    ["chats", ChatRepositoryImpl],
    ["conversations", ConversationRepositoryImpl],
  ],
  [chatSettingSourceType, ChatRoomUseCase],
  [changeHistoryUseCaseType, ChangeHistoryUseCase],
  [characterCommentRepositoryType, CharacterCommentRepositoryImpl],
  [characterCommentUseCaseType, CharacterCommentUseCase, ["comments", CharacterCommentRepositoryImpl]],
  [characterMemoryRepositoryType, CharacterMemoryRepositoryImpl],
  [
    characterCommunityUseCaseType,
    CharacterCommunityUseCase,
    ["memories", CharacterMemoryRepositoryImpl],
    ["comments", CharacterCommentRepositoryImpl],
    ["users", CurrentUserStoreImpl],
  ],
  [giftRankRepositoryType, GiftRankRepositoryImpl],
  [giftRankUseCaseType, GiftRankUseCase, ["ranks", GiftRankRepositoryImpl], ["gifts", GiftRepositoryImpl]],
  [gamePlayUseCaseType, GamePlayUseCase],
  [targetUploadUseCaseType, TargetUploadUseCase],
  [challengeRankUseCaseType, ChallengeRankUseCase],
  [targetRankingUseCaseType, TargetRankingUseCase, ["gamePlays", GamePlayRepositoryImpl]],
  [recommendCharacterUseCaseType, RecommendCharacterUseCase],
  [smashOrPassUseCaseType, SmashOrPassUseCase],
  [othersProfileInfoRepositoryType, OthersProfileInfoRepositoryImpl],
  [badgeUseCaseType, BadgeUseCase, ["profiles", OthersProfileInfoRepositoryImpl]],
  [anniversaryCheckinUseCaseType, AnniversaryCheckinUseCase],
  [rankingRepositoryType, RankingRepositoryImpl],
  [rankingUseCaseType, RankingUseCase, ["repository", RankingRepositoryImpl]],
  [feedbackUseCaseType, FeedbackUseCase, ["repository", FeedbackRepositoryImpl], ["records", FeedbackHistory]],
  [commentItemRepositoryType, CommentItemRepositoryImpl],
  [commentItemUseCaseType, CommentItemUseCase, ["items", CommentItemRepositoryImpl]],
  [commentRepositoryType, CommentRepositoryImpl],
  [commentUseCaseType, CommentUseCase, ["comments", CommentRepositoryImpl], ["memories", MemoryRepositoryImpl]],
  [othersProfileRepositoryType, OthersProfileRepositoryImpl],
  [othersProfileUseCaseType, OthersProfileUseCase, ["profiles", OthersProfileRepositoryImpl]],
  [characterAlbumUseCaseType, CharacterAlbumUseCase],
  [targetSummarizeUseCaseType, TargetSummarizeUseCase],
  [
    achievementPopupUseCaseType,
    AchievementPopupUseCase,
    ["repository", AchievementRepositoryImpl],
    ["currentUser", CurrentUserStoreImpl],
    ["badges", UserBadgeRepository],
  ],
  [homeNotificationUseCaseType, HomeNotificationUseCase],
  [
    dashboardUseCaseType,
    DashboardUseCase,
    ["banners", BannerRepositoryImpl],
    ["characters", CharacterRepositoryImpl],
    ["activities", ActivityRepositoryImpl],
    ["badges", UserBadgeRepository],
  ],
  [
    creatorUseCaseType,
    CreatorUseCase,
    ["repository", CreatorRepositoryImpl],
    ["users", UserRepository],
    ["badges", UserBadgeRepository],
  ],
  [tagUseCaseType, TagUseCase, ["repository", TagRepositoryImpl]],
  [
    tagFilterUseCaseType,
    TagFilterUseCase,
    ["repository", SearchRepositoryImpl],
    ["characters", CharacterRepositoryImpl],
    ["badges", UserBadgeRepository],
    ["tags", TagRepositoryImpl],
  ],
  [
    profileUseCaseType,
    ProfileUseCase,
    ["users", UserRepository],
    ["characters", CharacterRepositoryImpl],
    ["memories", MemoryRepositoryImpl],
    ["currentUser", CurrentUserStoreImpl],
    ["badges", UserBadgeRepository],
  ],
  // The lower features' memory lists and pinned ids read through the profile's use case.
  [profileMemoryListsType, ProfileUseCase],
  [pinnedCharacterIdsSourceType, ProfileUseCase],
  [favoriteFolderUseCaseType, FavoriteFolderUseCase, ["folders", CharacterRepositoryImpl]],
  [proModelCategoryRepositoryType, ProModelCategoryRepositoryImpl],
  [proModelCategoryUseCaseType, ProModelCategoryUseCase, ["categories", ProModelCategoryRepositoryImpl]],
];

// One object for the app: the event streams every group controller hears, and the ids already rated.
const singles: [Token<unknown>, Built][] = [
  [reservedChatUseCaseType, ReservedChatUseCase],
  [groupChatMessageServiceType, GroupChatMessageService],
  [feedbackHistoryType, FeedbackHistory],
];

// The timeout is in milliseconds, so each test in the suite inherits a limit of one minute.
describe("feature use cases and repositories", { timeout: 60_000 }, () => {
  // Filled in by beforeAll, so it can be read only inside test bodies. The it.each tables are
  // expanded earlier, while the tests are being collected, which is why titles and rows come from
  // constants and not from the container.
  let di: DiContainer;
  // Once for the suite, not per test: the lookups below share one container, so a test must not
  // rely on a shared object being untouched by the tests before it.
  beforeAll(async () => {
    // Awaited before the container exists, so no definition can run ahead of the network setup.
    // The compressed and the plain wire are the same stub, so whichever of them is picked, a call
    // is rejected.
    await setUpGrpc(
      { host: "grpc.lumoria.example", port: 443, secure: true },
      quietGrpcDeps({ wire: { compressed: unusedWire, plain: unusedWire } }),
    );
    // The module list is the one the app uses, but its provider container is a new one made for
    // this suite, so no provider state comes in from elsewhere.
    di = new DiContainer(appModules(() => new ProviderContainer()));
    // The tests call get without awaiting it, so the modules have to be loaded before the first
    // lookup.
    await di.loadModules();
  });

  // it.each spreads an array case over the test's arguments. Wrapping each row as a pair of name
  // and row keeps the row whole as the second argument; a bare row would arrive as separate type,
  // class and pair arguments. The name fills the %s, so a failure says which type broke.
  it.each(rows.map((row) => [row[0].name, row] as const))("%s: a new object of its class per lookup", (_, row) => {
    // A row without pairs leaves holds as an empty array, and the loop at the end then checks
    // nothing.
    const [type, built, ...holds] = row;
    // Kept in a variable so that the class, the freshness and the fields are all checked on the
    // same object.
    const first = di.root.get(type);
    // instanceof also accepts a subclass, so this holds if a registration later builds a class
    // derived from the one named.
    expect(first).toBeInstanceOf(built);
    // toBe compares identity, so two objects with equal contents still count as different. A type
    // registered as shared would return first again and fail here.
    expect(di.root.get(type)).not.toBe(first);
    // The cast reaches fields TypeScript may hide: private is a compile-time rule, so the value
    // can still be read by name at run time. A field declared with # would read as undefined
    // instead, as would a renamed one, and either fails the instance check. The tag filter row
    // goes round four times, for repository, characters, badges and tags.
    for (const [field, held] of holds) expect((first as Record<string, unknown>)[field]).toBeInstanceOf(held);
  });

  // Rows here have just a type and a class, so the pair can be taken apart in the parameter list;
  // what these objects hold isn't checked.
  it.each(singles.map((row) => [row[0].name, row] as const))("%s: one object for every lookup", (_, [type, built]) => {
    // Needed beside the identity check below, which two undefined results would also pass.
    expect(di.root.get(type)).toBeInstanceOf(built);
    // The object may have been built by an earlier test: a feedback use case holds a
    // FeedbackHistory, so the rows above may have created it already. The check stands either way,
    // since it asks only that two lookups agree.
    expect(di.root.get(type)).toBe(di.root.get(type));
  });

  it("the message bus reads the one conversation repository", () => {
    // The field is read without a cast, so it is part of the type the token gives. The check is on
    // the class, not on identity with another lookup: conversationRepositoryType is registered
    // with a factory, so looking it up here would not give an object to compare with.
    expect(di.root.get(conversationStreamUsecaseType).repository).toBeInstanceOf(ConversationRepositoryImpl);
  });

  // The table row for this type checks only the class of profiles; this adds that two use cases
  // don't end up with the same one.
  it("each badge use case gets its own profile repository", () => {
    const profiles = (useCase: unknown) => (useCase as { profiles: unknown }).profiles;
    // A missing field can't slip through: it would read as undefined on both sides, and undefined
    // is identical to itself, so the negated check would fail.
    expect(profiles(di.root.get(badgeUseCaseType))).not.toBe(profiles(di.root.get(badgeUseCaseType)));
  });

  // Adds identity to what the profile row checks by class: a new use case must come with new
  // repositories, not with ones kept from an earlier lookup.
  it("each profile use case gets its own new repositories", () => {
    // Two separate lookups, cast by way of unknown because the use case type has no index
    // signature to read fields by name.
    const [a, b] = [di.root.get(profileUseCaseType), di.root.get(profileUseCaseType)] as unknown as Record<
      string,
      unknown
    >[];
    // Four of the five fields in the profile row. The fifth, currentUser, is left out, so this
    // test says nothing on whether the current user store is shared.
    for (const field of ["users", "characters", "memories", "badges"]) expect(a![field]).not.toBe(b![field]);
  });

  // The use case is new per lookup while its record is one object, so a message id recorded
  // through one use case is there for the next. With a record each, that knowledge would be lost
  // as soon as another use case was looked up.
  it("two feedback use cases share the one record of rated messages", () => {
    const records = (useCase: unknown) => (useCase as { records: unknown }).records;
    // Two missing fields would be equal too; the feedback row in the table rules that out by
    // requiring records to be a FeedbackHistory.
    expect(records(di.root.get(feedbackUseCaseType))).toBe(records(di.root.get(feedbackUseCaseType)));
  });
});
