// The persona copy a one-to-one conversation holds: made from one of the caller's cards or from sent
// contents, read back with the conversation, and compared against its source card's last change.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import {
  ConversationUserProfileSchema,
  type ConversationUserProfile,
} from "../../src/protocol/gen/common/conversation_copy_pb.js";
import {
  AddConversationProfileResponseSchema,
  IgnoreUpdateConversationProfileResponseSchema,
  RemoveConversationProfileResponseSchema,
  type AddConversationProfileRequest,
  type IgnoreUpdateConversationProfileRequest,
  type RemoveConversationProfileRequest,
} from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import type { GatewayStore } from "../store.js";
import { chatStoreOf } from "./chat-store.js";
import { saveSettings, settingsOf, type StoredUserProfile } from "./conversation-list-store.js";
import { profileCardStoreOf, type ProfileCardRow } from "./profile-store.js";
import { checkProfileCardTexts } from "./profile-card-limits.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { checkPictureAddresses } from "../uploads.js";

/** A time after the last one given, so that two changes within one millisecond still order. */
function nowAfter(...times: number[]): number {
  return Math.max(Date.now(), ...times.map((time) => time + 1));
}

/** The conversation's copy on the wire; `originUpdateAt` follows the source card while the caller still holds it. */
export function userProfileMessageOf(
  store: GatewayStore,
  userId: string,
  conversationId: string,
): ConversationUserProfile | undefined {
  const copy = settingsOf(store, conversationId).userProfile;
  if (copy === undefined) return undefined;
  const source = copy.id === undefined ? undefined : profileCardStoreOf(store).cardOf(userId, copy.id);
  return create(ConversationUserProfileSchema, {
    id: copy.id === undefined ? undefined : BigInt(copy.id),
    name: copy.name,
    avatar: copy.avatar,
    ageDesc: copy.ageDesc,
    favorite: copy.favorite,
    dislike: copy.dislike,
    bio: copy.bio,
    gender: copy.gender,
    createdAt: BigInt(copy.createdAt),
    updateAt: BigInt(copy.updateAt),
    originUpdateAt: BigInt(source?.updated_at ?? 0),
    ignoreUpdateAt: BigInt(copy.ignoreUpdateAt),
  });
}

/** A new conversation started with one of the caller's cards holds its copy from the start; another's id is dropped. */
export function startWithProfileCard(
  store: GatewayStore,
  userId: string,
  conversationId: string,
  cardId: bigint,
): void {
  if (cardId === 0n) return;
  const card = profileCardStoreOf(store).cardOf(userId, Number(cardId));
  if (card === undefined) return;
  const settings = settingsOf(store, conversationId);
  saveSettings(store, conversationId, { ...settings, userProfile: copyOfCard(card) });
}

function copyOfCard(card: ProfileCardRow, since = 0): StoredUserProfile {
  return {
    id: card.id,
    name: card.name,
    avatar: card.avatar,
    ageDesc: card.age_desc,
    favorite: card.favorite,
    dislike: card.dislike,
    bio: card.bio,
    gender: card.gender,
    createdAt: Date.now(),
    // Taken whole from the card: the copy stands at the card's own last change, so an untouched copy equals it.
    updateAt: card.updated_at || nowAfter(since),
    ignoreUpdateAt: 0,
  };
}

export function profileCopyHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const chat = chatStoreOf(store);
  const own = (ctx: HandlerContext, conversationId: string) => {
    const user = callerOf(signIn, ctx);
    const row = chat.conversationOf(user.user_id, conversationId);
    if (!row) throw new ConnectError("conversation not found", Code.NotFound);
    return { userId: user.user_id, row };
  };
  return {
    addConversationProfile(req: AddConversationProfileRequest, ctx: HandlerContext) {
      const { userId, row } = own(ctx, req.conversationId);
      const byId = req.profileId !== 0n;
      if (byId === (req.userProfile !== undefined))
        throw new ConnectError("exactly one of a profile card id or its contents is needed", Code.InvalidArgument);
      const settings = settingsOf(store, row.id);
      const held = settings.userProfile;
      let copy: StoredUserProfile;
      if (byId) {
        const card = profileCardStoreOf(store).cardOf(userId, Number(req.profileId));
        if (card === undefined) throw new ConnectError("profile card not found", Code.NotFound);
        copy = copyOfCard(card, held?.updateAt ?? 0);
      } else {
        const sent = req.userProfile!;
        if (sent.name.trim() === "") throw new ConnectError("profile card name required", Code.InvalidArgument);
        checkProfileCardTexts(sent);
        checkPictureAddresses(store, ctx, [sent.avatar]);
        // A sent copy of one of the caller's cards keeps its source; any other id is dropped.
        const sourceId =
          sent.id !== undefined && profileCardStoreOf(store).cardOf(userId, Number(sent.id)) !== undefined
            ? Number(sent.id)
            : undefined;
        copy = {
          id: sourceId,
          name: sent.name,
          avatar: sent.avatar,
          ageDesc: sent.ageDesc,
          favorite: sent.favorite,
          dislike: sent.dislike,
          bio: sent.bio,
          gender: sent.gender,
          createdAt: held?.createdAt ?? Date.now(),
          updateAt: nowAfter(held?.updateAt ?? 0),
          ignoreUpdateAt: held?.ignoreUpdateAt ?? 0,
        };
      }
      saveSettings(store, row.id, { ...settings, userProfile: copy });
      return create(AddConversationProfileResponseSchema, { userProfile: userProfileMessageOf(store, userId, row.id) });
    },

    removeConversationProfile(req: RemoveConversationProfileRequest, ctx: HandlerContext) {
      const { row } = own(ctx, req.conversationId);
      const settings = settingsOf(store, row.id);
      delete settings.userProfile;
      saveSettings(store, row.id, settings);
      return create(RemoveConversationProfileResponseSchema);
    },

    ignoreUpdateConversationProfile(req: IgnoreUpdateConversationProfileRequest, ctx: HandlerContext) {
      const { row } = own(ctx, req.conversationId);
      const settings = settingsOf(store, row.id);
      if (settings.userProfile !== undefined) {
        settings.userProfile = { ...settings.userProfile, ignoreUpdateAt: Date.now() };
        saveSettings(store, row.id, settings);
      }
      return create(IgnoreUpdateConversationProfileResponseSchema);
    },
  };
}

/** The name the user chats under in the conversation: its persona copy's, when it holds one. */
export function personaNameOf(store: GatewayStore, conversationId: string): string | undefined {
  return settingsOf(store, conversationId).userProfile?.name;
}

/**
 * A group conversation's new persona copy, in milliseconds like the one-to-one copy: from one of the caller's
 * cards by id, or from sent contents; exactly one of the two.
 */
export function groupProfileCopyOf(
  store: GatewayStore,
  userId: string,
  req: { userProfile?: ConversationUserProfile; userProfileCardId: bigint },
  held: ConversationUserProfile | undefined,
): ConversationUserProfile {
  const byId = req.userProfileCardId !== 0n;
  if (byId === (req.userProfile !== undefined))
    throw new ConnectError("exactly one of a profile card id or its contents is needed", Code.InvalidArgument);
  const since = Number(held?.updateAt ?? 0n);
  if (byId) {
    const card = profileCardStoreOf(store).cardOf(userId, Number(req.userProfileCardId));
    if (card === undefined) throw new ConnectError("profile card not found", Code.NotFound);
    const copy = copyOfCard(card, since);
    return create(ConversationUserProfileSchema, {
      ...copy,
      id: BigInt(card.id),
      createdAt: BigInt(copy.createdAt),
      updateAt: BigInt(copy.updateAt),
      ignoreUpdateAt: 0n,
    });
  }
  const sent = req.userProfile!;
  if (sent.name.trim() === "") throw new ConnectError("profile card name required", Code.InvalidArgument);
  checkProfileCardTexts(sent);
  const keepsSource = sent.id !== undefined && profileCardStoreOf(store).cardOf(userId, Number(sent.id)) !== undefined;
  return create(ConversationUserProfileSchema, {
    name: sent.name,
    avatar: sent.avatar,
    ageDesc: sent.ageDesc,
    favorite: sent.favorite,
    dislike: sent.dislike,
    bio: sent.bio,
    gender: sent.gender,
    id: keepsSource ? sent.id : undefined,
    createdAt: held?.createdAt ?? BigInt(Date.now()),
    updateAt: BigInt(nowAfter(since)),
    ignoreUpdateAt: held?.ignoreUpdateAt ?? 0n,
  });
}

/** The copy as the caller reads it: `originUpdateAt` follows its source card while the caller still holds it. */
export function withOriginUpdate(
  store: GatewayStore,
  userId: string,
  copy: ConversationUserProfile | undefined,
): ConversationUserProfile | undefined {
  if (copy === undefined) return undefined;
  const source = copy.id === undefined ? undefined : profileCardStoreOf(store).cardOf(userId, Number(copy.id));
  return create(ConversationUserProfileSchema, { ...copy, originUpdateAt: BigInt(source?.updated_at ?? 0) });
}
