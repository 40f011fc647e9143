// Group chats as the service answers them: groups of two to five characters, their conversations, one whole
// reply per request composed locally (no language model), and the persona copies of group conversations.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import {
  ExtendedContentType,
  MessageMetadataSchema,
  MessageSchema,
  type Message,
} from "../../src/protocol/gen/common/chat_message_pb.js";
import {
  CharacterModelSchema,
  CharacterV2Schema,
  type CharacterV2,
} from "../../src/protocol/gen/common/character_model_pb.js";
import {
  ConversationUserProfileSchema,
  type ConversationUserProfile,
} from "../../src/protocol/gen/common/conversation_copy_pb.js";
import { GroupDetailSchema, LatestMessageInfoSchema } from "../../src/protocol/gen/common/conversation_bus_pb.js";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { GroupConversationSchema } from "../../src/protocol/gen/common/memory_pb.js";
import { CharacterReviewV2Schema } from "../../src/protocol/gen/common/review_pb.js";
import { UserSchema } from "../../src/protocol/gen/common/user_pb.js";
import {
  CharacterService,
  SearchChatCharactersResponseSchema,
  SearchChatCharactersType,
  type SearchChatCharactersRequest,
} from "../../src/protocol/gen/gateway/character_service_pb.js";
import {
  FeedbackService,
  SubmitMessageRatingResponseSchema,
} from "../../src/protocol/gen/gateway/feedback_service_pb.js";
import {
  DeleteGroupMessageResponseSchema,
  EditGroupMessageResponseSchema,
  GetLatestGroupConversationResponseSchema,
  GroupChatRequestType,
  GroupChatResponseSchema,
  GroupChatService,
  type GroupChatRequest,
} from "../../src/protocol/gen/gateway/group_chat_service_pb.js";
import {
  AddGroupConversationProfileResponseSchema,
  CreateGroupConversationResponseSchema,
  CreateGroupWithConversationResponseSchema,
  DeleteGroupResponseSchema,
  GroupInfoResponseSchema,
  GroupListResponseSchema,
  GroupService,
  IgnoreGroupConversationProfileUpdateResponseSchema,
  RemoveGroupConversationProfileResponseSchema,
  UpdateGroupResponseSchema,
} from "../../src/protocol/gen/gateway/group_service_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { pageOf } from "./character-services.js";
import { characterMessage, languageOf } from "./character-wire.js";
import { characterStoreOf, visibleTo, type CharacterRow } from "./character-store.js";
import {
  checkSentText,
  chatStoreOf,
  conversationsOfUser,
  messageType,
  otherEditMaxLength,
  role,
  userEditMaxLength,
} from "./chat-store.js";
import { readChatModeration, readMarkers } from "./chat-services.js";
import { groupReplyChannel } from "../seed/seed-prompts.js";
import { planOf } from "./conversation-list-store.js";
import {
  type MessageRatingRequest,
  recordMessageRating,
  recordRegenerateFeedback,
  storeRegenerateFeedback,
} from "./message-services.js";
import { composeReply, cutAtWords, withoutMarkers } from "./reply-composer.js";
import { callerOf } from "./sign-in-services.js";
import { groupProfileCopyOf, withOriginUpdate } from "./profile-card-copies.js";
import { signInStoreOf } from "./sign-in-store.js";
import { groupStoreOf, type GroupConversationRow, type GroupMessageRow, type GroupRow } from "./group-store.js";
import { checkPictureAddresses } from "../uploads.js";
import { albumImagesUnlocked, albumImagesUnlockedBy } from "./character-album-services.js";

// A reply speaks to the words, not to the mention tags around them.
const withoutMentions = (text: string) =>
  text
    .replace(/<at oc_id="[^"]*"><\/at>/g, " ")
    .replace(/\s+/g, " ")
    .trim();

/**
 * Both bounds are inclusive. The refusals in checkMembers, checkName and checkBackground spell the
 * limits out in their texts, so a changed number needs its text changed too.
 */
export const minGroupMembers = 2;
export const maxGroupMembers = 5;
/**
 * Compared with the count before a group is made: with 49 groups one more is allowed, with 50 it
 * is refused.
 */
export const maxGroupsPerUser = 50;
export const maxGroupNameLength = 30;
export const maxGroupBackgroundLength = 1200;

interface GroupReplySettings {
  /** The pause before a whole reply is answered (tests set 0). */
  pauseMs: number;
  /**
   * Handed to composeReply for each reply of this store, beside the character, the text, the
   * variant and the word count.
   */
  seed: number;
}

/**
 * Keyed by the store object, so two gateways in one process keep separate settings, and weakly, so
 * the settings go when their store does.
 */
const settingsByStore = new WeakMap<GatewayStore, GroupReplySettings>();

/**
 * Creates the defaults on first use and afterwards returns the same object, which is what lets the
 * setter below change it in place.
 */
function groupReplySettings(store: GatewayStore): GroupReplySettings {
  let settings = settingsByStore.get(store);
  if (settings === undefined) {
    settings = { pauseMs: 400, seed: 1 };
    settingsByStore.set(store, settings);
  }
  return settings;
}

/** Test seam: the pause before a group reply and the composer's seed. @internal */
export function setGroupReplySettings(store: GatewayStore, changes: Partial<GroupReplySettings>): void {
  // Fields that are not named keep their values: { pauseMs: 0 } leaves the seed at 1.
  Object.assign(groupReplySettings(store), changes);
}

/** Test seam: how many messages the conversation's context may hold (0: none). @internal */
export function setGroupContextMessageNumber(store: GatewayStore, conversationId: string, count: number): void {
  groupStoreOf(store).setContextMessageNumber(conversationId, count);
}

/**
 * Turns the number of a fail marker into an error. From 1001 up it is a business code, as with
 * 1035; below that it is taken as a Connect code, so 5 answers as not found.
 */
function failureOf(code: number, text: string): ConnectError {
  return code >= 1001 ? businessError(code, text) : new ConnectError(text, code as Code);
}

/**
 * Resolves when the time is over or when the call is aborted, and never rejects, so the code
 * awaiting it runs on in both cases. Zero or less returns at once without a timer.
 */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener("abort", () => (clearTimeout(timer), resolve()), { once: true });
  });
}

/**
 * Builds a member in one of three forms: the bare id when no row is found, a deleted mark with id
 * and owner when the viewer may not see it, or the full card. A group therefore keeps showing its
 * member count even when a character is gone.
 */
function characterV2Of(
  row: CharacterRow | undefined,
  id: string,
  viewer: string,
  tags: readonly string[] = [],
): CharacterV2 {
  if (row === undefined) {
    return create(CharacterV2Schema, { character: create(CharacterModelSchema, { bizId: id }) });
  }
  // A member the viewer may no longer see (deleted, banned, made private) comes as a deleted one, without texts.
  if (!visibleTo(row, viewer)) {
    return create(CharacterV2Schema, {
      character: create(CharacterModelSchema, { bizId: row.id, bizUserId: row.creator_id, isDelete: true }),
    });
  }
  return create(CharacterV2Schema, {
    character: create(CharacterModelSchema, {
      bizId: row.id,
      bizUserId: row.creator_id,
      name: row.name,
      avatar: row.avatar,
      introduction: row.description,
      greeting: row.greeting,
      visibility: row.visibility,
      rating: row.rating,
      tags: [...tags],
      createdAt: BigInt(row.created_at),
      updatedAt: BigInt(row.updated_at),
    }),
    creator: create(UserSchema, { userId: row.creator_id, name: row.creator_name }),
    review: create(CharacterReviewV2Schema, { auditResult: row.audit, displayBehavior: row.display_behavior }),
  });
}

/**
 * Builds the group as lists and details show it, with members in stored order and rendered for the
 * viewer. The preview is the latest message of the latest conversation; it stays undefined when
 * the group has no conversation or the latest one is empty, even if an older one holds messages.
 */
function groupDetailOf(store: GatewayStore, group: GroupRow, viewer: string) {
  const groups = groupStoreOf(store);
  const characters = characterStoreOf(store);
  const conversation = groups.latestConversation(group.id);
  const latest = conversation === undefined ? undefined : groups.latestMessage(conversation.id);
  return create(GroupDetailSchema, {
    groupId: group.id,
    groupName: group.name,
    backgroundInfo: group.background,
    createdAt: BigInt(group.created_at),
    updatedAt: BigInt(group.updated_at),
    characters: groups
      .membersOf(group.id)
      .map((id) => characterV2Of(characters.character(id), id, viewer, characters.tagsOf(id))),
    latestMessage:
      latest === undefined
        ? undefined
        : create(LatestMessageInfoSchema, {
            messageId: latest.id,
            content: latest.content,
            timeStamp: BigInt(latest.created_at),
          }),
  });
}

/**
 * Turns a stored row into the wire message. Children, pictures and the rating are not on the row
 * and are looked up by its id, so a message costs several store reads. The channel is named just
 * for assistant messages; user messages carry empty strings.
 */
function groupMessageOf(store: GatewayStore, row: GroupMessageRow): Message {
  const message = create(MessageSchema, {
    id: row.id,
    role: row.role,
    content: row.content,
    children: groupStoreOf(store).childIds(row.id),
    createdAt: BigInt(row.created_at),
    updatedAt: BigInt(row.updated_at),
    isEdited: row.is_edited !== 0,
    continueTimes: row.continue_times,
    characterId: row.character_id,
    extendedContents: groupStoreOf(store)
      .imagesOf(row.id)
      .map((image) => ({
        type: ExtendedContentType.EMOTICON,
        detail: {
          case: "emoticonExtendedContent" as const,
          value: {
            imageId: image.image_id,
            url: image.url,
            coverUrl: image.cover_url ?? undefined,
            keywords: image.keywords,
          },
        },
      })),
    metadata: create(MessageMetadataSchema, {
      channel: row.role === role.assistant ? groupReplyChannel.channel : "",
      channelName: row.role === role.assistant ? groupReplyChannel.channelName : "",
      finishReason: row.finish_reason,
      messageData: { type: row.type },
    }),
  });
  // Only a rated reply carries a rating: none and 0 differ on the wire.
  const rating = groupStoreOf(store).ratingOf(row.id);
  if (rating !== undefined) message.metadata!.rating = rating;
  // A root message leaves parent unset, so it can be told from one with a parent.
  if (row.parent_id !== null) message.parent = row.parent_id;
  return message;
}

/**
 * Reads the persona copy held as JSON in the conversation, or undefined when there is none. It is
 * the counterpart of profileJsonOf, and a field added to one has to be added to the other or it is
 * lost on the next write.
 */
function profileOf(conversation: GroupConversationRow): ConversationUserProfile | undefined {
  if (conversation.profile_json === null) return undefined;
  const stored = JSON.parse(conversation.profile_json) as Record<string, unknown>;
  // Each field has a fallback because BigInt(undefined) would throw and a missing text would
  // become the word "undefined".
  return create(ConversationUserProfileSchema, {
    name: String(stored.name ?? ""),
    avatar: String(stored.avatar ?? ""),
    age: Number(stored.age ?? 0),
    favorite: String(stored.favorite ?? ""),
    dislike: String(stored.dislike ?? ""),
    bio: String(stored.bio ?? ""),
    ageDesc: String(stored.ageDesc ?? ""),
    gender: Number(stored.gender ?? 0),
    createdAt: BigInt(Number(stored.createdAt ?? 0)),
    id: stored.id === undefined || stored.id === null ? undefined : BigInt(String(stored.id)),
    updateAt: BigInt(Number(stored.updateAt ?? 0)),
    originUpdateAt: BigInt(Number(stored.originUpdateAt ?? 0)),
    ignoreUpdateAt: BigInt(Number(stored.ignoreUpdateAt ?? 0)),
  });
}

/**
 * JSON cannot hold a bigint, so the times are written as numbers. The id is written as a string,
 * because a number loses digits above 2^53, and a missing id as null, which profileOf reads back
 * as undefined.
 */
function profileJsonOf(profile: ConversationUserProfile): string {
  return JSON.stringify({
    name: profile.name,
    avatar: profile.avatar,
    age: profile.age,
    favorite: profile.favorite,
    dislike: profile.dislike,
    bio: profile.bio,
    ageDesc: profile.ageDesc,
    gender: profile.gender,
    createdAt: Number(profile.createdAt),
    id: profile.id === undefined ? null : String(profile.id),
    updateAt: Number(profile.updateAt),
    originUpdateAt: Number(profile.originUpdateAt),
    ignoreUpdateAt: Number(profile.ignoreUpdateAt),
  });
}

/**
 * Checks the count, then repeats, then each character, and throws at the first failure. It writes
 * nothing, so it has to run before the group is stored.
 */
function checkMembers(store: GatewayStore, viewer: string, characters: readonly string[]): void {
  if (characters.length < minGroupMembers || characters.length > maxGroupMembers) {
    throw businessError(GatewayErrorCode.CharactersNumLimit, "a group holds two to five characters");
  }
  // A repeated id passes the count: the same id given twice has length 2 but a set of size 1, and
  // is refused here.
  if (new Set(characters).size !== characters.length) {
    throw new ConnectError("a character is named twice", Code.InvalidArgument);
  }
  const catalogue = characterStoreOf(store);
  for (const id of characters) {
    const row = catalogue.character(id);
    // Absent, deleted and hidden characters get the same answer, so the caller cannot tell a
    // private one from one that does not exist.
    if (row === undefined || row.deleted !== 0 || !visibleTo(row, viewer)) {
      throw new ConnectError(`character not found: ${id}`, Code.NotFound);
    }
  }
}

/**
 * Measures the name after trimming and returns the trimmed form, which is what must be stored: "
 * Trio  " counts as 4 characters, and a name of spaces is refused as empty.
 */
function checkName(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length === 0 || trimmed.length > maxGroupNameLength) {
    throw new ConnectError("a group name has 1 to 30 characters", Code.InvalidArgument);
  }
  return trimmed;
}

/**
 * Measures and returns the text as given, and an empty one is allowed.
 */
function checkBackground(background: string): string {
  if (background.length > maxGroupBackgroundLength) {
    throw new ConnectError("a background has at most 1200 characters", Code.InvalidArgument);
  }
  return background;
}

/**
 * Plan 0 is refused. Creating and updating a group and sending in it call this; listing, reading
 * and deleting do not, so a user whose plan ended still reaches existing groups.
 */
function requirePlan(store: GatewayStore, userId: string): void {
  if (planOf(store, userId) === 0) throw businessError(GatewayErrorCode.UserPlanForbidden, "group chat needs a plan");
}

/**
 * Serves the groups themselves, their conversations and the persona copy. Handlers resolve the
 * caller, then look the group up under that user's id, and write after the checks have passed; the
 * store methods that take a bare group id rely on that order.
 */
function groupHandlers(store: GatewayStore) {
  const caller = (ctx: HandlerContext) => callerOf(signInStoreOf(store), ctx).user_id;
  const groups = groupStoreOf(store);
  // The lookup takes the user id, so another user's group is not found, just like an unknown one.
  const ownGroup = (userId: string, groupId: string): GroupRow => {
    const group = groups.groupOf(userId, groupId);
    if (group === undefined) throw new ConnectError("group not found", Code.NotFound);
    return group;
  };
  // Checks the group before the conversation, so an unknown group is reported as such and not as a
  // missing conversation.
  const ownConversation = (userId: string, groupId: string, conversationId: string) => {
    ownGroup(userId, groupId);
    const conversation = groups.conversationOf(userId, groupId, conversationId);
    if (conversation === undefined) throw new ConnectError("group conversation not found", Code.NotFound);
    return conversation;
  };
  return {
    createGroupWithConversation(
      req: { characters: string[]; groupName: string; backgroundInfo: string },
      ctx: HandlerContext,
    ) {
      const userId = caller(ctx);
      // All refusals come before the first write, so a refused request leaves no group behind. The
      // plan is asked first, so a free user sees that error even when the member count is wrong
      // too.
      requirePlan(store, userId);
      checkMembers(store, userId, req.characters);
      const name = checkName(req.groupName);
      const background = checkBackground(req.backgroundInfo.trim());
      if (groups.countGroups(userId) >= maxGroupsPerUser) {
        throw businessError(GatewayErrorCode.GroupNumLimit, "too many groups");
      }
      const group = groups.createGroup(userId, name, background, req.characters);
      // A group starts with one empty conversation, whose id is returned so the client can send
      // right away.
      const conversation = groups.createConversation(group.id, userId);
      return create(CreateGroupWithConversationResponseSchema, { groupId: group.id, conversationId: conversation.id });
    },
    getGroupList(_req: unknown, ctx: HandlerContext) {
      const userId = caller(ctx);
      return create(GroupListResponseSchema, {
        chatGroups: groups.groupsOf(userId).map((group) => groupDetailOf(store, group, userId)),
      });
    },
    getGroupInfo(req: { groupId: string }, ctx: HandlerContext) {
      const userId = caller(ctx);
      const group = ownGroup(userId, req.groupId);
      return create(GroupInfoResponseSchema, { groupInfo: groupDetailOf(store, group, userId) });
    },
    updateGroup(
      req: { groupId: string; characters: string[]; groupName: string; backgroundInfo: string },
      ctx: HandlerContext,
    ) {
      const userId = caller(ctx);
      // Ownership comes before the plan: a user without a plan who names a foreign group is told
      // that it is not found.
      ownGroup(userId, req.groupId);
      requirePlan(store, userId);
      checkMembers(store, userId, req.characters);
      // The argument checks run before the store call, so a bad name or background throws with the
      // group still unchanged.
      groups.updateGroup(req.groupId, checkName(req.groupName), checkBackground(req.backgroundInfo), req.characters);
      return create(UpdateGroupResponseSchema);
    },
    deleteGroup(req: { groupId: string }, ctx: HandlerContext) {
      const userId = caller(ctx);
      // An unknown group is answered as not deleted, as the service does.
      if (groups.groupOf(userId, req.groupId) === undefined)
        return create(DeleteGroupResponseSchema, { success: false });
      // Takes no user id; the lookup above has already tied the group to the caller.
      groups.deleteGroup(req.groupId);
      return create(DeleteGroupResponseSchema, { success: true });
    },
    newGroupConversation(req: { groupId: string }, ctx: HandlerContext) {
      const userId = caller(ctx);
      ownGroup(userId, req.groupId);
      // Nothing is removed here: earlier conversations stay stored, and the new one becomes the
      // latest, which is the one that previews and the conversation read use.
      return create(CreateGroupConversationResponseSchema, {
        conversationId: groups.createConversation(req.groupId, userId).id,
      });
    },
    addGroupConversationProfile(
      req: {
        groupId: string;
        conversationId: string;
        userProfile?: ConversationUserProfile;
        userProfileCardId: bigint;
      },
      ctx: HandlerContext,
    ) {
      const userId = caller(ctx);
      const conversation = ownConversation(userId, req.groupId, req.conversationId);
      // The picture address is checked before the copy is made and stored, and an absent profile
      // passes as an empty address.
      checkPictureAddresses(store, ctx, [req.userProfile?.avatar ?? ""]);
      // The profile already held is passed along, so the new copy is made with knowledge of the
      // one it replaces.
      const copy = groupProfileCopyOf(store, userId, req, profileOf(conversation));
      groups.setProfile(conversation.id, profileJsonOf(copy));
      // The origin's update is added to the answer and not to the stored JSON;
      // getLatestGroupConversation works it out again on each read.
      return create(AddGroupConversationProfileResponseSchema, { userProfile: withOriginUpdate(store, userId, copy) });
    },
    removeGroupConversationProfile(req: { groupId: string; conversationId: string }, ctx: HandlerContext) {
      const conversation = ownConversation(caller(ctx), req.groupId, req.conversationId);
      // Null is the stored form of having no profile, which profileOf returns as undefined.
      // Removing an absent one therefore succeeds too.
      groups.setProfile(conversation.id, null);
      return create(RemoveGroupConversationProfileResponseSchema);
    },
    ignoreGroupConversationProfileUpdate(req: { groupId: string; conversationId: string }, ctx: HandlerContext) {
      const conversation = ownConversation(caller(ctx), req.groupId, req.conversationId);
      const held = profileOf(conversation);
      // Without a profile there is nothing to mark, and the call still succeeds. Otherwise the
      // whole copy is written back with the current time in milliseconds, the other fields
      // unchanged.
      if (held !== undefined) {
        groups.setProfile(conversation.id, profileJsonOf({ ...held, ignoreUpdateAt: BigInt(Date.now()) }));
      }
      return create(IgnoreGroupConversationProfileUpdateResponseSchema);
    },
  };
}

/** The messages of the branch from the root down to the message, oldest first. */
function branchUpTo(store: GatewayStore, conversationId: string, id: string | null): GroupMessageRow[] {
  const groups = groupStoreOf(store);
  const out: GroupMessageRow[] = [];
  const seen = new Set<string>();
  // Walks from the message to the root through parent_id. The seen set ends the walk if parents
  // ever form a loop, and a missing row ends it with what was gathered. For user, a, b it collects
  // b, a, user and reverses them; a null id gives an empty branch.
  for (let at = id; at !== null && !seen.has(at);) {
    seen.add(at);
    const row = groups.messageIn(conversationId, at);
    if (row === undefined) break;
    out.push(row);
    at = row.parent_id;
  }
  return out.reverse();
}

/**
 * Serves the messages of group conversations, which form a tree: a message hangs under its parent,
 * and several replies under one parent are alternatives. A reply is composed from the branch above
 * it, stored, and answered whole. The helpers below are shared by the request types of groupChat
 * and by the other handlers here.
 */
function groupChatHandlers(store: GatewayStore) {
  const caller = (ctx: HandlerContext) => callerOf(signInStoreOf(store), ctx).user_id;
  const groups = groupStoreOf(store);
  // Both lookups take the user id, and the id of the returned row is what later reads of messages
  // are limited to.
  const ownConversation = (userId: string, groupId: string, conversationId: string) => {
    if (groups.groupOf(userId, groupId) === undefined) throw new ConnectError("group not found", Code.NotFound);
    const conversation = groups.conversationOf(userId, groupId, conversationId);
    if (conversation === undefined) throw new ConnectError("group conversation not found", Code.NotFound);
    return conversation;
  };

  /** The member's whole reply to the branch above the parent; the context ids, when given, pick its lines. */
  const composeFor = (req: GroupChatRequest, conversation: GroupConversationRow, variant: number) => {
    const branch = branchUpTo(store, conversation.id, req.parentMessageId || null);
    // The context ids filter the branch and do not extend it: an id from another branch is
    // ignored, and an empty list means the whole branch.
    const picked =
      req.contextMessageIds.length > 0 ? branch.filter((row) => req.contextMessageIds.includes(row.id)) : branch;
    // Taken from the whole branch and not from the picked lines, so the user's last message still
    // decides the reply and its markers when the context leaves it out.
    const lastUser = [...branch].reverse().find((row) => row.role === role.user);
    const markers = readMarkers(lastUser?.content ?? "");
    // Markers are read again here because the question may have been edited since it was sent, and
    // an edit does not check them.
    if (markers.fail !== undefined) throw failureOf(markers.fail, "refused by marker");
    const context = picked.map((row) => withoutMentions(withoutMarkers(row.content))).join(" ");
    const whole = composeReply({
      seed: groupReplySettings(store).seed,
      character: chatStoreOf(store).characterForReply(req.characterId),
      text: withoutMentions(withoutMarkers(lastUser?.content ?? "")) || context,
      variant,
      words: markers.words,
    });
    // Without a setting the limit is 0. What cutAtWords leaves over comes back as rest, from which
    // the caller tells whether the reply was cut.
    const limit = req.setting?.chatReplyTokenLimit ?? 0;
    // The question is returned raw, with tags and markers, since attachPictures does its own
    // stripping.
    return { ...cutAtWords(whole, limit), markers, asked: lastUser?.content ?? "" };
  };

  // As in a one-to-one chat: "[[images]]" unlocks the member's whole album, a message otherwise the pictures
  // whose condition it names. The reply keeps them; a group reply is one whole answer whose wire form carries no
  // pictures, so they come with the stored conversation.
  const attachPictures = (userId: string, reply: GroupMessageRow, asked: string, all: boolean) => {
    const characterId = reply.character_id;
    // The marker takes all pictures without looking at the words; otherwise the stripped question
    // is matched against the conditions of the album.
    const pictures = all
      ? albumImagesUnlocked(store, userId, characterId)
      : albumImagesUnlockedBy(store, userId, characterId, withoutMentions(withoutMarkers(asked)));
    // Nothing is written for a reply that unlocked no picture, and reading it back gives an empty
    // list.
    if (pictures.length === 0) return;
    groups.setImages(
      reply.id,
      pictures.map((image) => ({
        image_id: image.id,
        url: image.image_url,
        cover_url: image.cover_image_url,
        keywords: image.condition,
      })),
    );
  };

  // Runs before composing, so a refused character costs no pause and stores no reply. Membership
  // is checked first: a stranger to the group is an invalid argument, whereas a member who has
  // since been hidden gets the business error for a deleted character.
  const requireMember = (groupId: string, characterId: string, userId: string) => {
    if (!groups.membersOf(groupId).includes(characterId)) {
      throw new ConnectError("the character is no member of the group", Code.InvalidArgument);
    }
    // One no longer shown to the user answers as a deleted one.
    const row = characterStoreOf(store).character(characterId);
    // A member without any row passes this check; just a row the user may not see is refused.
    if (row !== undefined && !visibleTo(row, userId)) {
      throw businessError(GatewayErrorCode.Character_had_been_deleted, "character had been deleted");
    }
  };

  return {
    getLatestGroupConversation(req: { groupId: string }, ctx: HandlerContext) {
      const userId = caller(ctx);
      if (groups.groupOf(userId, req.groupId) === undefined) throw new ConnectError("group not found", Code.NotFound);
      // A group without a conversation gets one here, so this read may write; the client then has
      // an id to send to.
      const conversation = groups.latestConversation(req.groupId) ?? groups.createConversation(req.groupId, userId);
      const messages: Record<string, Message> = {};
      // Messages are keyed by id and not ordered; the tree is read through each message's parent
      // and children.
      for (const row of groups.messagesOf(conversation.id)) messages[row.id] = groupMessageOf(store, row);
      return create(GetLatestGroupConversationResponseSchema, {
        conversation: create(GroupConversationSchema, {
          id: conversation.id,
          userId: conversation.user_id,
          groupId: conversation.group_id,
          createdAt: BigInt(conversation.created_at),
        }),
        messages,
        userProfile: withOriginUpdate(store, conversation.user_id, profileOf(conversation)),
        contextMessageNumber: conversation.context_message_number,
      });
    },

    // Handles a user's message, a member's reply, another variant of it and a continuation. The
    // conversation, plan and parent are checked for all of them before the type is looked at. An
    // answer is one whole reply, not a stream.
    async groupChat(req: GroupChatRequest, ctx: HandlerContext) {
      const userId = caller(ctx);
      const conversation = ownConversation(userId, req.groupId, req.conversationId);
      requirePlan(store, userId);
      // An unset parent arrives as an empty string and means a root message.
      const parentId = req.parentMessageId || null;
      const parent = parentId === null ? undefined : groups.messageIn(conversation.id, parentId);
      // The parent is looked up within this conversation, so an id from another one is refused
      // instead of joining two trees.
      if (parentId !== null && parent === undefined) {
        throw new ConnectError("parent message not found", Code.InvalidArgument);
      }
      // The text is passed apart from the row, because a continuation answers just the added piece
      // while its row stands for the whole message.
      const answer = (row: GroupMessageRow, content: string) =>
        create(GroupChatResponseSchema, {
          conversationId: conversation.id,
          responseMessageId: row.id,
          content,
          characterId: row.character_id,
          creditUsage: row.role === role.assistant ? 1 : 0,
          tokens: content.split(/\s+/).filter(Boolean).length,
          finishReason: row.finish_reason,
          channel: row.role === role.assistant ? groupReplyChannel.channel : "",
          channelName: row.role === role.assistant ? groupReplyChannel.channelName : "",
          continueTimes: row.continue_times,
        });

      switch (req.type) {
        case GroupChatRequestType.USER_APPEND: {
          if (req.content.trim() === "") throw new ConnectError("a message needs a text", Code.InvalidArgument);
          checkSentText(req.content);
          const markers = readMarkers(req.content);
          if (markers.fail !== undefined) throw failureOf(markers.fail, "refused by marker");
          // Message and listed words are both lowercased, so case does not matter, and a listed
          // word also matches inside a longer one.
          const lowered = req.content.toLowerCase();
          const moderation = readChatModeration(store.location);
          if (moderation.chatSensitiveWords.some((word) => lowered.includes(word.toLowerCase()))) {
            throw businessError(GatewayErrorCode.HasSensitiveWords, "has sensitive words");
          }
          // The insert comes after all refusals, so a refused message leaves nothing in the
          // conversation.
          const row = groups.insertMessage({
            conversation_id: conversation.id,
            parent_id: parentId,
            role: role.user,
            type: messageType.userBasic,
            content: req.content,
          });
          return answer(row, row.content);
        }
        case GroupChatRequestType.NEXT:
        case GroupChatRequestType.VARIANT: {
          requireMember(req.groupId, req.characterId, userId);
          // Counted before the new reply is stored. With one reply by this character under the
          // parent, a VARIANT gets number 1, so it is composed differently from the first, which
          // NEXT made with 0. Replies by other members do not count, and without a parent the
          // number is 0.
          const siblings = parentId === null ? [] : groups.childIds(parentId);
          const variant =
            req.type === GroupChatRequestType.VARIANT
              ? siblings.filter((id) => groups.messageIn(conversation.id, id)?.character_id === req.characterId).length
              : 0;
          // Composing comes before the pause, so a fail marker is refused at once and not after
          // the wait.
          const { head, rest, markers, asked } = composeFor(req, conversation, variant);
          // The slow marker sets a fixed 3000 ms in place of the store's own pause.
          await pause(markers.slow ? 3000 : groupReplySettings(store).pauseMs, ctx.signal);
          const row = groups.insertMessage({
            conversation_id: conversation.id,
            parent_id: parentId,
            role: role.assistant,
            type: messageType.assistantBasic,
            content: head,
            character_id: req.characterId,
            finish_reason: rest === "" ? "stop" : "length",
          });
          // Pictures are stored under the reply's id, so the row has to exist first.
          attachPictures(userId, row, asked, markers.images);
          return answer(row, head);
        }
        case GroupChatRequestType.CONTINUE: {
          requireMember(req.groupId, req.characterId, userId);
          // A continuation needs a parent that is an assistant message by the same character; a
          // user message or another member's reply is refused.
          if (parent === undefined || parent.role !== role.assistant || parent.character_id !== req.characterId) {
            throw new ConnectError("only the character's own reply continues", Code.InvalidArgument);
          }
          const continueTimes = parent.continue_times + 1;
          // Composes from the message above the reply, so the reply being continued is not part of
          // its own context. The offset keeps these numbers apart from ordinary variants: the
          // first continuation is 1001, the second 1002.
          const { head, markers } = composeFor(
            { ...req, parentMessageId: parent.parent_id ?? "" },
            conversation,
            1000 + continueTimes,
          );
          await pause(markers.slow ? 3000 : groupReplySettings(store).pauseMs, ctx.signal);
          // The space belongs to the answered piece, so a client that appends it to the text it
          // holds gets exactly what is stored.
          const more = " " + head;
          // The existing row is lengthened and no child is added, so the id, the place in the tree
          // and the replies below it stay.
          groups.update(parent.id, { content: parent.content + more, continue_times: continueTimes });
          // The parent was read before the update, so the new count is put over it for the answer.
          return answer({ ...parent, continue_times: continueTimes }, more);
        }
        default:
          throw new ConnectError("unknown group chat request type", Code.InvalidArgument);
      }
    },

    editGroupMessage(
      req: { conversationId: string; messageId: string; content: string; groupId: string },
      ctx: HandlerContext,
    ) {
      const conversation = ownConversation(caller(ctx), req.groupId, req.conversationId);
      const row = groups.messageIn(conversation.id, req.messageId);
      if (row === undefined) throw new ConnectError("message not found", Code.NotFound);
      // The limit depends on who wrote the message: user messages have one of their own, all
      // others share the second.
      const limit = row.role === role.user ? userEditMaxLength : otherEditMaxLength;
      if (req.content.trim() === "" || req.content.length > limit) {
        throw new ConnectError(`a message text has 1 to ${limit} characters`, Code.InvalidArgument);
      }
      // The edit changes this row alone. Replies below it stay as they are, but a later reply on
      // the branch is composed from the new text.
      groups.update(row.id, { content: req.content, is_edited: 1 });
      return create(EditGroupMessageResponseSchema);
    },

    deleteGroupMessage(req: { conversationId: string; messageIds: string[]; groupId: string }, ctx: HandlerContext) {
      const conversation = ownConversation(caller(ctx), req.groupId, req.conversationId);
      if (req.messageIds.length === 0) throw new ConnectError("no message named", Code.InvalidArgument);
      // Descendants go too, since a reply whose parent is gone could no longer be reached from the
      // root. Limiting the call to this conversation keeps ids from others out.
      groups.deleteWithDescendants(conversation.id, req.messageIds);
      return create(DeleteGroupMessageResponseSchema);
    },
  };
}

/**
 * Serves the character picker's search. The tab chooses the source list, the query narrows it by
 * name, and one common page step drops what the user may not see, whichever list it came from.
 */
function searchHandlers(store: GatewayStore) {
  return {
    searchChatCharacters(req: SearchChatCharactersRequest, ctx: HandlerContext) {
      const userId = callerOf(signInStoreOf(store), ctx).user_id;
      const characters = characterStoreOf(store);
      const query = req.query.trim().toLowerCase();
      let rows: CharacterRow[];
      // Keeps the order of the ids, which carries the ranking of the list, and drops ids that no
      // longer have a row.
      const byIds = (ids: readonly string[]) =>
        ids.map((id) => characters.character(id)).filter((row): row is CharacterRow => row !== undefined);
      switch (req.searchType) {
        case SearchChatCharactersType.UserCreated:
          rows = characters.listAll({ creator: userId });
          break;
        case SearchChatCharactersType.Recent:
          // Sorted newest first before repeats are removed, so a character keeps the place of its
          // latest chat: c-1001 at 30, c-1002 at 20 and c-1001 at 10 give c-1001, c-1002. These
          // are the one-to-one conversations, not the groups.
          rows = byIds(
            conversationsOfUser(store, userId)
              .sort((a, b) => b.updated_at - a.updated_at)
              .map((row) => row.character_id)
              .filter((id, i, all) => all.indexOf(id) === i),
          );
          break;
        case SearchChatCharactersType.Favorite:
          rows = byIds(characters.favouriteIds(userId));
          break;
        case SearchChatCharactersType.Likes:
          rows = byIds(characters.likedIds(userId));
          break;
        default:
          // The catalogue's rule: another user's unlisted character is found by its link, never by a search.
          rows = characters.listAll().filter((row) => row.visibility === 3);
      }
      // Filtering comes before paging; done afterwards, it would leave pages short or empty while
      // matches remain further on.
      if (query !== "") rows = rows.filter((row) => row.name.toLowerCase().includes(query));
      // Deleted and hidden characters are dropped here for all tabs, since favourites, likes and
      // recent chats can still name them.
      const page = pageOf(rows, req.pager, (row) => row.deleted === 0 && visibleTo(row, userId));
      const language = languageOf(ctx);
      return create(SearchChatCharactersResponseSchema, {
        characters: page.items.map((row) => characterMessage(characters, row, userId, language).character),
        pager: page.pager,
      });
    },
  };
}

/**
 * Routes feedback by group id: an empty one goes to the one-to-one recorders, any other is checked
 * against the caller's group conversation first.
 */
function feedbackWithGroups(store: GatewayStore) {
  return {
    // A rating that names a group is of that group's conversation; any other is of a one-to-one chat.
    submitMessageRating(req: MessageRatingRequest & { groupId: string }, ctx: HandlerContext) {
      if (req.groupId === "") return recordMessageRating(store, req, ctx);
      const userId = callerOf(signInStoreOf(store), ctx).user_id;
      const groups = groupStoreOf(store);
      // This lookup is what ties the request to the caller; the message lookup after it knows just
      // the conversation, so it must not run alone.
      if (groups.conversationOf(userId, req.groupId, req.conversationId) === undefined) {
        throw new ConnectError("group conversation not found", Code.NotFound);
      }
      if (groups.messageIn(req.conversationId, req.messageId) === undefined) {
        throw new ConnectError("message not found", Code.NotFound);
      }
      // Rating the same reply again replaces the value: 2 and then 4 reads back as 4. A missing
      // message type is stored as an empty text.
      groups.rate(req.messageId, req.rating, req.trackingProperties["messageType"] ?? "");
      return create(SubmitMessageRatingResponseSchema);
    },
    submitRegenerateFeedback(
      req: { rating: number; conversationId: string; messageId: string; groupId: string },
      ctx: HandlerContext,
    ) {
      // An empty group id is the unset value, so requests that know nothing of groups keep going
      // to the one-to-one path.
      if (req.groupId === "") return recordRegenerateFeedback(store, req, ctx);
      const userId = callerOf(signInStoreOf(store), ctx).user_id;
      const groups = groupStoreOf(store);
      if (groups.conversationOf(userId, req.groupId, req.conversationId) === undefined) {
        throw new ConnectError("group conversation not found", Code.NotFound);
      }
      if (groups.messageIn(req.conversationId, req.messageId) === undefined) {
        throw new ConnectError("message not found", Code.NotFound);
      }
      // The group checks stand in for those of the one-to-one path, so the feedback is stored
      // directly with the caller's id.
      return storeRegenerateFeedback(store, userId, req);
    },
  };
}

/**
 * Lists the modules for the gateway to register. GroupService and GroupChatService get their
 * handlers here, while CharacterService gets just the picker's search and FeedbackService the two
 * calls that may name a group.
 */
export function groupServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: GroupService, handlers: groupHandlers }),
    defineServiceModule({ service: GroupChatService, handlers: groupChatHandlers }),
    defineServiceModule({ service: CharacterService, handlers: searchHandlers }),
    defineServiceModule({ service: FeedbackService, handlers: feedbackWithGroups }),
  ];
}
