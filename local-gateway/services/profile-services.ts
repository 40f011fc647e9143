import { notifyFollow } from "./notification-sources.js";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { UserFollowItemSchema, UserProfileCardSchema } from "../../src/protocol/gen/common/profile_card_pb.js";
import {
  CheckUserProfileCardHasLimitResponseSchema,
  DeleteUserProfileCardResponseSchema,
  UpdateUserProfileCardResponseSchema,
  CreateUserProfileCardResponseSchema,
  GetUserProfileCardsResponseSchema,
  UpsertUserProfileCardResult,
  UserProfileCardOperator,
  UserProfileCardService,
} from "../../src/protocol/gen/gateway/user_profile_card_service_pb.js";
import { FollowState, UserSchema as CommonUserSchema } from "../../src/protocol/gen/common/user_pb.js";
import { GatewayService, GetOthersProfileResponseSchema } from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import {
  FollowUserResponseSchema,
  GetUserFollowersResponseSchema,
  GetUserFollowingsResponseSchema,
  GetUserFollowInfoResponseSchema,
  GetUserFollowStateResponseSchema,
  GetUserLatestCreationResponseSchema,
  GetUserNudgeStatusResponseSchema,
  NudgeState,
  NudgeUserResponseSchema,
  UserService,
} from "../../src/protocol/gen/gateway/user_service_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { pageOf } from "./character-services.js";
import { characterStoreOf } from "./character-store.js";
import {
  checkProfileCardTexts,
  countProfileCardUpdate,
  defaultCardLimit,
  profileCardAllowanceOf,
  profileCardUpdatesUsedUp,
} from "./profile-card-limits.js";
import { profileCardStoreOf, profileStoreOf } from "./profile-store.js";
import { promptStoreOf } from "./prompt-store.js";
import { callerOf, publicUserMessage, userMessage } from "./sign-in-services.js";
import { signInStoreOf, type UserRow } from "./sign-in-store.js";
import { checkPictureAddresses } from "../uploads.js";

function commonUser(row: UserRow) {
  return create(CommonUserSchema, {
    id: BigInt(row.id),
    userId: row.user_id,
    name: row.name,
    image: row.avatar,
    bio: row.bio,
  });
}

/** How many profile cards a plan keeps unless `moderation.json` says otherwise. @internal Tests fill a plan's cards to the limit. */
export const profileCardLimit = defaultCardLimit;

/** Other users' profiles, follows and nudges, and the own profile cards; the block calls are the block lists' own. */
export function profileServiceModules(): ServiceModule[] {
  const viewer = (store: GatewayStore, ctx: HandlerContext) => callerOf(signInStoreOf(store), ctx).user_id;
  const existing = (store: GatewayStore, userId: string): UserRow => {
    characterStoreOf(store);
    const row = profileStoreOf(store).user(userId);
    if (!row) throw new ConnectError("user not found", Code.NotFound);
    return row;
  };
  return [
    defineServiceModule({
      service: UserProfileCardService,
      handlers: (store) => ({
        getUserProfileCards: (req, ctx) => {
          const page = pageOf(profileCardStoreOf(store).cardsOf(viewer(store, ctx)), req.pager, () => true);
          return create(GetUserProfileCardsResponseSchema, {
            userProfileCards: page.items.map((row) =>
              create(UserProfileCardSchema, {
                id: BigInt(row.id),
                name: row.name,
                avatar: row.avatar,
                ageDesc: row.age_desc,
                favorite: row.favorite,
                dislike: row.dislike,
                bio: row.bio,
                gender: row.gender,
                isDefault: row.is_default === 1,
              }),
            ),
            resPager: page.pager,
          });
        },
        checkUserProfileCardHasLimit: (req, ctx) => {
          const userId = viewer(store, ctx);
          const allowance = profileCardAllowanceOf(store, userId);
          const refused =
            req.operator === UserProfileCardOperator.CREATE
              ? profileCardStoreOf(store).cardsOf(userId).length >= allowance.cards
              : req.operator === UserProfileCardOperator.UPDATE && profileCardUpdatesUsedUp(store, userId);
          return create(CheckUserProfileCardHasLimitResponseSchema, {
            result: !refused
              ? UpsertUserProfileCardResult.UNSPECIFIED
              : allowance.canUpgrade
                ? UpsertUserProfileCardResult.UPGRADE
                : UpsertUserProfileCardResult.DELETED,
          });
        },
        createUserProfileCard: (req, ctx) => {
          const card = req.userProfileCard;
          if (!card || card.name.trim() === "")
            throw new ConnectError("profile card name required", Code.InvalidArgument);
          checkProfileCardTexts(card);
          const userId = viewer(store, ctx);
          checkPictureAddresses(store, ctx, [card.avatar]);
          const cards = profileCardStoreOf(store);
          if (cards.cardsOf(userId).length >= profileCardAllowanceOf(store, userId).cards)
            throw businessError(1017, "profile card limit reached");
          const id = cards.add(userId, {
            name: card.name,
            avatar: card.avatar,
            age_desc: card.ageDesc,
            favorite: card.favorite,
            dislike: card.dislike,
            bio: card.bio,
            gender: card.gender,
          });
          // The default mark moves to the new card as an update would move it.
          if (card.isDefault) cards.update(userId, id, { ...cards.cardOf(userId, id)!, is_default: 1 });
          return create(CreateUserProfileCardResponseSchema, { id: BigInt(id) });
        },
        updateUserProfileCard: (req, ctx) => {
          const card = req.userProfileCard;
          if (!card || card.name.trim() === "")
            throw new ConnectError("profile card name required", Code.InvalidArgument);
          checkProfileCardTexts(card);
          const userId = viewer(store, ctx);
          const cards = profileCardStoreOf(store);
          const before = cards.cardOf(userId, Number(card.id));
          if (!before) throw new ConnectError("profile card not found", Code.NotFound);
          checkPictureAddresses(store, ctx, [card.avatar], { kept: [before.avatar] });
          // Only a change of the persona spends the day's edits; the default mark alone, or the same contents again
          // (a new card is created, then sent once more), does not.
          const edits =
            before.name !== card.name ||
            before.avatar !== card.avatar ||
            before.age_desc !== card.ageDesc ||
            before.favorite !== card.favorite ||
            before.dislike !== card.dislike ||
            before.bio !== card.bio ||
            before.gender !== card.gender;
          if (edits && profileCardUpdatesUsedUp(store, userId))
            throw businessError(1038, "profile card edits used up for today");
          const updated = cards.update(userId, Number(card.id), {
            name: card.name,
            avatar: card.avatar,
            age_desc: card.ageDesc,
            favorite: card.favorite,
            dislike: card.dislike,
            bio: card.bio,
            gender: card.gender,
            is_default: card.isDefault ? 1 : 0,
          });
          if (!updated) throw new ConnectError("profile card not found", Code.NotFound);
          if (edits) countProfileCardUpdate(store, userId);
          return create(UpdateUserProfileCardResponseSchema, {});
        },
        deleteUserProfileCard: (req, ctx) => {
          if (!profileCardStoreOf(store).delete(viewer(store, ctx), Number(req.id)))
            throw new ConnectError("profile card not found", Code.NotFound);
          return create(DeleteUserProfileCardResponseSchema, {});
        },
      }),
    }),
    defineServiceModule({
      service: GatewayService,
      handlers: (store) => ({
        getOthersProfile: (req, ctx) => {
          const row = existing(store, req.userId);
          // The owner asking for their own id sees their own record; anyone else, the public one.
          const caller = signInStoreOf(store).userOfToken(ctx.requestHeader.get("x-access-token") ?? "");
          const user = caller?.user_id === row.user_id ? userMessage(row, store) : publicUserMessage(row, store);
          user.deleted = profileStoreOf(store).isDeleted(row.user_id);
          // A user who has made a model keeps the privilege to make them.
          const makesModels =
            !user.deleted &&
            promptStoreOf(store)
              .all()
              .some((prompt) => prompt.ownerId === row.user_id && prompt.deleted !== true);
          return create(GetOthersProfileResponseSchema, { user, hasCreateBasePromptPrivilege: makesModels });
        },
      }),
    }),
    defineServiceModule({
      service: UserService,
      handlers: (store) => ({
        getUserFollowInfo: (req) => {
          const counts = profileStoreOf(store).followCounts(req.userId);
          return create(GetUserFollowInfoResponseSchema, {
            followers: BigInt(counts.followers),
            followings: BigInt(counts.followings),
          });
        },
        getUserFollowState: (req, ctx) => {
          const me = viewer(store, ctx);
          const on = profileStoreOf(store).follows(me, req.bizUserId);
          return create(GetUserFollowStateResponseSchema, {
            state: on ? FollowState.FOLLOWING : FollowState.UNFOLLOW,
          });
        },
        followUser: (req, ctx) => {
          const me = viewer(store, ctx);
          if (req.userId === me) throw new ConnectError("cannot follow yourself", Code.InvalidArgument);
          const target = existing(store, req.userId);
          if (signInStoreOf(store).isBanned(target.user_id))
            throw businessError(GatewayErrorCode.TargetUserHadBan, "target user had ban");
          if (req.state !== FollowState.FOLLOWING && req.state !== FollowState.UNFOLLOW)
            throw new ConnectError("unknown follow state", Code.InvalidArgument);
          const profiles = profileStoreOf(store);
          const follows = req.state === FollowState.FOLLOWING;
          const isNew = follows && !profiles.follows(me, target.user_id);
          profiles.setFollow(me, target.user_id, follows);
          if (isNew) notifyFollow(store, me, target.user_id);
          const counts = profiles.followCounts(target.user_id);
          return create(FollowUserResponseSchema, {
            followers: BigInt(counts.followers),
            followings: BigInt(counts.followings),
          });
        },
        getUserFollowers: (req, ctx) => {
          const me = viewer(store, ctx);
          const profiles = profileStoreOf(store);
          const page = pageOf(profiles.followers(me), req.pager, () => true);
          return create(GetUserFollowersResponseSchema, {
            pager: page.pager,
            followers: page.items.map((row) =>
              create(UserFollowItemSchema, {
                user: commonUser(row),
                state: profiles.follows(me, row.user_id) ? FollowState.FOLLOWING : FollowState.UNFOLLOW,
              }),
            ),
          });
        },
        getUserFollowings: (req, ctx) => {
          const me = viewer(store, ctx);
          const page = pageOf(profileStoreOf(store).followings(me), req.pager, () => true);
          return create(GetUserFollowingsResponseSchema, {
            pager: page.pager,
            followings: page.items.map((row) =>
              create(UserFollowItemSchema, { user: commonUser(row), state: FollowState.FOLLOWING }),
            ),
          });
        },
        getUserNudgeStatus: (req, ctx) => {
          const me = viewer(store, ctx);
          return create(GetUserNudgeStatusResponseSchema, {
            nudgeState: profileStoreOf(store).nudged(me, req.bizUserId)
              ? NudgeState.HAS_NUDGED
              : NudgeState.UNSPECIFIED,
          });
        },
        nudgeUser: (req, ctx) => {
          const me = viewer(store, ctx);
          if (req.userId === me) throw new ConnectError("cannot nudge yourself", Code.InvalidArgument);
          if (req.state !== NudgeState.HAS_NUDGED) throw new ConnectError("unknown nudge state", Code.InvalidArgument);
          existing(store, req.userId);
          profileStoreOf(store).nudge(me, req.userId);
          return create(NudgeUserResponseSchema, {});
        },
        getUserLatestCreation: (req) => {
          const rows = characterStoreOf(store).listAll({ creator: req.bizUserId });
          return create(GetUserLatestCreationResponseSchema, {
            creationCanShowNudge: rows.some((row) => row.visibility === 3 && row.deleted === 0),
          });
        },
      }),
    }),
  ];
}
