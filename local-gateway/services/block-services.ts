/*
 * Turns the block and unblock calls of four gateway services into rows of the store, and answers
 * the matching lists page by page. User, memory and notification blocks share one path: each
 * module gets helpers bound to its store from prepared, whose setBlocked checks the target id and
 * the cap before the block store writes. Character blocks live in the character store, so that
 * module repeats the cap check against its own list. Listing joins the stored ids with names and
 * pictures at read time, so a renamed user shows the new name. The one list read in the other
 * direction, who blocked the caller, leaves encrypted.
 */
import { createCipheriv, randomBytes } from "node:crypto";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { BlockCharacterInfoSchema } from "../../src/protocol/gen/common/character_pb.js";
import { NotificationBlockUserInfoSchema } from "../../src/protocol/gen/common/notification_pb.js";
import { BlockMemoryInfoSchema, BlockUserInfoSchema } from "../../src/protocol/gen/common/ranking_badge_pb.js";
import {
  BlockCharacterResponseSchema,
  BlockState,
  CharacterService,
  ListCharacterBlockV2ResponseSchema,
} from "../../src/protocol/gen/gateway/character_service_pb.js";
import {
  BlockMemoryResponseSchema,
  ListMemoryBlockV2ResponseSchema,
  MemoryService,
} from "../../src/protocol/gen/gateway/memory_service_pb.js";
import {
  GetNotificationBlockUserListResponseSchema,
  NotificationBlockUserResponseSchema,
  NotificationService,
} from "../../src/protocol/gen/gateway/notification_service_pb.js";
import {
  BlockUserResponseSchema,
  ListUserBlockV2ResponseSchema,
  ListUserBlockedMeResponseSchema,
  UserService,
} from "../../src/protocol/gen/gateway/user_service_pb.js";
import { resolveBlockedMeKey } from "../../scripts/blocked-me-key.js";
import { businessError } from "../business-error.js";
import { defineServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { blockStoreOf, type BlockKind } from "./block-store.js";
import { pageOf, takeFailure } from "./character-services.js";
import { characterStoreOf } from "./character-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

// The business code a full list answers, per kind.
const limitCodes = { user: 5101, character: 5102, memory: 5103, notification: 5104 } as const;

/**
 * Keyed by the store object, so a limit set for one gateway does not reach another in the same
 * process, and the entry can be collected together with its store.
 */
const limits = new WeakMap<GatewayStore, number>();
/**
 * Read once, when the module loads; changing the variable later has no effect. Number gives NaN
 * for an unset or non-numeric value, and NaN > 0 is false, so those fall back to 500, as do 0 and
 * negative numbers.
 */
const defaultLimit =
  Number(process.env.LOCAL_GATEWAY_BLOCK_LIMIT) > 0 ? Number(process.env.LOCAL_GATEWAY_BLOCK_LIMIT) : 500;

/** Test hook: how many entries one block list may hold. @internal */
export function setBlockLimit(store: GatewayStore, limit: number): void {
  limits.set(store, limit);
}
/**
 * Looked up at each check, so setBlockLimit takes effect on a gateway that is already serving.
 */
const limitOf = (store: GatewayStore) => limits.get(store) ?? defaultLimit;

/**
 * Base64 of a fresh 12-byte nonce, then the AES-256-GCM cipher text of the JSON list and its tag, under the UTF-8
 * bytes of the 32-character key text the app's build shares.
 */
export function sealBlockedMe(ids: readonly string[], keyText: string): string {
  // GCM must not see the same nonce twice under one key, so each call draws a new one. Two calls
  // with the same ids therefore give different texts, and the results cannot be compared to detect
  // a change.
  const nonce = randomBytes(12);
  // AES-256 takes a key of exactly 32 bytes. The key text has to be 32 single-byte characters: one
  // outside ASCII makes the buffer longer, and createCipheriv throws.
  const cipher = createCipheriv("aes-256-gcm", Buffer.from(keyText, "utf8"), nonce);
  // final() has to run before getAuthTag() below, which has no tag to give until the cipher is
  // finished.
  const body = Buffer.concat([cipher.update(JSON.stringify(ids), "utf8"), cipher.final()]);
  // The reader splits by fixed lengths: the first 12 bytes are the nonce, the last 16 the tag, the
  // rest the cipher text. An empty list still seals "[]", so 12 + 2 + 16 = 30 bytes become 40
  // base64 characters.
  return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString("base64");
}

export interface BlockModuleOptions {
  /** The blocked-me key text; the configured one (as the app's build reads it) by default. */
  blockedMeKey?: () => string;
}

/**
 * Per-user blocks of characters, users, memories and notification senders, each list capped; and the sealed list
 * of the users who blocked the caller.
 */
export function blockServiceModules(options: BlockModuleOptions = {}) {
  // Resolved at the first listBlockedMe and then kept for every store these modules serve. Until
  // that call no key is looked up or created, so the other handlers work without one.
  let key: string | undefined;
  const blockedMeKey = () => (key ??= options.blockedMeKey?.() ?? resolveBlockedMeKey({ create: true }));
  // Runs once for each of the three modules that use it, yet they share one block store, because
  // blockStoreOf keeps a single instance per gateway store.
  const prepared = (store: GatewayStore) => {
    const blocks = blockStoreOf(store);
    const caller = (ctx: HandlerContext) => callerOf(signInStoreOf(store), ctx).user_id;
    const ids = (kind: BlockKind, user: string) => blocks.ids(kind, user);
    // Unblocking skips the cap, and so does blocking a target already held, which adds no row.
    // With 500 entries and a limit of 500, repeating an old block passes while a new user is
    // refused with code 5101.
    const setBlocked = (kind: BlockKind, user: string, target: string, on: boolean) => {
      // Checked here because the memory and notification handlers pass the request's id on without
      // looking it up first.
      if (target === "") throw new ConnectError("no id to block", Code.InvalidArgument);
      if (on && !blocks.holds(kind, user, target) && ids(kind, user).length >= limitOf(store))
        throw businessError(limitCodes[kind], `${kind} block limit`);
      blocks.setBlocked(kind, user, target, on);
    };
    const userRow = (id: string) =>
      store.db.prepare("SELECT name, avatar FROM users WHERE user_id = ?").get(id) as
        { name: string; avatar: string } | undefined;
    // A query that throws, for instance because the database has no memories table, counts as no
    // row. The block list then still shows the id with an empty title instead of failing as a
    // whole. The LEFT JOIN keeps a memory whose character is gone, with a null avatar.
    const memoryRow = (id: string) => {
      try {
        return store.db
          .prepare(
            "SELECT m.title, c.avatar FROM memories m LEFT JOIN characters c ON c.id = m.character_id WHERE m.id = ?",
          )
          .get(id) as { title: string; avatar: string | null } | undefined;
      } catch {
        return undefined;
      }
    };
    return { blocks, caller, ids, setBlocked, userRow, memoryRow };
  };
  return [
    defineServiceModule({
      service: UserService,
      handlers: (store: GatewayStore) => {
        const { blocks, caller, ids, setBlocked, userRow } = prepared(store);
        return {
          blockUser: (req, ctx) => {
            takeFailure(store, "blockUser");
            const user = caller(ctx);
            // Compared before the state is read, so a request to unblock oneself gets the same
            // answer.
            if (req.userId === user) throw new ConnectError("cannot block yourself", Code.InvalidArgument);
            // Only the two known states pass; without this check any other number would be taken
            // as an unblock further down.
            if (req.state !== BlockState.BLOCK && req.state !== BlockState.NONE)
              throw new ConnectError("unknown block state", Code.InvalidArgument);
            // Applies to unblocking as well: an id without a users row is answered with NotFound
            // in both directions.
            if (!userRow(req.userId)) throw new ConnectError("user not found", Code.NotFound);
            setBlocked("user", user, req.userId, req.state === BlockState.BLOCK);
            return create(BlockUserResponseSchema, {});
          },
          listUserBlockV2: (req, ctx) => {
            takeFailure(store, "listUserBlockV2");
            const page = pageOf(ids("user", caller(ctx)), req.pager, () => true);
            return create(ListUserBlockV2ResponseSchema, {
              pager: page.pager,
              infos: page.items.map((id) => {
                // One lookup per id of the page, not per id of the whole list. A blocked id
                // without a users row stays in the list with empty texts, so it can still be
                // recognised by its id.
                const row = userRow(id);
                return create(BlockUserInfoSchema, { id, nickname: row?.name ?? "", avatar: row?.avatar ?? "" });
              }),
            });
          },
          listBlockedMe: (_req, ctx) => {
            takeFailure(store, "listBlockedMe");
            // The list is sent whole, without a pager. blockersOf reads the "user" kind only, so
            // somebody who merely muted the caller's notifications does not appear in it.
            return create(ListUserBlockedMeResponseSchema, {
              blockedMeUserIds: sealBlockedMe(blocks.blockersOf(caller(ctx)), blockedMeKey()),
            });
          },
        };
      },
    }),
    defineServiceModule({
      service: MemoryService,
      handlers: (store: GatewayStore) => {
        const { caller, ids, setBlocked, memoryRow } = prepared(store);
        return {
          blockMemory: (req, ctx) => {
            takeFailure(store, "blockMemory");
            // The memory is not looked up, so an id without a memories row can be blocked too. A
            // state other than BLOCK removes the block.
            setBlocked("memory", caller(ctx), req.memoryId, req.state === BlockState.BLOCK);
            return create(BlockMemoryResponseSchema, {});
          },
          listMemoryV2Block: (req, ctx) => {
            takeFailure(store, "listMemoryV2Block");
            const page = pageOf(ids("memory", caller(ctx)), req.pager, () => true);
            return create(ListMemoryBlockV2ResponseSchema, {
              pager: page.pager,
              infos: page.items.map((id) => {
                const row = memoryRow(id);
                return create(BlockMemoryInfoSchema, { id, title: row?.title ?? "", avatar: row?.avatar ?? "" });
              }),
            });
          },
        };
      },
    }),
    defineServiceModule({
      service: NotificationService,
      handlers: (store: GatewayStore) => {
        const { caller, ids, setBlocked, userRow } = prepared(store);
        return {
          blockUser: (req, ctx) => {
            // Named apart from the rpc, since the user service's own blockUser already uses
            // "blockUser" on the same store.
            takeFailure(store, "notificationBlockUser");
            // This request carries a plain boolean instead of a BlockState. The row is stored
            // under its own kind, so muting a user's notifications and blocking that user are
            // independent and count towards separate caps.
            setBlocked("notification", caller(ctx), req.userId, req.blocked);
            return create(NotificationBlockUserResponseSchema, {});
          },
          getBlockUserList: (req, ctx) => {
            takeFailure(store, "getBlockUserList");
            const page = pageOf(ids("notification", caller(ctx)), req.pager, () => true);
            return create(GetNotificationBlockUserListResponseSchema, {
              pager: page.pager,
              users: page.items.map((id) => {
                const row = userRow(id);
                return create(NotificationBlockUserInfoSchema, {
                  id,
                  nickname: row?.name ?? "",
                  avatar: row?.avatar ?? "",
                });
              }),
            });
          },
        };
      },
    }),
    defineServiceModule({
      service: CharacterService,
      handlers: (store: GatewayStore) => {
        // Character blocks are held by the character store and not by user_blocks, which is why
        // prepared and its setBlocked are not used here.
        const characters = characterStoreOf(store);
        const caller = (ctx: HandlerContext) => callerOf(signInStoreOf(store), ctx).user_id;
        return {
          blockCharacter: (req, ctx) => {
            takeFailure(store, "blockCharacter");
            const viewer = caller(ctx);
            if (!characters.character(req.characterId)) throw new ConnectError("character not found", Code.NotFound);
            const on = req.state === BlockState.BLOCK;
            // Read once for both questions below: whether the character is already held, and how
            // many are. A repeat of an existing block passes even when the list is full.
            const held = characters.blockedIds(viewer);
            if (on && !held.includes(req.characterId) && held.length >= limitOf(store))
              throw businessError(limitCodes.character, "character block limit");
            characters.setBlocked(viewer, req.characterId, on);
            return create(BlockCharacterResponseSchema, {});
          },
          listCharacterBlockV2: (req, ctx) => {
            takeFailure(store, "listCharacterBlockV2");
            // The rows are loaded for every blocked id before the page is cut, unlike the other
            // lists, which look up only the ids of their page.
            const rows = characters.blockedIds(caller(ctx)).map((id) => characters.character(id));
            const page = pageOf(rows, req.pager, () => true);
            return create(ListCharacterBlockV2ResponseSchema, {
              pager: page.pager,
              infos: page.items.map((row) =>
                create(BlockCharacterInfoSchema, {
                  id: row?.id ?? "",
                  name: row?.name ?? "",
                  image: row?.avatar ?? "",
                }),
              ),
            });
          },
        };
      },
    }),
  ];
}
