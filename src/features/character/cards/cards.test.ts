/*
 * Exercises card menus, pinning, blocking, reporting, favourites and the explore list helpers
 * against one harness with a local gateway. A setup step signs in a user, seeds three characters
 * of theirs and starts recording toasts; the tests then call the functions directly and check the
 * container's state and, for pins and blocks, what the gateway holds. Harness, container and toast
 * list are shared by the whole run, so what one test pins or blocks stays for the next. Menu
 * labels and toasts are compared with bare translation keys.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { toastPresenter } from "../../../ui/common/toast-presenter.js";
import { failNextCall } from "../../../../local-gateway/services/character-services.js";
import { tagServiceModules } from "../../../../local-gateway/services/tag-services.js";
import type { SeedCharacter } from "../../../../local-gateway/seed/seed-characters.js";
import { testCharacter } from "../../../../local-gateway/testing/test-character.js";
import { settle, useRecordingAnalytics } from "../../../core/analytics/analytics-test-kit.js";
import { AsyncData } from "../../../di/index.js";
import {
  GenderTagType,
  OcCardActionMenuOption,
  OcMenuType,
  TagModelCategory,
  VisibilityType,
} from "../../../domain/enums/user-character-enums.js";
import {
  CharacterV2Model,
  TagCharactersReq,
  TagModel,
  type CharacterV2Model as Character,
} from "../../../domain/models/character-records.js";
import { characterFavouritesControllerProvider } from "../../collections/index.js";
import { profilePinCharacterIdsControllerProvider } from "../user-guide-status.js";
import { blockOcControllerProvider } from "../../reports/index.js";
import {
  chooseTagGender,
  tagCharactersReqControllerProvider,
  chooseRankingDate,
  chooseTagSort,
  ocCharacterDateControllerProvider,
  utcTodaySeconds,
} from "../lists/tag-lists.js";
import { genderAnalyticsParams, genderFilterLabelKey } from "../lists/gender-filter-labels.js";
import { impressionIdsOf, reportOcImpression } from "../lists/oc-impressions.js";
import { isTagHidden } from "../lists/tag-hidden.js";
import { characterActionLoadingControllerProvider } from "../state/character-controller.js";
import { startCharacterHarness, type CharacterHarness } from "../../../app/testing/character-harness.node.js";
import { blockCharacterFromCard, cardActionOptionsOf, openReportCharacter } from "./card-actions.js";
import { setLogLineWriter } from "../../../core/logging/logger.js";
import { moreMenuItemsOf } from "./card-more-items.js";
import { pinOwnCharacter, togglePinnedId, unpinOwnCharacter } from "./own-character-actions.js";
import { rootContext } from "../../../shell/navigation/nav-context.js";
import { createNavigation, installNavigation } from "../../../shell/navigation/navigation.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { readCurrentUser } from "../../../session/index.js";

let c: CharacterHarness;
// Every toast asked for, also those still queued behind the one shown.
const toasts: string[] = [];
/**
 * Filled in by beforeAll, so it may be read only inside tests and hooks; at describe level the
 * sign-in has not happened yet.
 */
let self = "";

function seed(id: string, creator: string, extra: Partial<SeedCharacter> = {}): SeedCharacter {
  return testCharacter(id, creator, { description: "", tags: ["fantasy"], ...extra });
}

beforeAll(async () => {
  c = await startCharacterHarness({ modules: tagServiceModules() });
  self = await c.signIn("cards@example.test");
  // Gives code that asks for the current user this container's one; afterAll sets it back to null,
  // as the source would otherwise keep pointing at a closed container.
  setCurrentUserSource({ readCurrentUser: () => readCurrentUser(c.container) });
  // Blocking and reporting begin with a login check; this navigation answers that the user is
  // signed in.
  installNavigation(createNavigation({ services: { isSignedIn: () => true } }));
  // Bound before the spy replaces show: calling toastPresenter.show inside the mock would call the
  // mock again without end.
  const show = toastPresenter.show.bind(toastPresenter);
  vi.spyOn(toastPresenter, "show").mockImplementation((text, options) => {
    toasts.push(text);
    show(text, options);
  });
  // Pinning goes through the gateway, so these must exist there under the signed-in user. The
  // third is needed to run into the limit of two.
  for (const id of ["t-own-1", "t-own-2", "t-own-3"]) c.characters.insert(seed(id, self));
});
afterAll(async () => {
  setCurrentUserSource(null);
  await c.close();
});

/**
 * Someone else's public character unless fields says otherwise; it is built in memory only and not
 * stored in the gateway.
 */
const character = (fields: Partial<ConstructorParameters<typeof CharacterV2Model>[0]> = {}) =>
  new CharacterV2Model({ id: "x", creatorId: "someone", visibility: VisibilityType.public, ...fields });
const tag = (slug: string) => new TagModel({ slug, label: slug });

describe("what a card's menus offer", () => {
  // Columns are the case, whether the viewer owns it, the tag slugs and the expected options in
  // order. For female and fantasy the gender filter leaves one tag, so blockTags is added; male
  // and non-binary leave none.
  it.each([
    ["another's with a story tag", false, ["female", "fantasy"], ["share", "blockOc", "report", "blockTags"]],
    ["another's with gender tags only", false, ["male", "non-binary"], ["share", "blockOc", "report"]],
    ["the viewer's own", true, ["fantasy"], ["share"]],
  ])("long press on %s", (_name, owns, slugs, expected) => {
    const options = cardActionOptionsOf(character({ tags: slugs.map(tag) }), owns);
    expect(options.map((option: OcCardActionMenuOption) => option.name)).toEqual(expected);
  });

  it("offers nothing on the viewer's own private character, and the more button gives way", () => {
    // Private takes sharing away and ownership takes block and report away, so both lists come out
    // empty.
    const own = character({ creatorId: self, visibility: VisibilityType.private });
    expect(cardActionOptionsOf(own, true)).toEqual([]);
    expect(moreMenuItemsOf(own, [OcMenuType.share])).toEqual([]);
  });

  it("offers unpin, never pin, for a pinned character, and pin for an unpinned public own one", () => {
    // All four types are allowed here, so whatever is absent from the next two results was dropped
    // because of the character and not the caller.
    const all = [OcMenuType.pin, OcMenuType.unpin, OcMenuType.share, OcMenuType.delete];
    const pinned = character({ creatorId: self, isPin: true });
    expect(moreMenuItemsOf(pinned, all).map((item) => item.value.name)).toEqual(["unpin", "share", "delete"]);
    const open = character({ creatorId: self });
    expect(moreMenuItemsOf(open, all).map((item) => item.label)).toEqual(["oc_pin", "share", "delete"]);
    expect(moreMenuItemsOf(open, [])).toEqual([]);
  });
});

describe("pinning one's own characters", () => {
  const own = (id: string) => character({ id, creatorId: self });
  // Anything but the data status reads as an empty list, so expecting [] doesn't by itself prove
  // that the list has loaded; the tests await the provider's future first.
  const pinned = () => {
    const value = c.container.read(profilePinCharacterIdsControllerProvider);
    return value.status === "data" ? value.value : [];
  };

  it("pins up to two; the third shows the limit with 2 and sends nothing; a failure changes nothing", async () => {
    await c.container.read(profilePinCharacterIdsControllerProvider.future);
    const done: string[] = [];
    const onDone = (action: OcMenuType, pinnedCharacter: Character) =>
      done.push(`${action.name}:${pinnedCharacter.id}`);

    // Arms a failure for one call: the same pin sent again below goes through.
    failNextCall(c.gateway.store, "pinCharacter", 13);
    await pinOwnCharacter(c.container, own("t-own-1"), onDone);
    expect(pinned()).toEqual([]);
    expect(done).toEqual([]);

    await pinOwnCharacter(c.container, own("t-own-1"), onDone);
    await pinOwnCharacter(c.container, own("t-own-2"), onDone);
    expect(pinned()).toEqual(["t-own-1", "t-own-2"]);
    expect(toasts.filter((text) => text === "oc_pin_success")).toHaveLength(2);
    expect(c.characters.pinnedIds(self).sort()).toEqual(["t-own-1", "t-own-2"]);

    // The limit must be caught before any request, so the call count has to stay equal, not just
    // the list.
    const before = c.callsOf("PinCharacter");
    await pinOwnCharacter(c.container, own("t-own-3"), onDone);
    expect(c.callsOf("PinCharacter")).toBe(before);
    expect(toasts.at(-1)).toBe("oc_pin_error_reach_limit");
    expect(done).toEqual(["pin:t-own-1", "pin:t-own-2"]);

    await unpinOwnCharacter(c.container, own("t-own-1"), onDone);
    expect(pinned()).toEqual(["t-own-2"]);
    expect(c.characters.pinnedIds(self)).toEqual(["t-own-2"]);
  });

  it("the pinned ids' toggle: a present id pinned again gives an equal new list; with no list yet a pin starts one and an unpin does nothing", async () => {
    await c.container.read(profilePinCharacterIdsControllerProvider.future);
    togglePinnedId(c.container, "t-own-9", true);
    // Pinning a present id twice must publish a new array with equal content: toEqual compares the
    // ids, not.toBe the identity.
    const first = c.container.read(profilePinCharacterIdsControllerProvider);
    togglePinnedId(c.container, "t-own-9", true);
    const again = c.container.read(profilePinCharacterIdsControllerProvider);
    expect([again.status, again.value]).toEqual(["data", first.value]);
    expect(again.value).not.toBe(first.value);
    togglePinnedId(c.container, "t-own-9", false);
    expect(pinned()).not.toContain("t-own-9");
    // No await follows, so the refetch cannot answer between these steps and the list stays
    // without a value. The unpin must leave it so, while the pin publishes a list holding just its
    // own id.
    c.container.invalidate(profilePinCharacterIdsControllerProvider);
    togglePinnedId(c.container, "t-own-1", false);
    expect(c.container.read(profilePinCharacterIdsControllerProvider).hasValue).toBe(false);
    togglePinnedId(c.container, "t-own-9", true);
    const published = c.container.read(profilePinCharacterIdsControllerProvider);
    expect([published.status, published.value]).toEqual(["data", ["t-own-9"]]);
  });
});

describe("blocking from a card", () => {
  it("frees the card again after a failed block, and shows the error", async () => {
    const target = character({ id: "c-1002", creatorId: "u-seed-marlo" });
    failNextCall(c.gateway.store, "blockCharacter", 13);
    await c.container.read(blockOcControllerProvider.future);
    const loading = characterActionLoadingControllerProvider("c-1002");
    // Earlier tests have left toasts behind, so the check compares with the length noted here.
    const shown = toasts.length;
    const run = blockCharacterFromCard(rootContext, c.container, target);
    // The run resolves although the block failed: blockCharacterFromCard turns the error into a
    // toast and clears the loading flag in its finally.
    await run;
    expect(c.container.read(loading)).toBe(false);
    expect(toasts.length).toBe(shown + 1);
    // The armed failure is used up, so this second try reaches the gateway and shows that the card
    // can be used again.
    await blockCharacterFromCard(rootContext, c.container, target);
    expect(c.characters.blockedIds(self)).toContain("c-1002");
    expect(c.container.read(loading)).toBe(false);
  });
});

describe("reporting from a card", () => {
  it("opens the report screen only while the card is still shown", async () => {
    const lines: string[] = [];
    setLogLineWriter((_level, message) => void lines.push(message));
    try {
      const target = character({ id: "c-1002", creatorId: "u-seed-marlo" });
      // With isShown false the function returns after the login check and before it tries to open
      // the screen, so no line about it is written.
      await openReportCharacter(rootContext, target, () => false);
      expect(lines.filter((line) => line.includes("report"))).toEqual([]);
      await openReportCharacter(rootContext, target, () => true);
      // No report screen is registered here: the attempt is what shows.
      expect(lines.filter((line) => line.includes("report not available"))).toHaveLength(1);
    } finally {
      // In finally, since a failed expectation would otherwise leave later tests writing into this
      // array.
      setLogLineWriter();
    }
  });
});

describe("favourite ids of the lists", () => {
  it("takes a first favourite into an empty loaded list, and only once the request succeeded", async () => {
    c.container.invalidate(characterFavouritesControllerProvider);
    await c.container.read(characterFavouritesControllerProvider.future);
    const notifier = c.container.read(characterFavouritesControllerProvider.notifier);
    // Sets the loaded empty list directly, so the test doesn't depend on what the gateway
    // answered.
    notifier.state = new AsyncData<readonly string[]>([]);
    // An outcome of false stands for a refused request: the id must not enter the list although
    // the favourite argument is true.
    await notifier.updateFavouriteAfter(character({ id: "c-1003" }), true, Promise.resolve(false));
    expect(c.container.read(characterFavouritesControllerProvider)).toEqual(new AsyncData([]));
    await notifier.updateFavouriteAfter(character({ id: "c-1003" }), true, Promise.resolve(true));
    expect(c.container.read(characterFavouritesControllerProvider)).toEqual(new AsyncData(["c-1003"]));
    await notifier.updateFavouriteAfter(character({ id: "c-1003" }), false, Promise.resolve(true));
    expect(c.container.read(characterFavouritesControllerProvider)).toEqual(new AsyncData([]));
  });
});

describe("explore lists", () => {
  const req = (fields: Partial<{ sortTag: string; collectionTag: string }>) =>
    new TagCharactersReq({
      tags: [],
      sortTag: fields.sortTag ?? "",
      collectionTag: fields.collectionTag ?? "",
      dateTimestamp: null,
      gender: null,
      language: null,
    });

  it("reports each fetched page once: first occurrences of the ids, the collection else the sort", async () => {
    const { analytics } = useRecordingAnalytics();
    // The repeated a is dropped and the first order kept: a, b, a gives "a,b".
    const chars = ["a", "b", "a"].map((id) => character({ id }));
    expect(impressionIdsOf(chars)).toBe("a,b");
    reportOcImpression(req({ collectionTag: "daily-ranking", sortTag: "new" }), chars);
    reportOcImpression(req({ sortTag: "new" }), chars);
    // Three reports, two events: an empty page sends none.
    reportOcImpression(req({}), []);
    await settle();
    const events = analytics.calls.filter((call) => "name" in call && call.name === "oc_impression");
    expect(events.map((call) => ("params" in call ? call.params : {}))).toEqual([
      { explore_tab: "daily-ranking", oc_ids: "a,b" },
      { explore_tab: "new", oc_ids: "a,b" },
    ]);
  });
});

describe("hidden tags", () => {
  // The first three rows show that slug and language must both match, letter case included, for a
  // tag that isn't blocked; the last shows a blocked tag hidden in another language.
  it.each([
    ["trans", "ar", false, true],
    ["Trans", "ar", false, false],
    ["trans", "en", false, false],
    ["fantasy", "en", true, true],
  ])("%s in %s (blocked %s) hidden: %s", (slug, language, blocked, hidden) => {
    const map = new Map(blocked ? [[slug, tag(slug)]] : []);
    expect(isTagHidden(map, slug, language)).toBe(hidden);
  });
});

describe("the gender filter", () => {
  // Label key and logged value are two separate mappings: nonBinary shows as genderless but is
  // logged as nonbinary.
  it.each([
    [GenderTagType.all, "gender_all", "all"],
    [GenderTagType.male, "male", "male"],
    [GenderTagType.female, "female", "female"],
    [GenderTagType.nonBinary, "genderless", "nonbinary"],
  ])("labels %s and logs it", (gender, label, logged) => {
    expect(genderFilterLabelKey(gender)).toBe(label);
    expect(genderAnalyticsParams(gender)).toEqual({ gender: logged });
  });

  it("copies the tag page's request with the gender, keeping the rest", () => {
    const req = c.container.read(tagCharactersReqControllerProvider("fantasy"));
    chooseTagGender(c.container, "fantasy", GenderTagType.female);
    const next = c.container.read(tagCharactersReqControllerProvider("fantasy"));
    expect([next.gender, next.tags, next.sortTag]).toEqual([GenderTagType.female, req.tags, req.sortTag]);
  });

  it("a collection clears the sort and back; the daily ranking takes the chosen day, other choices keep the date", () => {
    const sortTag = (slug: string, category: TagModelCategory) => new TagModel({ slug, label: slug, category });
    // Reads afresh at each check, because a choice changes the request the provider holds.
    const read = () => c.container.read(tagCharactersReqControllerProvider("sort-row"));
    chooseRankingDate(c.container, "sort-row", 86_400 * 3);
    chooseTagSort(c.container, "sort-row", sortTag("new", TagModelCategory.sort));
    chooseTagSort(c.container, "sort-row", sortTag("editor-choice", TagModelCategory.collection));
    expect([read().sortTag, read().collectionTag, read().dateTimestamp]).toEqual(["", "editor-choice", 86_400 * 3]);
    // The request was given 86,400 * 3 = 259,200 above; choosing daily-ranking must replace that
    // with the 432,000 set here, and the later choice of popular must keep it.
    c.container.read(ocCharacterDateControllerProvider.notifier).set(86_400 * 5);
    chooseTagSort(c.container, "sort-row", sortTag("daily-ranking", TagModelCategory.collection));
    expect([read().collectionTag, read().dateTimestamp]).toEqual(["daily-ranking", 86_400 * 5]);
    chooseTagSort(c.container, "sort-row", sortTag("popular", TagModelCategory.sort));
    expect([read().sortTag, read().collectionTag, read().dateTimestamp, read().tags]).toEqual([
      "popular",
      "",
      86_400 * 5,
      ["sort-row"],
    ]);
    // 13:30 UTC on 2 January must come out as that day's midnight, in seconds and not
    // milliseconds.
    expect(utcTodaySeconds(Date.UTC(2026, 0, 2, 13, 30))).toBe(Date.UTC(2026, 0, 2) / 1000);
  });
});
