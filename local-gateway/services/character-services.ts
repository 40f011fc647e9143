/*
 * Answers the character service's calls: opening characters, counting clicks and shares, likes,
 * favourites, pins, deletion, lists, a daily ranking and a creator's change notes. A handler
 * settles who is asking, checks that the character may be opened, then reads or changes rows
 * through the character store and builds the wire message. Lists are put together and sorted in
 * full before one page is cut out of them. Each handler is wrapped so that a test can make its
 * next call fail before it touches any data.
 */
import { notifyCharacterReaction } from "./notification-sources.js";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import {
  CharacterTranslateField,
  CharactersDateSortItemSchema,
  CharactersSchema,
  GamePlayType,
  ThumbsUpState,
  CharacterChangeHistoryInfoSchema,
  CharacterGender,
  CharacterVisibility,
} from "../../src/protocol/gen/common/character_pb.js";
import { CharacterModelSchema, CharacterV2Schema } from "../../src/protocol/gen/common/character_model_pb.js";
import { PagerSchema, type Pager } from "../../src/protocol/gen/common/user_pb.js";
import {
  CharacterChangeHistoryCountResponseSchema,
  CharacterService,
  CharacterThumbsUpResponseSchema,
  CharacterTopState,
  ClickCharacterResponseSchema,
  DeleteCharacterResponseSchema,
  GetAllThumbsUpCharactersByUserIdResponseSchema,
  GetCharacterForChatResponseSchema,
  GetCharacterResponseSchema,
  GetOriginalCharacterInfoResponseSchema,
  GetCharactersDateSortListResponseSchema,
  GetFavouriteCharacterIdsResponseSchema,
  GetOthersCharactersResponseSchema,
  CharacterVisibilityNumberSchema,
  GetAllFavouriteCharactersResponseSchema,
  GetInteractionCharactersResponseSchema,
  CharacterSortType,
  FavoriteSortType,
  GetOwnCharactersResponseSchema,
  ListCharacterChangeHistoryResponseSchema,
  UpdateCharacterChangeHistoryResponseSchema,
  PinCharacterResponseSchema,
  RecordFavouriteCharacterResponseSchema,
  ShareCharacterResponseSchema,
} from "../../src/protocol/gen/gateway/character_service_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { checkTextLimit } from "../text-limit.js";
import { characterStoreOf, visibleTo, type CharacterRow, type CharacterStore } from "./character-store.js";
import { callerOf } from "./sign-in-services.js";
import { recommendedPromptsOf } from "./character-recommend-store.js";
import { characterNotFound, textIn } from "../seed/seed-texts.js";
import { characterMessage, languageOf } from "./character-wire.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * Armed failures by method name, kept apart for each gateway store so that two gateways in one
 * process do not trip each other. The weak map lets the entries go together with the store.
 */
const failures = new WeakMap<GatewayStore, Map<string, number>>();

/**
 * Test hook: the next call of the method (its name as the handler spells it, e.g. "characterThumbsUp") fails with
 * the code; codes from 1001 on are business codes.
 * @internal
 */
export function failNextCall(store: GatewayStore, method: string, code: number): void {
  let pending = failures.get(store);
  if (!pending) failures.set(store, (pending = new Map()));
  // Arming the same method twice keeps the later code; different methods wait independently.
  pending.set(method, code);
}

/**
 * Raises the failure armed for the method, if there is one. It is removed before the throw, so the
 * call after it runs normally.
 */
export function takeFailure(store: GatewayStore, method: string): void {
  const code = failures.get(store)?.get(method);
  if (code === undefined) return;
  failures.get(store)!.delete(method);
  // For example 5102 becomes a business error, while 7 becomes a plain ConnectError with the
  // status PermissionDenied.
  if (code >= 1001) throw businessError(code, "failed by the test hook");
  throw new ConnectError("failed by the test hook", code as Code);
}

/**
 * Puts the failure check in front of each handler. The handler's key in the object is the name
 * failNextCall has to be given, so renaming a handler also renames its hook.
 */
function withFailureHook<H extends object>(store: GatewayStore, handlers: H): H {
  const wrapped: Record<string, unknown> = {};
  for (const [name, handler] of Object.entries(handlers)) {
    wrapped[name] = (req: unknown, ctx: HandlerContext) => {
      // Comes before the handler so that a forced failure leaves no click, like or edit behind.
      takeFailure(store, name);
      // The handler is called without its object, so handlers must not use "this"; the ones below
      // reach the store through their closure.
      return (handler as (req: unknown, ctx: HandlerContext) => unknown)(req, ctx);
    };
  }
  return wrapped as H;
}

/** The signed-in caller's id when the call carries a known token; views and shares count without one. */
export function viewerOf(store: GatewayStore, ctx: HandlerContext): string | undefined {
  // A missing header is looked up as an empty token; a token that matches no user gives undefined
  // instead of an error.
  return signInStoreOf(store).userOfToken(ctx.requestHeader.get("x-access-token") ?? "")?.user_id;
}

/** A character the viewer may open: 5 when unknown, 7 when another's private one. Deleted ones come back marked. */
export function openable(
  characters: CharacterStore,
  id: string,
  viewer: string | undefined,
  ctx: HandlerContext,
): CharacterRow {
  const row = characters.character(id);
  // The message is given in the language of the request, since an unknown character is something a
  // user can run into.
  if (!row) throw new ConnectError(textIn(characterNotFound, languageOf(ctx)), Code.NotFound);
  // 2 is the private visibility. A viewer without a session is undefined and so never equals the
  // creator. Unlisted characters pass, as do banned ones, because this check looks at neither.
  if (row.visibility === 2 && row.creator_id !== viewer)
    throw new ConnectError("private character", Code.PermissionDenied);
  return row;
}

const defaultPageSize = 20;

/**
 * One page of the rows from the request's offset. Rows the viewer may not see are dropped but counted, so a page
 * can come back empty while more remain.
 */
/** A user's favourites or likes: always to the user, to others only while the user shows that list. */
export function listShownTo(
  store: GatewayStore,
  owner: string,
  viewer: string | undefined,
  column: "show_favourite_tab" | "show_interaction_tab",
): boolean {
  // Comes before the lookup, so the setting cannot hide users' lists from themselves.
  if (owner === viewer) return true;
  // A column name cannot be a bound parameter, so it is written into the SQL; the parameter's type
  // admits just the two names.
  const row = store.db.prepare(`SELECT ${column} AS shown FROM users WHERE user_id = ?`).get(owner) as
    { shown: number } | undefined;
  // A user without a row counts as not showing the list.
  return row?.shown === 1;
}

/**
 * Cuts the page first and applies keep afterwards, so the offset moves by rows looked at and not
 * by rows delivered. With 50 rows, offset 40 and count 20, ten rows are looked at and the next
 * offset is 50, equal to the total, even if keep drops all ten. A negative offset counts as 0, and
 * a count of 0 or less gives the default size. An offset past the end returns no items and stays
 * where it was.
 */
export function pageOf<T>(rows: readonly T[], pager: Pager | undefined, keep: (row: T) => boolean) {
  const offset = Math.max(0, pager?.offset ?? 0);
  const count = pager && pager.count > 0 ? pager.count : defaultPageSize;
  const slice = rows.slice(offset, offset + count);
  return {
    items: slice.filter(keep),
    pager: create(PagerSchema, {
      offset: offset + slice.length,
      count,
      total: rows.length,
      external: pager?.external ?? "",
    }),
  };
}

/** The ranking's day (days since the epoch, UTC) of a target time in seconds; today without one. */
export function rankingDayOf(targetTime: bigint): number {
  // An unset 64-bit field arrives as 0n, so zero and negative times both mean the present day.
  const seconds = targetTime > 0n ? Number(targetTime) : Math.floor(Date.now() / 1000);
  // A day has 86,400 seconds, so 172,800 is day 2 and 172,799 still day 1.
  return Math.floor(seconds / 86_400);
}

/**
 * A number from 0 to 39 that depends on nothing but the id and the day, so a ranking keeps its
 * order through a day while counts stand still. The hash starts from the day and is held to 32
 * bits at each step. For the id "a" on day 1 it is 1 * 31 + 97 = 128, and 128 % 40 gives 8.
 */
function dayJitter(id: string, day: number): number {
  let hash = day | 0;
  for (let i = 0; i < id.length; i++) hash = (Math.imul(hash, 31) + id.charCodeAt(i)) | 0;
  return Math.abs(hash) % 40;
}

/** One day's ranking: popularity with a steady per-day shuffle; characters created after that day are absent. */
export function dailyRanking(rows: readonly CharacterRow[], day: number): CharacterRow[] {
  // The first second of the following day. Day 0 ends at 86,400, so a character created at exactly
  // that second belongs to day 1.
  const endOfDay = (day + 1) * 86_400;
  // Likes and clicks are the present counts whichever day is asked for. Two days' rankings
  // therefore differ through the jitter and through which characters had been created by then.
  const score = (row: CharacterRow) => row.likes + row.clicks + dayJitter(row.id, day);
  // The filter makes a new array, so sorting it leaves the caller's rows in their order. Equal
  // scores fall back to the id, which keeps pages from overlapping.
  return rows
    .filter((row) => row.created_at < endOfDay)
    .sort((a, b) => score(b) - score(a) || a.id.localeCompare(b.id));
}

/**
 * Sorts a copy by likes plus clicks, highest first, and breaks ties by id so that repeated calls
 * page through the same order.
 */
export function byPopularity(rows: CharacterRow[]): CharacterRow[] {
  return [...rows].sort((a, b) => b.likes + b.clicks - (a.likes + a.clicks) || a.id.localeCompare(b.id));
}

/** A change note, as the note field of the creator takes it. */
export const noteLengthLimit = 1000;
/**
 * 72 hours in milliseconds: 72 * 3,600 * 1,000.
 */
const noteEditWindowMs = 259_200_000;

/**
 * Expects a row that openable has already passed, so someone else's private character is refused
 * there before ownership is asked about.
 */
function ownerOnly(row: CharacterRow, viewer: string): void {
  if (row.creator_id !== viewer) throw new ConnectError("only the creator may do this", Code.PermissionDenied);
}

/** The catalogue: lookups, lists, likes, favourites, pins, shares and views of characters. */
export function characterServiceModules() {
  return [
    defineServiceModule({
      service: CharacterService,
      handlers: (store) => {
        const characters = characterStoreOf(store);
        const signIn = () => signInStoreOf(store);
        // For calls that need a session: without one they end as unauthenticated. Calls that
        // merely adapt to the viewer use viewerOf instead.
        const caller = (ctx: HandlerContext) => callerOf(signIn(), ctx).user_id;
        // Gives both the character message and the list of translated fields; list handlers go
        // through listed, which keeps just the message.
        const shown = (row: CharacterRow, viewer: string | undefined, ctx: HandlerContext) =>
          characterMessage(characters, row, viewer, languageOf(ctx));
        const listed = (rows: CharacterRow[], viewer: string | undefined, ctx: HandlerContext) =>
          rows.map((row) => shown(row, viewer, ctx).character);
        return withFailureHook(store, {
          getCharacter: (req, ctx) => {
            const viewer = viewerOf(store, ctx);
            const { character, translated } = shown(openable(characters, req.characterId, viewer, ctx), viewer, ctx);
            return create(GetCharacterResponseSchema, { character, characterTranslateField: translated });
          },
          getCharacterForChat: (req, ctx) => {
            const viewer = viewerOf(store, ctx);
            const { character, translated } = shown(openable(characters, req.characterId, viewer, ctx), viewer, ctx);
            // The recommended models travel with this answer and not with getCharacter's.
            return create(GetCharacterForChatResponseSchema, {
              character,
              translateFields: translated,
              recommendedBasePrompts: recommendedPromptsOf(store, req.characterId),
            });
          },
          // The untranslated texts of a character this viewer may open.
          getOriginalCharacterInfo: (req, ctx) => {
            const row = openable(characters, req.characterId, viewerOf(store, ctx), ctx);
            // Text the request did not ask for goes back as an empty string, so an empty field
            // here does not say that the character has none.
            const asked = (field: CharacterTranslateField) => req.translateFields.includes(field);
            return create(GetOriginalCharacterInfoResponseSchema, {
              character: create(CharacterV2Schema, {
                character: create(CharacterModelSchema, {
                  bizId: row.id,
                  name: row.name,
                  introduction: asked(CharacterTranslateField.INTRODUCTION) ? row.description : "",
                  greeting: asked(CharacterTranslateField.GREETING) ? row.greeting : "",
                }),
              }),
            });
          },
          clickCharacter: (req, ctx) => {
            // Called for its checks alone. The counter below adds a row for whatever id it is
            // given, so without this an unknown id would start collecting clicks.
            openable(characters, req.characterId, viewerOf(store, ctx), ctx);
            characters.addClick(req.characterId);
            return create(ClickCharacterResponseSchema, {});
          },
          shareCharacter: (req, ctx) => {
            openable(characters, req.characterId, viewerOf(store, ctx), ctx);
            characters.addShare(req.characterId);
            return create(ShareCharacterResponseSchema, {});
          },
          characterThumbsUp: (req, ctx) => {
            const viewer = caller(ctx);
            const row = openable(characters, req.characterId, viewer, ctx);
            const likes = req.state === ThumbsUpState.THUMBS;
            // Has to be read before setLiked, after which the id is in the list in either case.
            // Liking twice therefore notifies the creator once, and taking a like back notifies
            // nobody.
            const isNew = likes && !characters.likedIds(viewer).includes(req.characterId);
            characters.setLiked(viewer, req.characterId, likes);
            if (isNew) notifyCharacterReaction(store, "like", viewer, row);
            // The row fetched above still holds the count from before the change, so the character
            // is read again.
            return create(CharacterThumbsUpResponseSchema, {
              thumbsUpCount: characters.character(req.characterId)!.likes,
            });
          },
          recordFavouriteCharacter: (req, ctx) => {
            const viewer = caller(ctx);
            const row = openable(characters, req.characterId, viewer, ctx);
            // As with likes, the old state is read before it is overwritten, so repeating a
            // favourite sends no second notice.
            const isNew = req.isFavourite && !characters.favouriteIds(viewer).includes(req.characterId);
            characters.setFavourite(viewer, req.characterId, req.isFavourite);
            if (isNew) notifyCharacterReaction(store, "favourite", viewer, row);
            return create(RecordFavouriteCharacterResponseSchema, {});
          },
          getAllThumbsUpCharactersByUserId: (_req, ctx) =>
            create(GetAllThumbsUpCharactersByUserIdResponseSchema, { characterIds: characters.likedIds(caller(ctx)) }),
          getFavouriteCharacterIds: (_req, ctx) =>
            create(GetFavouriteCharacterIdsResponseSchema, { characterIds: characters.favouriteIds(caller(ctx)) }),
          pinCharacter: (req, ctx) => {
            const viewer = caller(ctx);
            ownerOnly(openable(characters, req.characterId, viewer, ctx), viewer);
            characters.setPinned(viewer, req.characterId, req.state === CharacterTopState.PIN);
            return create(PinCharacterResponseSchema, {});
          },
          deleteCharacter: (req, ctx) => {
            const viewer = caller(ctx);
            ownerOnly(openable(characters, req.bizId, viewer, ctx), viewer);
            // Marks the row and leaves it in place, so getCharacter can still return the character
            // flagged as deleted.
            characters.markDeleted(req.bizId);
            return create(DeleteCharacterResponseSchema, {});
          },
          getOwnCharacters: (req, ctx) => {
            const viewer = caller(ctx);
            // The tag filter applies here already, so the counts below are taken after it;
            // visibility, gender and order are applied later and do not change them.
            let rows = characters.listAll({ creator: viewer, tags: req.filterTags }).filter((row) => row.deleted === 0);
            // The counts per visibility are of all the caller's characters, whatever the request picks.
            const numbers = [3, 1, 2].map((visibility) =>
              create(CharacterVisibilityNumberSchema, {
                visibility,
                number: rows.filter((row) => row.visibility === visibility).length,
              }),
            );
            // An unspecified visibility asks for all of them.
            const wanted = req.visibilities.filter(
              (visibility) => visibility !== CharacterVisibility.VISIBILITY_UNSPECIFIED,
            );
            if (wanted.length > 0) rows = rows.filter((row) => wanted.includes(row.visibility));
            if (req.gender !== CharacterGender.UNSPECIFIED) rows = rows.filter((row) => row.gender === req.gender);
            if (req.sortType === CharacterSortType.ProfileCharacterSortTypeNew)
              rows = [...rows].sort((a, b) => b.created_at - a.created_at || a.id.localeCompare(b.id));
            // Replaces the rows instead of narrowing them, so the visibility and gender picks
            // above no longer matter. The store returns no level games, so the page is empty with
            // a total of 0 while the counts per visibility remain.
            if (req.gamePlayTypes.includes(GamePlayType.LEVEL_BASED)) rows = characters.ownLevelGames(viewer);
            // Nothing is dropped: these are the caller's own characters, private ones included.
            const page = pageOf(rows, req.pager, () => true);
            const byVisibility: Record<string, ReturnType<typeof create<typeof CharactersSchema>>> = {};
            for (const row of page.items) {
              // The page is cut first and grouped afterwards, so a group holds just what this page
              // contains. A page with 15 public and 5 private characters has the keys "3" and "2",
              // and the client has to append to its groups as it loads more.
              const key = String(row.visibility);
              byVisibility[key] ??= create(CharactersSchema, {});
              byVisibility[key].characters.push(shown(row, viewer, ctx).character);
            }
            const pinned = new Set(characters.pinnedIds(viewer));
            // The pinned ids come from all the filtered rows, not just this page, and follow the
            // order of the rows, not the order of pinning.
            return create(GetOwnCharactersResponseSchema, {
              charactersMap: byVisibility as never,
              pager: page.pager,
              numbers,
              pinCharacterIds: rows.filter((row) => pinned.has(row.id)).map((row) => row.id),
            });
          },
          getOthersCharacters: (req, ctx) => {
            const viewer = viewerOf(store, ctx);
            // Rows that the viewer will not get, such as deleted or private ones, are still in
            // this list and count towards the pager's total.
            let rows = characters.listAll({ creator: req.userId, tags: req.filterTags });
            if (req.gender !== CharacterGender.UNSPECIFIED) rows = rows.filter((row) => row.gender === req.gender);
            if (req.sortType === CharacterSortType.ProfileCharacterSortTypeNew)
              rows = [...rows].sort((a, b) => b.created_at - a.created_at || a.id.localeCompare(b.id));
            // visibleTo alone would let unlisted characters through, as well as viewers' own
            // private ones; a profile list shows public ones, so visibility 3 is asked for on top.
            const page = pageOf(rows, req.pager, (row) => visibleTo(row, viewer) && row.visibility === 3);
            const pinned = new Set(characters.pinnedIds(req.userId));
            // Pins are reported for the characters on this page, unlike in getOwnCharacters, so a
            // client learns of a pinned character when its page arrives.
            return create(GetOthersCharactersResponseSchema, {
              characters: listed(page.items, viewer, ctx),
              pager: page.pager,
              pinCharacterIds: page.items.filter((row) => pinned.has(row.id)).map((row) => row.id),
            });
          },
          // The public characters the user liked, newest like first.
          getInteractionCharacters: (req, ctx) => {
            const viewer = viewerOf(store, ctx);
            // A hidden list is answered as an empty page and not as an error. The store returns
            // ids oldest first in a new array, so reversing it in place affects nobody else.
            const liked = listShownTo(store, req.userId, viewer, "show_interaction_tab")
              ? characters.likedIds(req.userId).reverse()
              : [];
            // Walking the ids on the outside keeps the order of the likes; an id that has no
            // character row any more simply drops out.
            const rows = liked.flatMap((id) => characters.listAll({}).filter((row) => row.id === id));
            const page = pageOf(rows, req.pager, (row) => visibleTo(row, viewer) && row.visibility === 3);
            return create(GetInteractionCharactersResponseSchema, {
              characters: listed(page.items, viewer, ctx),
              pager: page.pager,
            });
          },
          getAllFavouriteCharacters: (req, ctx) => {
            const viewer = viewerOf(store, ctx);
            const own = listShownTo(store, req.userId, viewer, "show_favourite_tab")
              ? characters.favouriteIds(req.userId).reverse()
              : [];
            const rows = own.flatMap((id) => characters.listAll({}).filter((row) => row.id === id));
            // Newest favourite first; popular puts the most favoured first, ties keeping that order.
            if (req.sortType === FavoriteSortType.POPULAR) rows.sort((a, b) => b.favourites - a.favourites);
            const page = pageOf(rows, req.pager, (row) => visibleTo(row, viewer) && row.visibility === 3);
            return create(GetAllFavouriteCharactersResponseSchema, {
              characters: listed(page.items, viewer, ctx),
              pager: page.pager,
            });
          },
          getCharactersDateSortList: (req, ctx) => {
            const viewer = viewerOf(store, ctx);
            const day = rankingDayOf(req.targetTime);
            // Tags, visibility and gender are applied before ranking, so the places are those
            // within the chosen selection: the first of one gender has place 1 there, whatever its
            // place overall.
            const rows = characters
              .listAll({ tags: req.tags })
              .filter((row) => visibleTo(row, viewer) && row.visibility === 3)
              .filter((row) => req.gender === 0 || row.gender === req.gender);
            // The whole selection is ranked before paging, so the first item of a second page of
            // 20 carries place 21.
            const today = dailyRanking(rows, day);
            // Places of the day before by character id, counted from 1 and computed over the same
            // selection so that the two can be compared.
            const yesterday = new Map(dailyRanking(rows, day - 1).map((row, i) => [row.id, i + 1]));
            const page = pageOf(
              today.map((row, i) => ({ row, ranking: i + 1 })),
              req.pager,
              () => true,
            );
            return create(GetCharactersDateSortListResponseSchema, {
              pager: page.pager,
              characters: page.items.map(({ row, ranking }) => {
                // Going from place 5 to place 2 gives a change of 3, and from 2 to 5 gives -3.
                // There is no entry for a character created on the ranked day itself, which is
                // reported as new with a change of 0.
                const before = yesterday.get(row.id);
                return create(CharactersDateSortItemSchema, {
                  characters: shown(row, viewer, ctx).character,
                  ranking,
                  // Places gained since the day before; a debut had no place then.
                  rankingChange: before === undefined ? 0 : before - ranking,
                  isNew: before === undefined ? 1 : 0,
                });
              }),
            });
          },
          listCharacterChangeHistory: (req, ctx) => {
            // Notes follow the character's access: whoever may not open it may not read its
            // history either.
            openable(characters, req.characterId, viewerOf(store, ctx), ctx);
            const page = pageOf(characters.notes(req.characterId), req.pager, () => true);
            return create(ListCharacterChangeHistoryResponseSchema, {
              pager: page.pager,
              items: page.items.map((note) =>
                create(CharacterChangeHistoryInfoSchema, {
                  id: BigInt(note.id),
                  content: note.content,
                  // Stored in seconds; the wire carries note times in milliseconds.
                  createdAt: BigInt(note.created_at) * 1000n,
                  isEdit: note.is_edit !== 0,
                  updatedAt: BigInt(note.updated_at) * 1000n,
                }),
              ),
            });
          },
          updateCharacterChangeHistory: (req, ctx) => {
            const viewer = caller(ctx);
            // Note ids arrive as 64-bit integers, while the store looks them up by plain number.
            const note = characters.note(Number(req.id));
            if (!note) throw new ConnectError("no such note", Code.NotFound);
            // Ownership is settled before the text is examined, so a stranger gets
            // PermissionDenied whatever they send.
            ownerOnly(openable(characters, note.character_id, viewer, ctx), viewer);
            // Both the checks and the saved note use the trimmed text, so surrounding spaces count
            // towards nothing and a note of spaces is empty.
            const content = req.content.trim();
            if (content === "") throw new ConnectError("a note holds 1 to 1000 characters", Code.InvalidArgument);
            checkTextLimit("content", content, noteLengthLimit, "grapheme");
            // Age is measured from creation, which is stored in seconds, so an earlier edit does
            // not extend the window. A note that is exactly 72 hours old is already refused.
            if (Date.now() - note.created_at * 1000 >= noteEditWindowMs) {
              throw new ConnectError("the note can no longer be edited", Code.InvalidArgument);
            }
            characters.editNote(note.id, content);
            return create(UpdateCharacterChangeHistoryResponseSchema, {});
          },
          characterChangeHistoryCount: (req, ctx) => {
            openable(characters, req.characterId, viewerOf(store, ctx), ctx);
            return create(CharacterChangeHistoryCountResponseSchema, {
              count: BigInt(characters.notes(req.characterId).length),
            });
          },
        });
      },
    }),
  ];
}
