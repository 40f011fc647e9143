/*
 * Drives the folder providers through one shared harness container whose requests end in a local
 * gateway, and checks both sides: the state the app holds and the rows or call counts the gateway
 * holds. Actions report through their state rather than by throwing, so each step awaits the
 * action and then reads the outcome. The container, store and call counters live across the tests,
 * so later tests sign in with their own account and use their own folder ids. The first test
 * asserts an absolute call count of 0 and must run before anything signs in.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectionsServiceModules } from "../../../../local-gateway/services/collections-services.js";
import { tagServiceModules } from "../../../../local-gateway/services/tag-services.js";
import { failNextCall } from "../../../../local-gateway/services/character-services.js";
import { collectionsModule } from "../collections-module.js";
import { startCharacterHarness, type CharacterHarness } from "../../../app/testing/character-harness.node.js";
import { onBatchRemovalState } from "../views/folder-views.js";
import {
  deleteFolderCharactersControllerProvider,
  deleteSingleFolderCharacterControllerProvider,
  folderBatchManagementSelectedControllerProvider,
  folderBatchManagementStatusControllerProvider,
  userFolderCharactersControllerProvider,
  userFolderControllerProvider,
} from "./folder-state.js";
import {
  addCharacterToFolderControllerProvider,
  addCharactersToFolderControllerProvider,
  charactersNotInFolderControllerProvider,
  charactersNotInFolderSelectedControllerProvider,
  folderCreationStatusControllerProvider,
  userFolderCountControllerProvider,
  userFolderCreateControllerProvider,
  userFolderListControllerProvider,
} from "./folders.js";
import { profileTabsFor } from "./profile-tabs.js";

/**
 * Assigned once for the file and never reset between tests, so provider state, gateway rows and
 * call counts carry over from one test to the next.
 */
let c: CharacterHarness;

beforeAll(async () => {
  c = await startCharacterHarness({
    modules: [...tagServiceModules(), ...collectionsServiceModules()],
    di: [collectionsModule],
  });
});
afterAll(() => c.close());

describe("favourite folder state", () => {
  it("counts 0 without a call while signed out, then creates, lists and adds over the wire", async () => {
    expect(await c.container.read(userFolderCountControllerProvider.future)).toBe(0);
    // An absolute 0 works here because no earlier step has asked for the count; further down,
    // counts are compared with a snapshot.
    expect(c.callsOf("GetCharacterFolderCount")).toBe(0);
    const me = await c.signIn("collector@example.test");
    // Drops the 0 that was built while signed out, so that the next read builds the count again
    // for the account just signed in.
    c.container.invalidate(userFolderCountControllerProvider);

    // The promise resolves on failure too, since the controller catches the error into its state;
    // that is why the state is read next instead of relying on the await.
    await c.container.read(userFolderCreateControllerProvider.notifier).createFolder("Cozy", "");
    const created = c.container.read(userFolderCreateControllerProvider);
    // If the creation failed, the left side is `false` and the match fails, so the non-null uses
    // of `folder` below are reached with a real folder.
    expect(created.status === "data" && created.value).toMatchObject({
      title: "Cozy",
      totalCharacterCount: 0,
      creator: null,
    });
    const folder = created.status === "data" ? created.value! : undefined;

    // The batch-add list is drawn from the user's favourites, so these are set straight in the
    // gateway first: three favourites less the one filed next leaves two to offer.
    for (const id of ["c-1001", "c-1002", "c-1003"]) c.characters.setFavourite(me, id, true);
    await c.container.read(addCharacterToFolderControllerProvider.notifier).addToFolder(folder!, ["c-1001"]);
    const folders = await c.container.read(userFolderListControllerProvider.future);
    // The created folder reported 0 characters; the 1 comes from a list loaded after the addition.
    expect(folders.map((entry) => [entry.title, entry.totalCharacterCount])).toEqual([["Cozy", 1]]);

    // The batch-add list leaves out what the folder holds; nothing ticked sends nothing.
    const outside = await c.container.read(charactersNotInFolderControllerProvider(folder!.id).future);
    expect(outside.map((character) => [character.id, character.isFavorite])).toEqual([
      ["c-1002", true],
      ["c-1003", true],
    ]);
    const adding = c.container.read(addCharactersToFolderControllerProvider(folder!.id).notifier);
    // One addition has already gone out through the single-character provider, so the checks below
    // are relative to this number.
    const before = c.callsOf("AddCharacterToFavoriteFolder");
    // With an empty selection the method returns before its state turns to loading, so neither a
    // request nor a new outcome results.
    await adding.addSelected();
    expect(c.callsOf("AddCharacterToFavoriteFolder")).toBe(before);
    const selection = c.container.read(charactersNotInFolderSelectedControllerProvider(folder!.id).notifier);
    // Ticked out of id order on purpose of the last check: c-1003 before c-1002 must reach the
    // service in that order, giving c-1001, c-1003, c-1002.
    selection.toggle("c-1003");
    selection.toggle("c-1002");
    await adding.addSelected();
    // The controller starts with the value `false`, so `true` shows that the action ran and
    // succeeded, not merely that no error is present.
    expect(adding.state.status === "data" && adding.state.value).toBe(true);
    // Two ticked characters travel in a single request.
    expect(c.callsOf("AddCharacterToFavoriteFolder")).toBe(before + 1);
    expect(c.characters.folderCharacterIds(folder!.id)).toEqual(["c-1001", "c-1003", "c-1002"]);
  });

  it("keeps the two same-named providers apart and resets the creation flag", () => {
    // Both are registered under the same name string, so the name cannot tell them apart; what
    // counts is that they are distinct provider objects with separate state.
    expect(addCharacterToFolderControllerProvider).not.toBe(addCharactersToFolderControllerProvider("f"));
    const flag = c.container.read(folderCreationStatusControllerProvider.notifier);
    flag.startCreating();
    expect(c.container.read(folderCreationStatusControllerProvider)).toBe(true);
    flag.reset();
    expect(c.container.read(folderCreationStatusControllerProvider)).toBe(false);
  });
});

describe("a folder's batch removal", () => {
  it("takes the selection out of the list, reloads the folder's count and leaves batch management", async () => {
    const self = await c.signIn("batch@example.test");
    // Rows are written directly to the store, which leaves the app's providers untouched until
    // they are first read below.
    c.gateway.store.db
      .prepare("INSERT INTO favourite_folders (id, user_id, title, created_at) VALUES ('f-batch', ?, 'Keepers', 0)")
      .run(self);
    const put = c.gateway.store.db.prepare(
      "INSERT INTO favourite_folder_characters (folder_id, character_id) VALUES ('f-batch', ?)",
    );
    for (const id of ["c-1001", "c-1002", "c-1003", "c-1004"]) put.run(id);
    const folder = await c.container.read(userFolderControllerProvider("f-batch").future);
    // Reading the record here makes the container hold a count of 4, so the 2 expected at the end
    // can come only from a refreshed record.
    expect(folder.totalCharacterCount).toBe(4);
    const list = await c.container.read(userFolderCharactersControllerProvider("f-batch").future);
    expect(list.map((item) => item.id)).toEqual(["c-1001", "c-1002", "c-1003", "c-1004"]);

    c.container.read(folderBatchManagementStatusControllerProvider("f-batch").notifier).set(true);
    const selection = c.container.read(folderBatchManagementSelectedControllerProvider("f-batch").notifier);
    for (const id of ["c-1003", "c-1001", "c-1002"]) selection.toggle(id);
    // A second toggle unticks: c-1003, c-1001, c-1002 becomes c-1003, c-1001, still in ticking
    // order.
    selection.toggle("c-1002");
    const removal = c.container.read(deleteFolderCharactersControllerProvider("f-batch").notifier);

    // Arms a failure for the next such call alone; the second removal below goes through without
    // any clean-up.
    failNextCall(c.gateway.store, "deleteCharacterFromFavoriteFolder", 13);
    await removal.remove(c.container.read(folderBatchManagementSelectedControllerProvider("f-batch")));
    // No screen is rendered here to react to the outcome, so the test passes the removal's state
    // to the view's handler itself.
    onBatchRemovalState(c.container, "f-batch", removal.state);
    // After a failure the selection and the batch mode both stay, so the same removal can be tried
    // again without ticking anew.
    expect(c.container.read(folderBatchManagementSelectedControllerProvider("f-batch"))).toEqual(["c-1003", "c-1001"]);
    expect(c.container.read(folderBatchManagementStatusControllerProvider("f-batch"))).toBe(true);

    await removal.remove(c.container.read(folderBatchManagementSelectedControllerProvider("f-batch")));
    onBatchRemovalState(c.container, "f-batch", removal.state);
    // Read without awaiting: the held list must already be a loaded value with the two ids gone,
    // and the remaining ones in their old order.
    const after = c.container.read(userFolderCharactersControllerProvider("f-batch"));
    expect(after.status === "data" && after.value.map((item) => item.id)).toEqual(["c-1002", "c-1004"]);
    expect(c.container.read(folderBatchManagementStatusControllerProvider("f-batch"))).toBe(false);
    expect(c.container.read(folderBatchManagementSelectedControllerProvider("f-batch"))).toEqual([]);
    // Four characters less the two removed.
    expect((await c.container.read(userFolderControllerProvider("f-batch").future)).totalCharacterCount).toBe(2);
  });
});

describe("removing one character that can no longer be shown", () => {
  it("waits on that character alone, keeps the grid on failure, then drops it and recounts", async () => {
    const self = await c.signIn("single@example.test");
    c.gateway.store.db
      .prepare("INSERT INTO favourite_folders (id, user_id, title, created_at) VALUES ('f-one', ?, 'Old', 0)")
      .run(self);
    const put = c.gateway.store.db.prepare(
      "INSERT INTO favourite_folder_characters (folder_id, character_id) VALUES ('f-one', ?)",
    );
    for (const id of ["c-1001", "c-1002", "c-1003"]) put.run(id);
    // The record and the list are both loaded before the removal, so the checks below are about
    // values the container already holds.
    await c.container.read(userFolderControllerProvider("f-one").future);
    await c.container.read(userFolderCharactersControllerProvider("f-one").future);
    // Gives null unless the list is a loaded value, so a grid that fell back to loading or error
    // can never pass for an expected array of ids.
    const ids = () => {
      const value = c.container.read(userFolderCharactersControllerProvider("f-one"));
      return value.status === "data" ? value.value.map((item) => item.id) : null;
    };

    // The provider is keyed by character id and the folder id is passed to the call, which gives
    // each character a loading state of its own.
    const first = c.container.read(deleteSingleFolderCharacterControllerProvider("c-1001").notifier);
    failNextCall(c.gateway.store, "deleteCharacterFromFavoriteFolder", 13);
    await first.removeCharacter("f-one");
    expect(first.state.status).toBe("error");
    expect(ids()).toEqual(["c-1001", "c-1002", "c-1003"]);

    // Deliberately not awaited: loading has to be visible as soon as the call returns its promise,
    // and the two reads below happen before the request is settled.
    const running = first.removeCharacter("f-one");
    expect(c.container.read(deleteSingleFolderCharacterControllerProvider("c-1001")).status).toBe("loading");
    expect(c.container.read(deleteSingleFolderCharacterControllerProvider("c-1002")).status).toBe("data");
    await running;
    expect(ids()).toEqual(["c-1002", "c-1003"]);
    expect((await c.container.read(userFolderControllerProvider("f-one").future)).totalCharacterCount).toBe(2);
  });

  it("refreshes the folder's header whether or not its list is held, and builds no list to do so", async () => {
    const self = await c.signIn("single-edge@example.test");
    const db = c.gateway.store.db;
    // Two folders with the same contents differ in one respect: the list of f-held gets read
    // below, that of f-unread never does.
    for (const id of ["f-held", "f-unread"])
      db.prepare("INSERT INTO favourite_folders (id, user_id, title, created_at) VALUES (?, ?, 'Edge', 0)").run(
        id,
        self,
      );
    const put = db.prepare("INSERT INTO favourite_folder_characters (folder_id, character_id) VALUES (?, ?)");
    for (const folder of ["f-held", "f-unread"]) for (const id of ["c-1001", "c-1002"]) put.run(folder, id);
    // Reads through the record provider, so it repeats the held number until something makes that
    // record load again.
    const count = async (folder: string) =>
      (await c.container.read(userFolderControllerProvider(folder).future)).totalCharacterCount;
    // Fixes both held counts at 2 before the rows change underneath them.
    expect([await count("f-held"), await count("f-unread")]).toEqual([2, 2]);
    await c.container.read(userFolderCharactersControllerProvider("f-held").future);
    // The service's count changes behind the app's back; only a refreshed record shows it.
    put.run("f-held", "c-1003");
    put.run("f-unread", "c-1003");

    // c-1004 is in neither folder, so the service's count stays at 3, the two first rows plus
    // c-1003, and the header must move from 2 to 3 purely by being refreshed.
    await c.container.read(deleteSingleFolderCharacterControllerProvider("c-1004").notifier).removeCharacter("f-held");
    const held = c.container.read(userFolderCharactersControllerProvider("f-held"));
    // c-1003 is in the store by now but not here, which shows that the removal edited the held
    // list and did not fetch it again.
    expect(held.status === "data" && held.value.map((item) => item.id)).toEqual(["c-1001", "c-1002"]);
    expect(await count("f-held")).toBe(3);
    // A list being fetched again is a loaded value after a removal, even of a character it does not hold.
    const list = userFolderCharactersControllerProvider("f-held");
    // Started without awaiting, so that the removal falls in the middle of the fetch.
    const reload = c.container.read(list.notifier).loadData("f-held");
    expect(c.container.read(list).isLoading).toBe(true);
    c.container.read(list.notifier).removeCharacters(["c-1004"]);
    const after = c.container.read(list);
    expect([after.isLoading, after.status === "data" && after.value.map((item) => item.id)]).toEqual([
      false,
      ["c-1001", "c-1002"],
    ]);
    // Lets the pending fetch finish before the next step, so it cannot overlap with the checks on
    // the other folder.
    await reload;

    await c.container
      .read(deleteSingleFolderCharacterControllerProvider("c-1005").notifier)
      .removeCharacter("f-unread");
    expect(await count("f-unread")).toBe(3);
    // `exists` asks without building; a read here would create the very list whose absence is
    // being checked.
    expect(c.container.exists(userFolderCharactersControllerProvider("f-unread"))).toBe(false);
  });
});

describe("profile tabs", () => {
  // A plain function of two ids that needs no harness: equal, non-empty ids give all four tabs,
  // and u2 seen by u1 gives the first two.
  it("offers four favourites sub-tabs on one's own page and two on another's", () => {
    expect(profileTabsFor("u1", "u1").map((tab) => tab.name)).toEqual(["characters", "memories", "prompts", "folders"]);
    expect(profileTabsFor("u2", "u1").map((tab) => tab.name)).toEqual(["characters", "memories"]);
  });
});
