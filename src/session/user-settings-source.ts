import { create } from "@bufbuild/protobuf";
import { userSettingsFromProto } from "../domain/mappers/user-mappers.js";
import type { UserSettings } from "../domain/models/user-records.js";
import { UserPreferenceV2Schema } from "../protocol/gen/common/user_setting_pb.js";

// The app's settings controller is made at start-up; until it is installed (tests, tools) a new user's
// settings stand.
let defaults: UserSettings | undefined;
let source: () => UserSettings = () => (defaults ??= userSettingsFromProto(create(UserPreferenceV2Schema)));

export function setUserSettingsSource(next: () => UserSettings): void {
  source = next;
}

/** The signed-in user's settings, read afresh. */
export function readUserSettings(): UserSettings {
  return source();
}
