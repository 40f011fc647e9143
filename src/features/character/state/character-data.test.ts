/*
 * Runs the character providers against a local gateway and compares three things: what the
 * providers show, what the gateway's store recorded, and which toasts and share texts came out.
 * One harness, with one container and one store, serves the whole run, so records and open
 * listeners outlast the test that made them. Most actions are checked twice, first for the
 * optimistic change and then, after the request has ended, for the kept or rolled back result.
 * Listeners play the part of views, since the auto-disposed copies and pairs live only while
 * something listens.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { failNextCall } from "../../../../local-gateway/services/character-services.js";
import { CharacterTranslationType, UserRestriction } from "../../../domain/enums/user-character-enums.js";
import { ProviderContainer, resolveDependency, type Listenable, type Notifier } from "../../../di/index.js";
import type { NotifierProvider } from "../../../di/providers/provider.js";
import { characterUseCaseType } from "../data/use-case-types.js";
import { ShareLinkRepositoryImpl } from "../data/share-link-repository.js";
import type { SeedCharacter } from "../../../../local-gateway/seed/seed-characters.js";
import { testCharacter } from "../../../../local-gateway/testing/test-character.js";
import { userInteractiveControllerProvider, characterFavouritesControllerProvider } from "../../collections/index.js";
import {
  toggleFavouriteOptimistically,
  CharacterFavoritePair,
  characterFavoriteControllerProvider,
} from "../../collections/state/character-favorite.js";
import { startCharacterHarness, type CharacterHarness } from "../../../app/testing/character-harness.node.js";
import {
  characterControllerProvider,
  characterActionLoadingControllerProvider,
  characterForChatControllerProvider,
  shareFromCharacterController,
} from "./character-controller.js";
import { readCurrentUser, userControllerProvider } from "../../../session/index.js";
import {
  CharacterLikePair,
  characterLikeControllerProvider,
  characterLikesControllerProvider,
  shareFromChatRoom,
  tapCharacterLike,
} from "./character-like.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { CurrentUserStoreImpl } from "../../../session/current-user-store.js";

let h: CharacterHarness;

beforeAll(async () => {
  h = await startCharacterHarness();
});
afterAll(() => h.close());
// Signing out comes first, so that requests it causes are wiped with the older ones. The
// characters inserted by earlier tests stay, which is why the tests that change counts insert an
// id of their own.
beforeEach(async () => {
  await h.signOut();
  h.calls.length = 0;
  h.resetToasts();
});

const fresh = (id: string, extra: Partial<SeedCharacter> = {}) => testCharacter(id, "u-seed-bram", extra);

/**
 * ConnectError.from also accepts values that are not Connect errors and gives those the code
 * Unknown, so a stray exception shows up as a wrong code.
 */
const codeOf = (error: unknown) => ConnectError.from(error).code;
/**
 * A timer callback runs after the pending microtasks, so promise chains that need several turns
 * are done by then, unlike with afterTask below.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const signedInTap = { ensureLoggedIn: async () => true, isMounted: () => true };
// What a view on screen does to a provider: keeps it alive until it leaves.
const shown = (provider: Listenable<unknown>) => h.container.listen(provider, () => {});
/**
 * A single microtask turn, used after a view closes: the container has dropped an unwatched
 * provider by the end of it.
 */
const afterTask = () => Promise.resolve();
/** The detail copy as an open page holds it, once loaded. */
const opened = (id: string) => {
  // The listener opens before the read and is not closed by the callers, so a copy opened this way
  // stays alive in the shared container after its test.
  shown(characterControllerProvider(id));
  return h.container.read(characterControllerProvider(id).future);
};

describe("character lookups", () => {
  it("loads a seeded public character with its translation map, and refuses another's private and unknown ids", async () => {
    const liesel = await opened("c-1004");
    expect(liesel.name).toBe("Liesel Morgenrot");
    const intro = liesel.translationMap.get(CharacterTranslationType.introduction)!;
    expect(intro.hasTranslated).toBe(true);
    expect(intro.translatedText).toMatch(/clockmaker/);
    const orla = await opened("c-1001");
    expect(orla.translationMap.get(CharacterTranslationType.greeting)).toMatchObject({
      hasTranslated: false,
      originalText: orla.greeting,
    });

    // allSettled collects both refusals in the order asked. A load that wrongly succeeds turns
    // into "ok" and fails the comparison in its own place.
    const failures = await Promise.allSettled([opened("c-1008"), opened("c-nope")]);
    expect(failures.map((f) => (f.status === "rejected" ? codeOf(f.reason) : "ok"))).toEqual([
      Code.PermissionDenied,
      Code.NotFound,
    ]);
  });

  it("counts a view: the next load shows one more", async () => {
    const before = (await opened("c-1002")).pvCount;
    await resolveDependency(characterUseCaseType).recordCharacterClick("c-1002");
    // The first copy is still held by its listener, so without the invalidate the second opened
    // call would hand back the same record and the old count.
    h.container.invalidate(characterControllerProvider("c-1002"));
    expect((await opened("c-1002")).pvCount).toBe(before + 1);
  });

  it("sends nothing for the liked ids while signed out, and never takes an empty id for the user's", async () => {
    // A container of its own starts without the lists cached by the shared one, so a request, if
    // the provider made one, would really be sent and counted.
    const container = new ProviderContainer();
    expect(await container.read(characterLikesControllerProvider.future)).toEqual([]);
    expect(h.callsOf("GetAllThumbsUpCharactersByUserId")).toBe(0);
    expect(isCurrentUserId("", new CurrentUserStoreImpl(container))).toBe(false);
    container.dispose();
  });
});

describe("the liked and favourite ids", () => {
  it("follow the signed-in user: a sign-out empties them without a request, the next user gets their own", async () => {
    h.characters.insert(fresh("c-ids-a"));
    h.characters.insert(fresh("c-ids-b"));
    const c = h.container;
    const lists = [characterLikesControllerProvider, characterFavouritesControllerProvider] as const;
    const views = lists.map((list) => shown(list));
    // Results keep the order of lists, likes before favourites: [[], ["c-ids-b"]] means no liked
    // id and one favourite.
    const ids = () => Promise.all(lists.map((list) => c.read(list.future)));

    const first = await h.signIn("ids-first@example.test");
    // These calls write straight to the gateway's store, behind the container's back, so both
    // lists have to be invalidated before they can show the change.
    h.characters.setLiked(first, "c-ids-a", true);
    h.characters.setFavourite(first, "c-ids-a", true);
    c.invalidate(characterLikesControllerProvider);
    c.invalidate(characterFavouritesControllerProvider);
    expect(await ids()).toEqual([["c-ids-a"], ["c-ids-a"]]);

    await h.signOut();
    // The count is taken after the sign-out, so the comparison covers the reads that follow and
    // shows that the empty like list came without a request.
    const asked = h.callsOf("GetAllThumbsUpCharactersByUserId");
    expect(await ids()).toEqual([[], []]);
    expect(h.callsOf("GetAllThumbsUpCharactersByUserId")).toBe(asked);

    const second = await h.signIn("ids-second@example.test");
    h.characters.setFavourite(second, "c-ids-b", true);
    expect(await ids()).toEqual([[], ["c-ids-b"]]);
    for (const view of views) view.close();
  });
});

describe("likes and favourites follow every loaded copy", () => {
  it("a like shows (true, 1) in the pair and both copies at once; a failed one puts all three back with a toast", async () => {
    h.characters.insert(fresh("c-like"));
    const me = await h.signIn("liker@example.test");
    const c = h.container;
    await opened("c-like");
    c.listen(characterForChatControllerProvider("c-like"), () => {}); // as the room holds it
    await c.read(characterForChatControllerProvider("c-like").future);
    const button = shown(characterLikeControllerProvider("c-like"));
    // The order is like pair, detail's flag, detail's count, chat's count. The pair is compared
    // through its text, so index 3 below is the chat's like count.
    const snapshot = () => [
      c.read(characterLikeControllerProvider("c-like")).toString(),
      c.read(characterControllerProvider("c-like")).value!.isLiked,
      c.read(characterControllerProvider("c-like")).value!.likeCount,
      c.read(characterForChatControllerProvider("c-like")).value!.likeCount,
    ];

    // Awaiting the tap ends with the optimistic change in place, while the request runs on behind
    // the returned done. The first snapshot therefore shows the change before its outcome is
    // awaited.
    const done = await tapCharacterLike(c, "c-like", signedInTap);
    expect(snapshot()).toEqual([new CharacterLikePair({ isLiked: true, likeCount: 1 }).toString(), true, 1, 1]);
    await done!.done;
    expect(h.characters.isLiked(me, "c-like")).toBe(true);

    // The failure has to be armed before the tap that sends the request. This tap is an unlike, so
    // the chat's count goes from 1 to 0 and returns to 1 once the call fails, while the store
    // keeps the like.
    failNextCall(h.gateway.store, "characterThumbsUp", Code.Internal);
    const failing = await tapCharacterLike(c, "c-like", signedInTap);
    expect(snapshot()[3]).toBe(0);
    await failing!.done;
    expect(snapshot()).toEqual([new CharacterLikePair({ isLiked: true, likeCount: 1 }).toString(), true, 1, 1]);
    expect(h.toasts).toHaveLength(1);
    expect(h.characters.isLiked(me, "c-like")).toBe(true);
    button.close();
  });

  it("a favourite does the same with RecordFavouriteCharacter, and an unfavourite at 0 stays at 0", async () => {
    h.characters.insert(fresh("c-fav"));
    const me = await h.signIn("faver@example.test");
    const c = h.container;
    await opened("c-fav");
    c.listen(characterForChatControllerProvider("c-fav"), () => {}); // as the room holds it
    await c.read(characterForChatControllerProvider("c-fav").future);
    const button = shown(characterFavoriteControllerProvider("c-fav"));
    const pair = () => c.read(characterFavoriteControllerProvider("c-fav"));
    const copies = () => [
      c.read(characterControllerProvider("c-fav")).value!.favoriteCount,
      c.read(characterForChatControllerProvider("c-fav")).value!.isFavorite,
    ];

    // The call is deliberately not awaited: the pair and both copies must show the favourite in
    // the same turn, before the request can answer.
    const done = toggleFavouriteOptimistically(c, "c-fav", true);
    expect([pair().favoriteCount, ...copies()]).toEqual([1, 1, true]);
    await done;
    expect(h.characters.isFavourite(me, "c-fav")).toBe(true);

    failNextCall(h.gateway.store, "recordFavouriteCharacter", Code.PermissionDenied);
    await toggleFavouriteOptimistically(c, "c-fav", false);
    expect([pair().favoriteCount, ...copies()]).toEqual([1, 1, true]);
    expect(h.toasts).toHaveLength(1);

    // The seeded pair is a favourite with a count of 0, so a plain subtraction would give -1; the
    // count has to stop at 0.
    c.read(characterFavoriteControllerProvider("c-fav").notifier).seed(
      new CharacterFavoritePair({ favoriteCount: 0, isFavorite: true }),
    );
    await toggleFavouriteOptimistically(c, "c-fav", false);
    expect(pair().favoriteCount).toBe(0);
    button.close();
  });
});

describe("shares and the synchroniser", () => {
  it("sharing twice from the chat room raises the share count by 2 in both copies and records each share", async () => {
    h.characters.insert(fresh("c-share"));
    const c = h.container;
    await opened("c-share");
    // Not loaded for the chat yet: nothing is shared.
    await shareFromChatRoom(c, "c-share");
    expect(h.shareSheet.texts).toHaveLength(0);
    c.listen(characterForChatControllerProvider("c-share"), () => {}); // as the room holds it
    await c.read(characterForChatControllerProvider("c-share").future);
    // A share adds 1 to the count of the loaded record, so the second must start from the record
    // the first published: 0, 1, 2. The detail copy is given the chat's number and does not count
    // for itself, which keeps the two equal.
    await shareFromChatRoom(c, "c-share");
    await shareFromChatRoom(c, "c-share");
    expect([
      c.read(characterForChatControllerProvider("c-share")).value!.shareCount,
      c.read(characterControllerProvider("c-share")).value!.shareCount,
    ]).toEqual([2, 2]);
    expect(h.characters.character("c-share")!.shares).toBe(2);
    expect(h.shareSheet.texts).toHaveLength(2);
    expect(new ShareLinkRepositoryImpl().characterShareLink("c-share")).toMatch(
      /^https?:\/\/[^/]+\/character\/c-share\/details\?shared=true$/,
    );
  });

  it("a share by a user barred from interaction is told and counts, offers and sends nothing", async () => {
    h.characters.insert(fresh("c-barred"));
    await h.signIn("barred-sharer@example.test");
    const c = h.container;
    // The restriction is set only on the user held in the container, which is where the share
    // action looks before it counts or sends anything.
    c.readNotifier(userControllerProvider).state = readCurrentUser(c).copyWith({
      restrictions: [UserRestriction.interaction],
    });
    // The copy must be loaded first. On an unloaded one the share would also do nothing, and the
    // zeros below would not show that the restriction was the cause.
    await opened("c-barred");
    // The share sheet is not emptied between tests, so its length is noted beforehand and compared
    // afterwards.
    const [offered, toasts] = [h.shareSheet.texts.length, h.toasts.length];
    await shareFromCharacterController(c, c.read(characterControllerProvider("c-barred").notifier));
    expect(c.read(characterControllerProvider("c-barred")).value!.shareCount).toBe(0);
    expect(h.characters.character("c-barred")!.shares).toBe(0);
    expect(h.shareSheet.texts).toHaveLength(offered);
    expect(h.toasts).toHaveLength(toasts + 1);
  });

  it("marks live pairs from the reloaded id lists and leaves pairs of ids that left untouched", async () => {
    h.characters.insert(fresh("c-sync-a"));
    h.characters.insert(fresh("c-sync-b"));
    const me = await h.signIn("sync@example.test");
    const c = h.container;
    const buttons = [
      shown(characterLikeControllerProvider("c-sync-a")),
      shown(characterLikeControllerProvider("c-sync-b")),
    ];
    // The two pairs start out opposite to what the reloaded list will say: c-sync-a is unliked
    // here but will be listed, c-sync-b is liked here but will not be.
    c.read(characterLikeControllerProvider("c-sync-a").notifier).set(
      new CharacterLikePair({ isLiked: false, likeCount: 7 }),
    );
    c.read(characterLikeControllerProvider("c-sync-b").notifier).set(
      new CharacterLikePair({ isLiked: true, likeCount: 2 }),
    );
    // The value is not used; the read creates the provider in the container, and it has to exist
    // before the list reloads.
    c.read(userInteractiveControllerProvider);
    h.characters.setLiked(me, "c-sync-a", true);
    c.invalidate(characterLikesControllerProvider);
    await c.read(characterLikesControllerProvider.future);
    // The list's future can resolve before those who follow the list have acted on it, so the test
    // waits one more full task.
    await settle();
    // Only the flag changes: the count stays 7 and is not raised to 8, since an id list carries no
    // counts.
    expect(c.read(characterLikeControllerProvider("c-sync-a")).toString()).toBe(
      new CharacterLikePair({ isLiked: true, likeCount: 7 }).toString(),
    );
    expect(c.read(characterLikeControllerProvider("c-sync-b")).isLiked).toBe(true);
    for (const button of buttons) button.close();
  });
});

describe("the pairs and busy flags of a character live while a view shows them", () => {
  const families = [
    ["like pair", characterLikeControllerProvider, new CharacterLikePair({ isLiked: true, likeCount: 7 })],
    [
      "favourite pair",
      characterFavoriteControllerProvider,
      new CharacterFavoritePair({ favoriteCount: 3, isFavorite: true }),
    ],
    ["busy flag", characterActionLoadingControllerProvider, true],
  ] as const;

  it.each(families)(
    "the %s stays while one of two views leaves, and starts afresh after both left",
    async (_, family, value) => {
      const c = h.container;
      // The cast gives the three families one signature, so a single body can write each one's own
      // kind of value to its state.
      const member = (family as (id: string) => NotifierProvider<Notifier<unknown>>)("c-watched");
      const initial = c.read(member);
      const [detail, card] = [shown(member), shown(member)];
      c.read(member.notifier).state = value;
      detail.close();
      await afterTask();
      expect([c.exists(member), c.read(member)]).toEqual([true, value]);
      card.close();
      await afterTask();
      // exists is asked before any read, because a read would create the provider again and hide
      // that it had been dropped.
      expect(c.exists(member)).toBe(false);
      const again = shown(member);
      expect(c.read(member)).toEqual(initial);
      again.close();
    },
  );

  it("a like sent as the detail page leaves still lands; a failed one puts the chat copy back, throwing nothing", async () => {
    h.characters.insert(fresh("c-left"));
    const me = await h.signIn("leaver@example.test");
    const c = h.container;
    c.listen(characterForChatControllerProvider("c-left"), () => {}); // as the room holds it
    await c.read(characterForChatControllerProvider("c-left").future);
    const chat = () => c.read(characterForChatControllerProvider("c-left")).value!;
    const openPage = async () => {
      const views = [shown(characterControllerProvider("c-left")), shown(characterLikeControllerProvider("c-left"))];
      const loaded = await c.read(characterControllerProvider("c-left").future);
      // The pair is filled from the loaded record, as the page's two providers are separate; the
      // next tap then starts from the service's flag and count.
      c.read(characterLikeControllerProvider("c-left").notifier).set(
        new CharacterLikePair({ isLiked: loaded.isLiked, likeCount: loaded.likeCount }),
      );
      return { loaded, leave: () => views.forEach((view) => view.close()) };
    };
    // Despite its name this lists whether each provider still exists, so [false, false] means that
    // both are gone.
    const gone = () =>
      [characterControllerProvider("c-left"), characterLikeControllerProvider("c-left")].map((p) => c.exists(p));

    let page = await openPage();
    const sent = await tapCharacterLike(c, "c-left", signedInTap);
    // The page leaves after the optimistic change but before the request's outcome is awaited, so
    // the rest of the tap has to cope with a detail copy and a pair that no longer exist.
    page.leave();
    await sent!.done;
    await afterTask();
    expect([h.characters.isLiked(me, "c-left"), chat().likeCount, ...gone()]).toEqual([true, 1, false, false]);

    // Opened again, the page starts from the service's character; the unlike fails after it left.
    page = await openPage();
    expect([page.loaded.isLiked, page.loaded.likeCount]).toEqual([true, 1]);
    failNextCall(h.gateway.store, "characterThumbsUp", Code.Internal);
    const failing = await tapCharacterLike(c, "c-left", signedInTap);
    expect(chat().isLiked).toBe(false);
    page.leave();
    await failing!.done;
    // A full task turn gives a rejection that nobody handled the time to surface, which is part of
    // what "throwing nothing" means here.
    await settle();
    expect([chat().isLiked, chat().likeCount, h.toasts.length, ...gone()]).toEqual([true, 1, 1, false, false]);
  });

  it("a favourite that fails after its view left and another came back rolls back the pair now shown", async () => {
    h.characters.insert(fresh("c-back"));
    await h.signIn("returner@example.test");
    const c = h.container;
    await opened("c-back");
    const pair = () => c.read(characterFavoriteControllerProvider("c-back"));

    const first = shown(characterFavoriteControllerProvider("c-back"));
    failNextCall(h.gateway.store, "recordFavouriteCharacter", Code.Internal);
    const outcome = toggleFavouriteOptimistically(c, "c-back", true);
    // The first view closes before the failing request is awaited, and the turn after it drops the
    // pair that the toggle had changed.
    first.close();
    await afterTask();
    // The new view seeds its pair from the (optimistic) detail copy.
    const second = shown(characterFavoriteControllerProvider("c-back"));
    const loaded = c.read(characterControllerProvider("c-back")).value!;
    c.read(characterFavoriteControllerProvider("c-back").notifier).seed(
      new CharacterFavoritePair({ favoriteCount: loaded.favoriteCount, isFavorite: loaded.isFavorite }),
    );
    expect(pair().isFavorite).toBe(true);

    // A failed toggle resolves to false and does not reject. The rollback must look the pair up
    // afresh: the one now shown was seeded with (1, true) and has to end at (0, false).
    expect(await outcome).toBe(false);
    expect([pair().favoriteCount, pair().isFavorite]).toEqual([0, false]);
    expect(c.read(characterControllerProvider("c-back")).value!.isFavorite).toBe(false);
    expect(h.toasts).toHaveLength(1);
    second.close();
  });
});
