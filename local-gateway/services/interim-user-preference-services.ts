// The least of the user preference calls the character detail's content gate needs; the settings feature
// replaces this file with its own.
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { UserPreferenceV2Schema } from "../../src/protocol/gen/common/user_setting_pb.js";
import {
  GetUserPreferenceV2ResponseSchema,
  SaveUserPreferenceV2ResponseSchema,
  UserService,
} from "../../src/protocol/gen/gateway/user_service_pb.js";
import { defineServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * The primary key on user_id allows one row per user and is the conflict target the save statement
 * relies on. The preference column holds the encoded protobuf message.
 */
const schema = `
CREATE TABLE IF NOT EXISTS user_preferences (
  user_id TEXT PRIMARY KEY,
  preference BLOB NOT NULL
);`;

/**
 * Remembers which stores already have the table; being weak, it does not keep a discarded store
 * alive.
 */
const ready = new WeakSet<GatewayStore>();

/**
 * Handlers must reach the database through this function, since the table is created on first use.
 * IF NOT EXISTS lets a new store object open a database that already has the table.
 */
function tableOf(store: GatewayStore) {
  if (!ready.has(store)) {
    store.db.exec(schema);
    ready.add(store);
  }
  return store.db;
}

/** Each user's last saved preference record, given back as it was saved. */
export function interimUserPreferenceModules() {
  return [
    defineServiceModule({
      service: UserService,
      handlers: (store) => ({
        getUserPreferenceV2: (_req, ctx) => {
          const user = callerOf(signInStoreOf(store), ctx).user_id;
          // No row means the user never saved anything; the reply then carries a default message
          // instead of failing.
          const row = tableOf(store).prepare("SELECT preference FROM user_preferences WHERE user_id = ?").get(user) as
            { preference: Buffer } | undefined;
          const userPreference = row
            ? fromBinary(UserPreferenceV2Schema, new Uint8Array(row.preference))
            : create(UserPreferenceV2Schema, {});
          return create(GetUserPreferenceV2ResponseSchema, { userPreference });
        },
        saveUserPreferenceV2: (req, ctx) => {
          const user = callerOf(signInStoreOf(store), ctx).user_id;
          // A request without a preference is saved as an empty message, which also overwrites an
          // earlier record.
          const bytes = toBinary(UserPreferenceV2Schema, req.userPreference ?? create(UserPreferenceV2Schema, {}));
          // The whole record is replaced, not merged, so a field left out of this request does not
          // survive from the previous save.
          tableOf(store)
            .prepare(
              "INSERT INTO user_preferences (user_id, preference) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET preference = excluded.preference",
            )
            .run(user, Buffer.from(bytes));
          return create(SaveUserPreferenceV2ResponseSchema, {});
        },
      }),
    }),
  ];
}
