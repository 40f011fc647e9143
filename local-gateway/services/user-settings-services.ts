/*
 * Serves a user's preference record, the state of the user's guides and the app's update check.
 * The user handlers first resolve the caller from the request and then read or write the settings
 * store under that user's id, with the preference kept as protobuf bytes. The update check uses no
 * caller and answers from the document in the store's directory. Two of the handlers look for a
 * one-time fail marker before doing their work, which lets a test provoke an Internal error.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  UserGuideStatus,
  UserGuideStatusItemSchema,
  UserGuideType,
} from "../../src/protocol/gen/common/update_guide_pb.js";
import { UserPreferenceV2Schema } from "../../src/protocol/gen/common/user_setting_pb.js";
import { UpdateService } from "../../src/protocol/gen/gateway/update_service_pb.js";
import {
  GetUserGuideStatusResponseSchema,
  GetUserPreferenceV2ResponseSchema,
  SaveUserGuideStatusResponseSchema,
  SaveUserPreferenceV2ResponseSchema,
  UserService,
} from "../../src/protocol/gen/gateway/user_service_pb.js";
import { defineServiceModule } from "../service-module.js";
import { callerOf } from "./sign-in-services.js";
import { checkCustomInstruction } from "./chat-extras-store.js";
import { signInStoreOf } from "./sign-in-store.js";
import { needUpdateReply } from "./update-document.js";
import { failNextMarkers, takeFailMarker, userSettingsStoreOf } from "./user-settings-store.js";

/** The user's settings record, the guides seen, and the update check, over the gateway's store. */
export function userSettingsModules() {
  return [
    defineServiceModule({
      service: UserService,
      // The stores are looked up inside each call, so building the handlers touches no data.
      handlers: (store) => ({
        getUserPreferenceV2: (_req, ctx) => {
          const user = callerOf(signInStoreOf(store), ctx);
          const saved = userSettingsStoreOf(store).preferenceOf(user.user_id);
          return create(GetUserPreferenceV2ResponseSchema, {
            // An account that never saved is a new user, who chose no character gender yet; animated images on.
            userPreference: saved
              ? fromBinary(UserPreferenceV2Schema, saved)
              : create(UserPreferenceV2Schema, { newUser: true, animatedAvatar: true }),
          });
        },
        saveUserPreferenceV2: (req, ctx) => {
          const user = callerOf(signInStoreOf(store), ctx);
          // Checked after the caller is resolved, so a call without a valid token does not use the
          // marker up.
          if (takeFailMarker(store.location, failNextMarkers.preferenceSave)) {
            throw new ConnectError("preference store unavailable", Code.Internal);
          }
          // A request without a record saves an empty one. From then on the user counts as having
          // saved, and the new-user defaults no longer apply.
          const record = req.userPreference ?? create(UserPreferenceV2Schema);
          // Both instruction texts are checked before the write, so a refused one leaves the
          // earlier record in place.
          checkCustomInstruction(record.customInstruction);
          checkCustomInstruction(record.chatInstruction?.customInstruction);
          userSettingsStoreOf(store).savePreference(user.user_id, toBinary(UserPreferenceV2Schema, record));
          return create(SaveUserPreferenceV2ResponseSchema, {});
        },
        getUserGuideStatus: (_req, ctx) => {
          const user = callerOf(signInStoreOf(store), ctx);
          const done = new Set(userSettingsStoreOf(store).guidesDone(user.user_id));
          // The list is built from the guide types named here, not from the stored ones, so an
          // unseen guide still appears, with the status None.
          return create(GetUserGuideStatusResponseSchema, {
            items: [UserGuideType.UserGuideTypeBadges].map((type) =>
              create(UserGuideStatusItemSchema, {
                type,
                status: done.has(type) ? UserGuideStatus.UserGuideStatusDone : UserGuideStatus.UserGuideStatusNone,
              }),
            ),
          });
        },
        saveUserGuideStatus: (req, ctx) => {
          const user = callerOf(signInStoreOf(store), ctx);
          // The None type stands for no guide and is dropped before saving.
          const types = req.types.filter((type) => type !== UserGuideType.UserGuideTypeNone);
          userSettingsStoreOf(store).markGuidesDone(user.user_id, types);
          return create(SaveUserGuideStatusResponseSchema, {});
        },
      }),
    }),
    defineServiceModule({
      service: UpdateService,
      handlers: (store) => ({
        // Asked before anyone signs in: no token is needed.
        needUpdate: (_req, ctx) => {
          if (takeFailMarker(store.location, failNextMarkers.updateCheck)) {
            throw new ConnectError("update check unavailable", Code.Internal);
          }
          // A missing header gives null, which `needUpdateReply` answers with no update needed.
          return needUpdateReply(store.location, ctx.requestHeader.get("x-device-version-code"));
        },
      }),
    }),
  ];
}
