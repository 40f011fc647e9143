// Saving a chat's exchanges as a memory: the memory and its messages are kept as the user sent them.
import { create, toJsonString } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { MemoryMessageSchema, MemorySchema } from "../../src/protocol/gen/common/memory_pb.js";
import {
  MemoryService,
  RecordMemoryResponseSchema,
  type RecordMemoryRequest,
} from "../../src/protocol/gen/gateway/memory_service_pb.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { takeFailure } from "./character-services.js";
import { characterStoreOf } from "./character-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

const schema = `
CREATE TABLE IF NOT EXISTS recorded_memories (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  character_id TEXT NOT NULL,
  title TEXT NOT NULL,
  visibility INTEGER NOT NULL,
  is_anonymity INTEGER NOT NULL,
  messages_json TEXT NOT NULL,
  created_at INTEGER NOT NULL
);`;

export interface RecordedMemoryRow {
  id: string;
  user_id: string;
  character_id: string;
  title: string;
  visibility: number;
  is_anonymity: number;
  messages_json: string;
}

export function recordedMemoriesOf(store: GatewayStore, userId: string): RecordedMemoryRow[] {
  store.db.exec(schema);
  return store.db
    .prepare("SELECT * FROM recorded_memories WHERE user_id = ? ORDER BY created_at, rowid")
    .all(userId) as RecordedMemoryRow[];
}

export function memoryRecordModules(): ServiceModule[] {
  return [
    defineServiceModule({
      service: MemoryService,
      handlers: (store: GatewayStore) => {
        store.db.exec(schema);
        const signIn = signInStoreOf(store);
        return {
          recordMemory(req: RecordMemoryRequest, ctx: HandlerContext) {
            const user = callerOf(signIn, ctx);
            takeFailure(store, "recordMemory");
            if (req.characterId === "") throw new ConnectError("character id is required", Code.InvalidArgument);
            if (req.messages.length === 0) throw new ConnectError("no messages", Code.InvalidArgument);
            // Another user's private character is as closed here as on its detail page.
            const character = characterStoreOf(store).character(req.characterId);
            if (character?.visibility === 2 && character.creator_id !== user.user_id)
              throw new ConnectError("private character", Code.PermissionDenied);
            const id = "mem-" + crypto.randomUUID();
            const now = Math.floor(Date.now() / 1000);
            store.db
              .prepare(
                `INSERT INTO recorded_memories
                 (id, user_id, character_id, title, visibility, is_anonymity, messages_json, created_at)
                 VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(
                id,
                user.user_id,
                req.characterId,
                req.title ?? "",
                req.visibility,
                req.isAnonymity === true ? 1 : 0,
                "[" + req.messages.map((m) => toJsonString(MemoryMessageSchema, m)).join(",") + "]",
                now,
              );
            return create(RecordMemoryResponseSchema, {
              memory: create(MemorySchema, {
                id,
                title: req.title ?? "",
                visibility: req.visibility,
                createdAt: BigInt(now),
                messageCount: BigInt(req.messages.length),
                totalMessageCount: BigInt(req.messages.length),
              }),
            });
          },
        };
      },
    }),
  ];
}
