/*
 * Builds the service modules for signing in and for what a signed-in caller does with the account.
 * Their handlers share one SignInStore per gateway store: sendVerificationCode leaves a code
 * there, and authenticate later uses up that code or a grant and returns a session token. The
 * profile, restriction and push-token calls find their user by that token. Account rows leave as
 * protobuf messages through userMessage, or publicUserMessage for other people's eyes. Refusals
 * are thrown, as a ConnectError or as a businessError with a gateway code.
 */
import { languageOf } from "./character-wire.js";
import { notifyWelcome } from "./notification-sources.js";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { SocialMediaSchema, UserMetricsSchema, UserSettingSchema } from "../../src/protocol/gen/common/shared_pb.js";
import {
  DeleteFcmTokenResponseSchema,
  FcmService,
  UpsertFcmTokenResponseSchema,
} from "../../src/protocol/gen/gateway/fcm_service_pb.js";
import {
  AuthenticateResponseSchema,
  AuthenticateType,
  GatewayService,
  GetUserProfileResponseSchema,
  UserSchema,
  type AuthenticateRequest,
  type User,
} from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import {
  GetUserRestrictOperationsStateResponseSchema,
  UserService,
  type UserRestrictOperation,
} from "../../src/protocol/gen/gateway/user_service_pb.js";
import { SendVerificationCodeResponseSchema, VerifyService } from "../../src/protocol/gen/gateway/verify_service_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { checkTextLimit } from "../text-limit.js";
import { normalizedEmail, signInStoreOf, type SignInStore, type UserRow } from "./sign-in-store.js";
import { peerAddressKey } from "../peer.js";
import { accountAccessStoreOf } from "./account-access-store.js";
import { characterStoreOf } from "./character-store.js";

// The same pattern the app checks before it asks for a code.
const mailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/**
 * Reads a JSON column without ever throwing: missing text, malformed JSON and a value that is not
 * a list all give an empty list, so one odd column does not fail the whole profile. The elements
 * are not checked; T is the caller's claim about them.
 */
function jsonList<T>(text: string | undefined): T[] {
  try {
    const value: unknown = JSON.parse(text ?? "[]");
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

/** The user's totals over their characters, as the service counts them: favourites as likes, likes as thumbs-up. */
function userMetricsOf(store: GatewayStore | undefined, userId: string) {
  // Without a store the message keeps its protobuf defaults, and the totals read as zero.
  if (!store) return create(UserMetricsSchema, {});
  const totals = characterStoreOf(store).creatorTotals(userId);
  return create(UserMetricsSchema, {
    AllCharacterMsgCount: BigInt(totals.messages),
    AllCharacterLikeCount: BigInt(totals.favourites),
    AllCharacterThumbsCount: BigInt(totals.likes),
  });
}

/**
 * The full view of an account, private fields included, so it suits only replies to the owner.
 * SQLite keeps the tab settings as numbers, and only 1 counts as true. The 64-bit fields need
 * bigint, hence the conversions of id and birthday.
 */
export function userMessage(row: UserRow, store?: GatewayStore): User {
  return create(UserSchema, {
    id: BigInt(row.id),
    userId: row.user_id,
    email: row.email,
    name: row.name,
    avatar: row.avatar,
    bio: row.bio,
    userMetrics: userMetricsOf(store, row.user_id),
    setting: create(UserSettingSchema, {
      showFavouriteTab: row.show_favourite_tab === 1,
      showInteractionTab: row.show_interaction_tab === 1,
    }),
    gender: row.gender ?? 0,
    birthday: BigInt(row.birthday ?? 0),
    favoriteTags: jsonList<string>(row.favorite_tags),
    socialMedia: jsonList<{ type: number; url: string }>(row.social_links).map((link) =>
      create(SocialMediaSchema, { type: link.type, url: link.url }),
    ),
    preferOrientationTypes: jsonList<number>(row.orientations),
  });
}

/**
 * What any other user may see of an account: no e-mail address, birthday, gender or orientation preferences,
 * which are the owner's alone.
 */
export function publicUserMessage(row: UserRow, store?: GatewayStore): User {
  // Starts from the full message and blanks fields, so a private field added to userMessage has to
  // be cleared here as well.
  const user = userMessage(row, store);
  user.email = "";
  user.birthday = 0n;
  user.gender = 0;
  user.preferOrientationTypes = [];
  return user;
}

/**
 * The signed-in caller, by the call's "x-access-token"; without a known one the call is unauthenticated, and a
 * banned caller is refused with 1019.
 */
export function callerOf(signIn: SignInStore, ctx: HandlerContext): UserRow {
  // A missing header becomes an empty token, which userOfToken answers with undefined. An expired
  // session gives the same result as an unknown one.
  const user = signIn.userOfToken(ctx.requestHeader.get("x-access-token") ?? "");
  if (!user) throw new ConnectError("token expired or missing", Code.Unauthenticated);
  // A ban does not remove sessions, so once it is lifted the same token works again until it
  // expires.
  if (signIn.isBanned(user.user_id)) throw businessError(GatewayErrorCode.UserHadBan, "user had ban");
  return user;
}

/** The longest address mail allows. */
export const emailMaxLength = 254;

/**
 * Checks the caller's proof of an address and uses it up. This happens before an account or
 * session is written, so if a later step fails the caller needs a new code or grant.
 */
function authenticatedEmail(signIn: SignInStore, req: AuthenticateRequest): { email: string; name?: string } {
  switch (req.type) {
    case AuthenticateType.TYPE_EMAIL: {
      checkTextLimit("email", req.email, emailMaxLength);
      const email = normalizedEmail(req.email);
      // Five wrong codes in a row are each answered "wrong" and raise the count from 0 to 5. The
      // sixth try gets "expired" even with the right code, and only a newly issued code resets the
      // count.
      const result = signIn.checkCode(email, req.code);
      if (result === "wrong")
        throw businessError(GatewayErrorCode.InvalidVerificationCode, "invalid verification code");
      if (result === "expired") throw businessError(GatewayErrorCode.VerificationCodeExpired, "verification expired");
      // No name is returned, so a new account gets a made-up one.
      return { email };
    }
    case AuthenticateType.TYPE_GOOGLE:
    case AuthenticateType.TYPE_DISCORD: {
      // A Google sign-in carries its grant in the token field, the other type in the code field.
      // The kind is part of the lookup, so a grant presented under the wrong type is not found and
      // is not spent.
      const kind = req.type === AuthenticateType.TYPE_GOOGLE ? "google_token" : "web_code";
      const grant = signIn.takeGrant(kind, req.type === AuthenticateType.TYPE_GOOGLE ? req.token : req.code);
      // Unknown, used and expired grants all end here with the same error. An expired one is
      // deleted by the attempt.
      if (!grant) throw businessError(GatewayErrorCode.AuthenticateFailed, "authenticate failed");
      return grant;
    }
    default:
      throw businessError(GatewayErrorCode.AuthenticateFailed, "authenticate failed");
  }
}

export interface SignInModuleOptions {
  /** Where an issued code goes besides the store; the console by default. */
  announceCode?: (email: string, code: string) => void;
}

/** Sign-in of the local gateway: e-mailed codes, Authenticate, the caller's profile, restrictions, push tokens. */
export function signInModules(options: SignInModuleOptions = {}) {
  const announce =
    options.announceCode ??
    ((email: string, code: string) => console.log(`[local gateway] verification code for ${email}: ${code}`));
  const signInOf = (store: GatewayStore) => signInStoreOf(store);
  return [
    defineServiceModule({
      service: VerifyService,
      handlers: (store) => ({
        sendVerificationCode: (req, ctx) => {
          // The limit applies to the text as sent, before it is trimmed and before the pattern
          // runs over it.
          checkTextLimit("email", req.email, emailMaxLength);
          const email = normalizedEmail(req.email);
          if (!mailPattern.test(email)) throw businessError(GatewayErrorCode.InvalidMailError, "invalid mail");
          // The peer address feeds the per-client limit of 100 different addresses an hour.
          // issueCode skips that limit when the client is an empty string.
          const code = signInOf(store).issueCode(email, ctx.values.get(peerAddressKey));
          // The caller gets one error for both: less than 30 seconds since the last code, or an
          // hourly limit reached. Neither word can be mistaken for a code, which is six digits.
          if (code === "too-soon" || code === "too-many") {
            throw businessError(GatewayErrorCode.RequestVerificationCodeFrequent, "request verification code frequent");
          }
          // The code is already stored at this point. If announcing throws, the call fails but the
          // code stays valid and the resend interval is running.
          announce(email, code);
          return create(SendVerificationCodeResponseSchema, {});
        },
      }),
    }),
    defineServiceModule({
      service: GatewayService,
      handlers: (store) => ({
        authenticate: (req, ctx) => {
          const signIn = signInOf(store);
          const { email, name } = authenticatedEmail(signIn, req);
          // A new account is made through the sign-in screen, whose boxes accept the current terms.
          const terms = accountAccessStoreOf(store);
          // The callback runs only for a new account, inside the sign-in transaction and before
          // the session is opened. Its result is not awaited, so its work has to finish
          // synchronously to belong to that transaction.
          const { user, created, token } = signIn.signIn(email, name, (made) => {
            terms.agreeTerms(made.user_id);
            notifyWelcome(store, made.user_id, languageOf(ctx));
          });
          return create(AuthenticateResponseSchema, {
            user: userMessage(user, store),
            accessToken: token,
            register: created,
          });
        },
        // The message goes to the account's owner, so the full view is right here.
        getUserProfile: (_req, ctx) =>
          create(GetUserProfileResponseSchema, { user: userMessage(callerOf(signInOf(store), ctx), store) }),
      }),
    }),
    defineServiceModule({
      service: UserService,
      handlers: (store) => ({
        getUserRestrictOperationsState: (_req, ctx) => {
          const user = callerOf(signInOf(store), ctx);
          // The empty string needs its own case: splitting it gives one empty item, which Number
          // turns into 0, a restriction the account does not have. A stored "1,3" becomes [1, 3].
          const state = user.restrictions === "" ? [] : user.restrictions.split(",").map(Number);
          return create(GetUserRestrictOperationsStateResponseSchema, { state: state as UserRestrictOperation[] });
        },
      }),
    }),
    defineServiceModule({
      service: FcmService,
      handlers: (store) => ({
        upsertFcmToken: (req, ctx) => {
          const signIn = signInOf(store);
          // callerOf runs while the arguments are evaluated, so an unknown or banned caller is
          // refused before a token is written.
          if (!signIn.savePushToken(req.token, callerOf(signIn, ctx).user_id, req.deviceId))
            throw new ConnectError("push token held by another account", Code.PermissionDenied);
          return create(UpsertFcmTokenResponseSchema, {});
        },
        // The app's sign-out: it removes the session's own token and ends that session. It needs the session
        // (a banned user may still sign out); without one nothing is removed.
        deleteFcmToken: (req, ctx) => {
          const signIn = signInOf(store);
          const session = ctx.requestHeader.get("x-access-token") ?? "";
          const user = signIn.userOfToken(session);
          if (!user) throw new ConnectError("token expired or missing", Code.Unauthenticated);
          // A push token bound to another user stays where it is, and the session still ends.
          signIn.deletePushToken(req.token, user.user_id);
          // Comes last because the user is found through this session. A repeated call with the
          // same access token is then unauthenticated.
          signIn.closeSession(session);
          return create(DeleteFcmTokenResponseSchema, {});
        },
      }),
    }),
  ];
}
