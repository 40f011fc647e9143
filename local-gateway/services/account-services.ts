/*
 * Serves a user's own profile edits and the addresses for uploading an avatar. Both calls first
 * find the caller from the session. An edit is then checked field by field into a set of changes,
 * compared with other users' names and written in one update, so a bad field leaves the whole
 * profile as it was. An upload call gives out a PUT address and the address the file will have;
 * the latter can come back as the avatar of a later edit, where it is checked against the
 * uploader.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { randomUUID } from "node:crypto";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { GatewayService, UpdateUserProfileResponseSchema } from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import type { UpdateUserProfileRequest } from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { GetSignedUploadUrlResponseSchema, S3Service } from "../../src/protocol/gen/gateway/s3_service_pb.js";
import { businessError } from "../business-error.js";
import { originOf } from "../client-log-uploads.js";
import { defineServiceModule } from "../service-module.js";
import { checkTextLimit } from "../text-limit.js";
import type { GatewayStore } from "../store.js";
import {
  defaultUploadLimit,
  checkPictureAddresses,
  pictureTicketLifetimeMs,
  uploadPathPrefix,
  uploadTicketsOf,
} from "../uploads.js";
import { accountStoreOf, type AccountChanges } from "./account-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

export const avatarUploadFolder = "avatars";
export const nameMaxLength = 30;
export const bioMaxLength = 500;
export const maxFavoriteTags = 10;

/** The hosts each network's links may have (wire type → hosts, without "www."). */
export const socialHosts: Readonly<Record<number, readonly string[]>> = {
  1: ["instagram.com"],
  2: ["tiktok.com"],
  3: ["youtube.com"],
  4: ["facebook.com"],
  5: ["twitter.com", "x.com"],
  6: ["patreon.com"],
  7: ["ko-fi.com"],
  8: ["onlyfans.com"],
  9: ["discord.gg"],
  10: ["subscribestar.com"],
  11: ["boosty.to"],
};

function invalid(message: string): ConnectError {
  return new ConnectError(message, Code.InvalidArgument);
}

/** An https link on the network's own host ("www." allowed), nothing but "/" or the end after it. */
export function isNetworkLink(type: number, link: string): boolean {
  const hosts = socialHosts[type];
  if (!hosts) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" || url.username || url.password || url.port) return false;
  const host = url.hostname.toLowerCase().replace(/^www\./, "");
  return hosts.some(
    (allowed) =>
      host === allowed && new RegExp(`^https://(www\\.)?${allowed.replaceAll(".", "\\.")}(/|$)`, "i").test(link),
  );
}

const genders = new Set([1, 2, 9]);
const orientations = new Set([0, 1, 2, 9]);
// A day either side of 1900-01-01 and of now leaves room for every time zone.
const dayMs = 24 * 60 * 60_000;
const earliestBirthday = Date.UTC(1900, 0, 1) - dayMs;

/** The checked changes of one request; anything out of bounds is refused as a whole. */
function changesOf(
  store: GatewayStore,
  request: UpdateUserProfileRequest,
  ctx: HandlerContext,
  userId: string,
): AccountChanges {
  const changes: AccountChanges = {};
  if (request.name !== undefined) {
    // Trimmed before both checks, so outer spaces do not count towards the length and a blank name
    // is refused.
    const name = request.name.trim();
    if (name === "") throw invalid("name must be 1 to 30 characters");
    checkTextLimit("name", name, nameMaxLength, "grapheme");
    changes.name = name;
  }
  if (request.avatar !== undefined) {
    checkPictureAddresses(store, ctx, [request.avatar], { uploader: userId });
    changes.avatar = request.avatar;
  }
  if (request.bio !== undefined) {
    checkTextLimit("bio", request.bio, bioMaxLength);
    changes.bio = request.bio;
  }
  if (request.gender !== undefined) {
    if (!genders.has(request.gender)) throw invalid("unknown gender");
    changes.gender = request.gender;
  }
  if (request.birthday !== undefined) {
    // The conversion is exact up to 2^53; larger values may be rounded but are far outside the
    // range anyway.
    const birthday = Number(request.birthday);
    if (birthday !== 0 && (birthday < earliestBirthday || birthday > Date.now() + dayMs)) {
      throw invalid("birthday out of range");
    }
    changes.birthday = birthday;
  }
  if (request.favoriteTags !== undefined) {
    // Repeats go before the count: eleven tags with one repeated pass as ten.
    const tags = [...new Set(request.favoriteTags.favoriteTags)];
    if (tags.length > maxFavoriteTags) throw invalid("at most 10 interests");
    if (tags.some((tag) => tag === "" || tag.length > 64)) throw invalid("bad interest");
    changes.favoriteTags = tags;
  }
  if (request.socialMedias !== undefined) {
    // One link per network, the last one sent winning: types 5, 6, 5 give two links, with the
    // second address for 5. An empty list gives an empty array, which clears the stored links.
    const byType = new Map<number, string>();
    for (const media of request.socialMedias.medias) {
      if (!isNetworkLink(media.type, media.url) || media.url.length > 300) throw invalid("bad social link");
      byType.set(media.type, media.url);
    }
    changes.socialLinks = [...byType].map(([type, url]) => ({ type, url }));
  }
  // A list field cannot show that it was left out, so an empty one sent along with other changes
  // leaves the stored choice alone.
  if (request.preferOrientationTypes.length > 0) {
    if (request.preferOrientationTypes.some((o) => !orientations.has(o))) throw invalid("unknown orientation");
    changes.orientations = [...new Set(request.preferOrientationTypes)];
  }
  // Both switches become keys here, so a request with a setting is never taken for the empty one
  // below.
  if (request.setting !== undefined) {
    changes.showFavouriteTab = request.setting.showFavouriteTab;
    changes.showInteractionTab = request.setting.showInteractionTab;
  }
  // A request with nothing present is an emptied point-of-view choice (an empty list is not on the wire).
  if (Object.keys(changes).length === 0) changes.orientations = [];
  return changes;
}

/** The account's own edits and the avatar upload addresses. */
export function accountServiceModules() {
  return [
    defineServiceModule({
      service: GatewayService,
      handlers: (store) => ({
        updateUserProfile: (request, ctx) => {
          const caller = callerOf(signInStoreOf(store), ctx);
          const changes = changesOf(store, request, ctx, caller.user_id);
          const accounts = accountStoreOf(store);
          // This check and the update run without an await between them, so no other request to
          // this process can take the name in the meantime.
          if (changes.name !== undefined && accounts.nameTakenByOther(changes.name, caller.user_id)) {
            throw businessError(GatewayErrorCode.DuplicateNickname, "duplicate nickname");
          }
          accounts.update(caller.user_id, changes);
          return create(UpdateUserProfileResponseSchema, {});
        },
      }),
    }),
    defineServiceModule({
      service: S3Service,
      handlers: (store) => ({
        // One address per call, good for one PUT of the caller within the hour, at most 10 MB.
        getSignedUploadUrl: (_request, ctx) => {
          const caller = callerOf(signInStoreOf(store), ctx);
          const origin = originOf(ctx.requestHeader);
          // A random key per call, so uploads do not overwrite each other. The same key goes into
          // the ticket and the file address, which ties the two together.
          const key = `${avatarUploadFolder}/${randomUUID()}`;
          return create(GetSignedUploadUrlResponseSchema, {
            uploadUrl: `${origin}${uploadTicketsOf(store).issue(key, caller.user_id, defaultUploadLimit, pictureTicketLifetimeMs)}`,
            fileUrl: `${origin}${uploadPathPrefix}${key}`,
          });
        },
      }),
    }),
  ];
}
