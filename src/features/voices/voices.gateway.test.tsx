// @vitest-environment happy-dom
// The chooser with the chat room's flags against the local gateway: the user's own voices in their order, a
// deletion that reaches the gateway and has the slot usage asked again, and the opening choice however late the
// frames come.
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { voiceServiceModules } from "../../../local-gateway/services/voice-services.js";
import { voiceStoreOf } from "../../../local-gateway/services/voice-store.js";
import { ProviderScope } from "../../di/index.js";
import { OcVoiceTab } from "../../domain/enums/room-enums.js";
import type { VoiceModel } from "../../domain/models/voice-records.js";
import { VoiceStatus } from "../../protocol/gen/common/voice_pb.js";
import { setAppDialogPresenter } from "../../ui/common/dialog-host.js";
import { frameScheduler } from "../../ui/page/frame-scheduler.js";
import { EmailLoginStrategy } from "../auth/email-login-strategy.js";
import { loginControllerProvider } from "../auth/login-controller.js";
import { startSignInHarness } from "../../app/testing/sign-in-harness.node.js";
import { readCurrentUser } from "../../session/index.js";
import { newVoiceFilter, voiceRepository } from "./state/voice-catalogue.js";
import { CharacterVoiceBottomSheet } from "./views/character-voice-sheet.js";
import { voicesModule } from "./voices-module.js";

/**
 * One signed-in session and one gateway shared by both groups below. Changes carry over: the voice
 * deleted in the first group stays deleted for the second.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;

beforeAll(async () => {
  h = await startSignInHarness({ modules: voiceServiceModules(), di: [voicesModule] });
  const email = "my-voices@example.test";
  // The login has to finish before the user id is read, because the voices below are stored under
  // that id.
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
  const userId = readCurrentUser(h.container).id;
  const voices = voiceStoreOf(h.gateway.store);
  // One base time for all four voices keeps their distances exact. The times are chosen so that
  // age alone would give the wrong order: "making" is the oldest at 60 seconds, yet must come
  // first, and "failed" is the newest at 5 seconds, yet must come second.
  const now = Date.now();
  // Added without a status; the test below expects this one and the next in the available group,
  // at the end of the list.
  voices.addClonedVoice(userId, { id: "old-ok", name: "Old available", createdAt: now - 50_000 });
  voices.addClonedVoice(userId, { id: "new-ok", name: "New available", createdAt: now - 10_000 });
  voices.addClonedVoice(userId, {
    id: "failed",
    name: "Broken",
    status: VoiceStatus.CLONE_FAILED,
    createdAt: now - 5_000,
  });
  voices.addClonedVoice(userId, {
    id: "making",
    name: "In the works",
    status: VoiceStatus.CLONE_CREATING,
    createdAt: now - 60_000,
  });
  // Every confirmation answers yes.
  setAppDialogPresenter(async <T,>() => true as T);
});
afterAll(async () => {
  // Unmounts what is still rendered before the harness closes, so no component is left calling a
  // gateway that has gone. The presenter is reset too, as it is set outside any container.
  cleanup();
  setAppDialogPresenter(undefined);
  await h.close();
});

/**
 * Counts from the start of the harness, not of a test. Compare against an earlier count unless
 * only one test can make the call.
 */
const callsOf = (method: string) => h.calls.filter((call) => call.method === method).length;

describe("the chooser's my-voices tab", () => {
  it("lists creating, failed, then available voices, newest first, and deletes one on the gateway", async () => {
    render(
      <ProviderScope container={h.container}>
        <CharacterVoiceBottomSheet offerMyVoices vipCheck />
      </ProviderScope>,
    );
    const mine = await screen.findByRole("tab", { name: "choose_voice_tab_mine" }, { timeout: 5000 });
    act(() => mine.click());
    // Waits for all four seeded voices and returns the tab's element, so later queries do not pick
    // up tiles from another tab.
    const page = await waitFor(() => {
      const holder = document.querySelector<HTMLElement>('[data-tab="myVoice"]');
      expect(holder?.querySelectorAll(".vc-my-tile")).toHaveLength(4);
      return holder!;
    });
    // Document order is the order shown. Status decides first, giving making and then failed;
    // within the available pair the 10 second old voice precedes the 50 second old one.
    const order = [...page.querySelectorAll<HTMLElement>(".vc-my-tile [data-voice]")].map((tile) => tile.dataset.voice);
    expect(order).toEqual(["making", "failed", "new-ok", "old-ok"]);

    // Taken before the deletion, so a higher count afterwards proves that the list was asked for
    // again and not merely loaded once.
    const usageCalls = callsOf("ListMyVoice");
    // The data-voice attribute is on the inner tile, while the working delete button sits outside
    // it, so the search climbs to the enclosing my-voices tile.
    const tile = page
      .querySelector<HTMLElement>('.vc-my-tile [data-voice="old-ok"]')!
      .closest<HTMLElement>(".vc-my-tile")!;
    // The placeholder icon is a plain span and has no button role. The last match is the working
    // button, which is drawn after the tile body.
    const button = within(tile).getAllByRole("button", { name: "delete" }).at(-1)!;
    await act(async () => button.click());
    await waitFor(() => expect(page.querySelectorAll(".vc-my-tile")).toHaveLength(3));
    expect(callsOf("DeleteCloneVoice")).toBe(1);
    await waitFor(() => expect(callsOf("ListMyVoice")).toBeGreaterThan(usageCalls));
    // Checks the gateway's own store as well, since a tile could vanish from the page without the
    // voice being deleted there.
    expect(
      voiceStoreOf(h.gateway.store)
        .myVoices(readCurrentUser(h.container).id)
        .map((v) => v.id),
    ).not.toContain("old-ok");
  });
});

describe("the chooser's opening choice", () => {
  // Frame callbacks land in this queue and wait, so a test decides when each frame happens
  // relative to the gateway's answers.
  const frames: Array<() => void> = [];
  const flushFrames = () =>
    act(() => {
      // splice(0) empties the queue before running it, so frames requested by these callbacks wait
      // for the next round. The limit of five rounds keeps a component that requests a frame on
      // every frame from looping forever.
      for (let round = 0; round < 5 && frames.length > 0; round++) frames.splice(0).forEach((flush) => flush());
    });
  let catalogue: readonly VoiceModel[];
  const sizes = { clientWidth: 375, clientHeight: 800, offsetWidth: 375, offsetHeight: 800 };

  beforeAll(async () => {
    // A chooser still open would keep the chooser's state alive; each case opens its own.
    cleanup();
    // The cases below refer to voices by their index in this list, so it holds the discover voices
    // in the order the repository returns them.
    catalogue = (await voiceRepository().listVoices(newVoiceFilter(OcVoiceTab.discover), null)).items;
    frameScheduler.setRequester((flush) => frames.push(flush));
    // The catalogue's virtual list lays out what fits its viewport; happy-dom lays out nothing, so sizes are given.
    for (const [name, value] of Object.entries(sizes))
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  });
  afterEach(cleanup);
  afterAll(() => {
    // The scheduler is shared, so it gets a requester that runs frames by itself again. The size
    // getters can be deleted because they were defined as configurable.
    frameScheduler.setRequester((flush) => requestAnimationFrame(() => setTimeout(flush, 0)));
    for (const name of Object.keys(sizes)) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  });

  // The list answers after the first frame and before any later one: the choice it makes stays.
  it.each([
    { opened: "without a voice", selected: undefined, chosen: 2, order: [2, 0, 1] },
    { opened: "with the room's voice", selected: 4, chosen: 4, order: [4, 2, 0] },
  ])("opened $opened, the pinned and recommended voices lead the list and the choice is kept", async (c) => {
    // With no room voice this stays undefined and the recommended voice, index 2, is expected as
    // the choice. With index 4 selected, that voice is chosen and the recommended one only moves
    // up the list.
    const selected = c.selected === undefined ? undefined : catalogue[c.selected];
    render(
      <ProviderScope container={h.container}>
        <CharacterVoiceBottomSheet
          selectedVoice={selected}
          recommendedVoice={catalogue[2]}
          offerMyVoices={false}
          vipCheck
        />
      </ProviderScope>,
    );
    await waitFor(() => expect(frames.length).toBeGreaterThan(0));
    // Runs only the oldest queued frame. Later ones stay in the queue while the list loads, which
    // sets up the order of events this test is about.
    act(() => frames.shift()!());
    await waitFor(() => expect(document.querySelectorAll('[data-tab="discover"] .vc-tile').length).toBeGreaterThan(3));
    // Only now do the held frames run; the choice made when the list arrived must survive them.
    flushFrames();
    await waitFor(() => expect(screen.getByTestId("voice-chosen").textContent).toContain(catalogue[c.chosen]!.name));
    const order = [...document.querySelectorAll<HTMLElement>('[data-tab="discover"] [data-voice]')].map(
      (tile) => tile.dataset.voice,
    );
    // The leading voices are moved, not copied, and the rest keep catalogue order: recommending 2
    // gives 2, 0, 1, and selecting 4 as well gives 4, 2, 0.
    expect(order.slice(0, 3)).toEqual(c.order.map((i) => catalogue[i]!.id));
    expect(screen.getByRole("button", { name: "save" })).toBeDefined();
  });
});
