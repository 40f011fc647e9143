/*
 * Exercises the voice lists, deletion, status poll, preview player, creation check and date text
 * against a fresh provider container per test. A test first installs a repository holding just the
 * operations it needs, then listens to the providers it studies, awaits their futures and acts
 * through their notifiers. Assertions read the state back from the same container, or count the
 * calls the scripted repository received. The repository and the audio player are set outside the
 * container, so they are reset separately after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../localisation/index.js";
import { ProviderContainer } from "../../../di/index.js";
import { VoicePlayType, VoiceState } from "../../../domain/enums/chat-enums.js";
import { OcVoiceTab, VoiceNotifyPositionType, VoiceOperationType } from "../../../domain/enums/room-enums.js";
import { GenderTagType, GenderType } from "../../../domain/enums/user-character-enums.js";
import {
  TagVoiceReqModel,
  VoiceCategoryModel,
  VoiceLimitUsage,
  VoiceModel,
  VoiceTagModel,
} from "../../../domain/models/voice-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { LocalDeviceAudioPlayer, setDeviceAudioPlayer } from "../../../platform/audio-player/index.js";
import { toastPresenter } from "../../../ui/common/toast-presenter.js";
import type { VoiceRepository } from "../data/voice-repository.js";
import { checkVoiceCreationLimit } from "./check-voice-creation-limit.js";
import { discoverVoicesControllerProvider } from "./discover-voices.js";
import {
  checkMyVoiceStatusControllerProvider,
  myVoicesControllerProvider,
  splitVoicesByTab,
  voiceCreationUsageControllerProvider,
  voiceStatusPollMs,
} from "./my-voices.js";
import { formatRefreshDate } from "./refresh-date.js";
import {
  newVoiceFilter,
  placeVoices,
  setVoiceRepositoryForTests,
  tagVoiceReqControllerProvider,
  voiceCurrentSelectedControllerProvider,
  voiceNotifyControllerProvider,
  voicePinControllerProvider,
} from "./voice-catalogue.js";
import { voicePlayerControllerProvider } from "./voice-player.js";

/**
 * A null key gives the category labelled "all", which is also the one the discover filter starts
 * with.
 */
const category = (key: string | null) => new VoiceCategoryModel({ category: key, displayName: key ?? "all" });

/**
 * The defaults matter to the placement cases: a plain voice is male, in "story" and speaks only
 * English, so a filter for "ja", female or "companion" rules it out as a pin.
 */
function voice(id: string, changes: Partial<ConstructorParameters<typeof VoiceModel>[0]> = {}): VoiceModel {
  return new VoiceModel({
    id,
    name: id,
    audioUrl: `/voice-samples/${id}.mp3`,
    gender: GenderType.male,
    category: category("story"),
    languages: [new VoiceTagModel({ slug: "en", label: "English" })],
    ...changes,
  });
}

/**
 * The discover tests pass their running call count as the offset, so a pager seen in a later
 * request tells which answer it came from.
 */
const cursor = (offset: number, total: number) => new PagingCursor({ offset, count: 10, total, external: "" });

/** A repository whose calls a test scripts; only the operations a test uses are given. */
function fakeRepository(parts: Partial<VoiceRepository>): VoiceRepository {
  // The cast hides the absent operations from the type checker. Calling one that a test did not
  // give throws a TypeError, so an unexpected request does not pass as an empty answer.
  return parts as VoiceRepository;
}

let container: ProviderContainer;
// A new container per test keeps the chosen voice, pins, filters and loaded lists of one test out
// of the next.
beforeEach(() => {
  container = new ProviderContainer();
});
afterEach(() => {
  // Disposing the container does not undo the two overrides below, since they are set without
  // reference to it; they need their own reset.
  container.dispose();
  setVoiceRepositoryForTests(undefined);
  setDeviceAudioPlayer(undefined);
});

describe("ordering and placement", () => {
  it("orders creating, failed, available, newest first, with the pin first even when absent or failed", () => {
    // The times are picked to conflict with the status order: "making" (2) is older than "failed"
    // (5) yet comes first, so status ranks before time. Time only settles "ok-new" (9) before
    // "ok-old" (1).
    const list = [
      voice("ok-old", { createdAt: 1 }),
      voice("failed", { status: VoiceState.failed, createdAt: 5 }),
      voice("ok-new", { createdAt: 9 }),
      voice("making", { status: VoiceState.creating, createdAt: 2 }),
    ];
    expect(splitVoicesByTab(list, null).map((v) => v.id)).toEqual(["making", "failed", "ok-new", "ok-old"]);
    // The pin outranks status as well: "failed" moves ahead of "making", and it appears once
    // because it leaves its old place.
    expect(splitVoicesByTab(list, list[1]!).map((v) => v.id)).toEqual(["failed", "making", "ok-new", "ok-old"]);
    // A pin that the list does not hold is added at the front rather than ignored.
    expect(splitVoicesByTab(list, voice("elsewhere"))[0]!.id).toBe("elsewhere");
  });

  // The order a, b, c is the baseline: voices that are neither pinned nor recommended must keep
  // it.
  const server = [voice("a"), voice("b"), voice("c")];
  // Each row gives the filter, the pin, the recommended voice and the expected ids. In the first
  // row pin c and recommendation b move to the front and a follows, with no repeats. In the female
  // row the male pin c stays last while x, which the server list lacks, is still put first.
  it.each([
    [
      "pin then recommendation, each once",
      newVoiceFilter(OcVoiceTab.discover),
      voice("c"),
      voice("b"),
      ["c", "b", "a"],
    ],
    [
      "pin and recommendation the same voice",
      newVoiceFilter(OcVoiceTab.discover),
      voice("b"),
      voice("b"),
      ["b", "a", "c"],
    ],
    [
      "a pin that does not speak the filter's language stays where it is",
      newVoiceFilter(OcVoiceTab.discover).copyWith({ language: "ja" }),
      voice("c"),
      null,
      ["a", "b", "c"],
    ],
    [
      "a pin of another gender is not put first",
      newVoiceFilter(OcVoiceTab.discover).copyWith({ gender: GenderTagType.female }),
      voice("c"),
      voice("x", { gender: GenderType.female }),
      ["x", "a", "b", "c"],
    ],
    [
      "a pin of another category is not put first",
      newVoiceFilter(OcVoiceTab.discover).copyWith({ category: category("companion") }),
      voice("c"),
      null,
      ["a", "b", "c"],
    ],
  ])("%s", (_name, filter, pin, recommended, ids) => {
    expect(placeVoices(server, filter, pin, recommended).map((v) => v.id)).toEqual(ids);
  });
});

describe("the discover list", () => {
  it("skips empty pages with at most five requests a load, each with the last pager", async () => {
    const asked: (PagingCursor | null)[] = [];
    // Three empty pages come before the hit, so the fourth request finds it, within the limit of
    // five.
    const pages = [[], [], [], [voice("found")]];
    setVoiceRepositoryForTests(
      fakeRepository({
        listVoices: async (_filter, pager) => {
          asked.push(pager);
          const items = pages[asked.length - 1] ?? [];
          // The offset equals the number of requests made so far. The first request has no pager
          // and the following ones carry 1, 2 and 3, which shows that each continues from the
          // answer before it.
          return pagedRecords(items, cursor(asked.length, 100));
        },
      }),
    );
    container.listen(discoverVoicesControllerProvider, () => {});
    const list = await container.read(discoverVoicesControllerProvider.future);
    expect(list.map((v) => v.id)).toEqual(["found"]);
    expect(asked.map((p) => p?.offset ?? null)).toEqual([null, 1, 2, 3]);
  });

  it("gives up after five empty pages, marked as having no more", async () => {
    let calls = 0;
    // The cursor reports a total of 100 at every call, so the load ends because of the request
    // limit and not because the cursor ran out.
    setVoiceRepositoryForTests(
      fakeRepository({ listVoices: async () => (calls++, pagedRecords([], cursor(calls, 100))) }),
    );
    container.listen(discoverVoicesControllerProvider, () => {});
    expect([...(await container.read(discoverVoicesControllerProvider.future))]).toEqual([]);
    expect(calls).toBe(5);
    expect(container.read(discoverVoicesControllerProvider.notifier).noMore).toBe(true);
  });

  it("shows a first page that is also the last and asks no more", async () => {
    let calls = 0;
    // One record with a total of 1 makes the first page the last one, so the later loadMoreData
    // must leave the count at 1.
    setVoiceRepositoryForTests(
      fakeRepository({ listVoices: async () => (calls++, pagedRecords([voice("only")], cursor(1, 1))) }),
    );
    container.listen(discoverVoicesControllerProvider, () => {});
    const list = await container.read(discoverVoicesControllerProvider.future);
    await container.read(discoverVoicesControllerProvider.notifier).loadMoreData();
    expect([list.map((v) => v.id), calls]).toEqual([["only"], 1]);
  });

  it("does not reload for the category already chosen", async () => {
    let calls = 0;
    setVoiceRepositoryForTests(
      fakeRepository({ listVoices: async () => (calls++, pagedRecords([voice("a")], cursor(1, 1))) }),
    );
    container.listen(discoverVoicesControllerProvider, () => {});
    await container.read(discoverVoicesControllerProvider.future);
    // This is a newly built object with the same content as the current category, so the
    // comparison has to go by content; comparing object identity would cause a second request.
    container.read(tagVoiceReqControllerProvider(OcVoiceTab.discover).notifier).setCategory(category(null));
    await container.read(discoverVoicesControllerProvider.future);
    expect(calls).toBe(1);
    container.read(tagVoiceReqControllerProvider(OcVoiceTab.discover).notifier).setCategory(category("story"));
    // Reading the future again after the filter change waits for the reload, so the count is
    // checked once the second request has been answered.
    await container.read(discoverVoicesControllerProvider.future);
    expect(calls).toBe(2);
    expect(container.read(tagVoiceReqControllerProvider(OcVoiceTab.discover))).toBeInstanceOf(TagVoiceReqModel);
  });
});

describe("deleting a cloned voice", () => {
  it("removes the id from the list as it stands after the call, keeping a replacement made meanwhile", async () => {
    // Assigned only when the repository's delete is called, which lets the test hold the request
    // open and finish it at a chosen moment.
    let release!: () => void;
    const mine = [voice("keep", { createdAt: 1 }), voice("gone", { createdAt: 2 })];
    setVoiceRepositoryForTests(
      fakeRepository({
        listMyVoices: async () => mine,
        deleteCloneVoice: () => new Promise<void>((resolve) => (release = resolve)),
        getMyVoiceSlotUsage: async () => new VoiceLimitUsage({ limit: 3, used: 1 }),
      }),
    );
    container.listen(myVoicesControllerProvider, () => {});
    container.listen(voicePinControllerProvider(OcVoiceTab.myVoice), () => {});
    await container.read(myVoicesControllerProvider.future);
    const voices = container.read(myVoicesControllerProvider.notifier);
    const deleting = voices.deleteVoice("gone");
    // The replacement must land while the delete request is open. Without this wait, release might
    // still be unset when it is called below.
    await vi.waitFor(() => expect(release).toBeTypeOf("function"));
    // A poll finishes meanwhile and replaces "keep".
    voices.replaceVoice(voice("keep", { createdAt: 1, status: VoiceState.failed }));
    release();
    await deleting;
    const after = container.read(myVoicesControllerProvider);
    // A list taken before the call and written back afterwards would bring back the old "keep";
    // the failed status proves that the replacement survived. If the state holds no data, the
    // expression is false and the comparison fails.
    expect(after.status === "data" && after.value.map((v) => [v.id, v.status])).toEqual([["keep", VoiceState.failed]]);
  });
});

describe("deleting a cloned voice, its ties", () => {
  const gone = voice("gone", { createdAt: 2 });
  // Loads the list and the slot usage, then makes "gone" both the chosen and the pinned voice. The
  // delete operation is a parameter, so the accepted and the refused deletion start from the same
  // state.
  async function setUp(deleteCloneVoice: () => Promise<void>) {
    let slotReads = 0;
    setVoiceRepositoryForTests(
      fakeRepository({
        // Two entries share the id "gone", so a removal that stops at the first match would leave
        // one behind.
        listMyVoices: async () => [voice("keep", { createdAt: 1 }), gone, voice("gone", { createdAt: 3 })],
        deleteCloneVoice,
        getMyVoiceSlotUsage: async () => (slotReads++, new VoiceLimitUsage({ limit: 3, used: 2 })),
      }),
    );
    container.listen(myVoicesControllerProvider, () => {});
    container.listen(voicePinControllerProvider(OcVoiceTab.myVoice), () => {});
    container.listen(voiceCreationUsageControllerProvider, () => {});
    container.listen(voiceCurrentSelectedControllerProvider, () => {});
    await container.read(myVoicesControllerProvider.future);
    // This first load brings the slot count to 1, the figure both tests compare against.
    await container.read(voiceCreationUsageControllerProvider.future);
    container.read(voiceCurrentSelectedControllerProvider.notifier).set(gone);
    container.read(voicePinControllerProvider(OcVoiceTab.myVoice).notifier).set(gone);
    // Returned as a function because a plain number would stay at the value it had when setUp
    // finished.
    return { slotReads: () => slotReads };
  }
  // Gives an empty list when the state holds no data, so the checks below compare ids without
  // handling loading or error.
  const ids = () => {
    const list = container.read(myVoicesControllerProvider);
    return list.status === "data" ? list.value.map((v) => v.id) : [];
  };

  it("drops every entry of the id, the chosen and pinned voice, tells the others and reloads the slots", async () => {
    const { slotReads } = await setUp(async () => {});
    await container.read(myVoicesControllerProvider.notifier).deleteVoice("gone");
    expect(ids()).toEqual(["keep"]);
    expect(container.read(voiceCurrentSelectedControllerProvider)).toBeNull();
    expect(container.read(voicePinControllerProvider(OcVoiceTab.myVoice))).toBeNull();
    const notice = container.read(voiceNotifyControllerProvider);
    expect([notice?.operation, notice?.position, notice?.voiceId]).toEqual([
      VoiceOperationType.delete,
      VoiceNotifyPositionType.chooseVoice,
      "gone",
    ]);
    // The deletion makes the usage stale; awaiting its future lets the second read finish before
    // it is counted.
    await container.read(voiceCreationUsageControllerProvider.future);
    expect(slotReads()).toBe(2);
  });

  it("changes nothing when the gateway refuses, and hands the error on", async () => {
    const { slotReads } = await setUp(async () => {
      throw new Error("refused");
    });
    // The error must reach the caller, and the checks after it show that the list, choice, pin,
    // notice and slot count stay as setUp left them.
    await expect(container.read(myVoicesControllerProvider.notifier).deleteVoice("gone")).rejects.toThrow("refused");
    expect(ids()).toContain("gone");
    expect(container.read(voiceCurrentSelectedControllerProvider)?.id).toBe("gone");
    expect(container.read(voicePinControllerProvider(OcVoiceTab.myVoice))?.id).toBe("gone");
    expect([container.read(voiceNotifyControllerProvider), slotReads()]).toEqual([null, 1]);
  });
});

describe("the clone status poll", () => {
  it("asks every 5 s while watched and stops once nobody watches the voice", async () => {
    // Fake timers let whole poll periods pass at once. The finally block restores real ones even
    // after a failed check, since later tests would otherwise run on a stopped clock.
    vi.useFakeTimers();
    try {
      const asked: string[] = [];
      setVoiceRepositoryForTests(
        fakeRepository({
          checkVoiceCloneStatus: async (id) => {
            asked.push(id);
            // The voice stays in the creating state, so the poll has no finished status to stop
            // on; what ends it here is the closed watch.
            return voice(id, { status: VoiceState.creating, createdAt: Date.now() });
          },
        }),
      );
      const watch = container.listen(checkMyVoiceStatusControllerProvider("v1"), () => {});
      // Two periods give exactly two asks, so the first ask comes after one period and not at
      // once.
      await vi.advanceTimersByTimeAsync(voiceStatusPollMs * 2);
      expect(asked).toEqual(["v1", "v1"]);
      watch.close();
      await vi.advanceTimersByTimeAsync(voiceStatusPollMs * 3);
      // Three more periods add no ask, and the provider itself is gone from the container, not
      // merely idle.
      expect([asked.length, container.exists(checkMyVoiceStatusControllerProvider("v1"))]).toEqual([2, false]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the preview player", () => {
  it("clears a failed start and says the voice could not play, so the voice takes the next tap", async () => {
    const device = new LocalDeviceAudioPlayer();
    setDeviceAudioPlayer(device);
    // Collects the text at each change of the presenter, so the check below covers both the
    // wording and the number of toasts.
    const shown: string[] = [];
    const unbind = toastPresenter.bind();
    const unsubscribe = toastPresenter.subscribe(() => {
      const toast = toastPresenter.getSnapshot();
      if (toast) shown.push(toast.text);
    });
    try {
      container.listen(voicePlayerControllerProvider, () => {});
      const player = container.read(voicePlayerControllerProvider.notifier);
      const broken = voice("broken");
      // The simulated device refuses the addresses in this set, which makes the next start fail on
      // demand.
      device.failing.add(broken.audioUrl!);
      await player.play(broken);
      expect(container.read(voicePlayerControllerProvider)).toBeNull();
      expect(shown).toEqual([tr("error_chat_voice_play_error_content")]);
      // With the refusal lifted, the same voice must start on the next play. State left over from
      // the failure could make that call act as a stop instead.
      device.failing.clear();
      await player.play(broken);
      expect(container.read(voicePlayerControllerProvider)?.playType).toBe(VoicePlayType.playing);
      // Reaching the end of the sample clears the state, just as a failed start does.
      device.finish();
      expect(container.read(voicePlayerControllerProvider)).toBeNull();
    } finally {
      // The presenter is shared beyond the container, so its subscription and binding are released
      // here even when a check fails.
      unsubscribe();
      unbind();
    }
  });
});

describe("the voice creation check", () => {
  it("awaits a usage not loaded yet instead of counting 0 of 0", async () => {
    setVoiceRepositoryForTests(
      fakeRepository({ getMyVoiceSlotUsage: async () => new VoiceLimitUsage({ limit: 2, used: 1 }) }),
    );
    // False lets the creation go on: one of two slots is used. Nothing read the usage beforehand,
    // so the check has to load it itself.
    expect(await checkVoiceCreationLimit(container)).toBe(false);
  });

  it("refuses without a dialog when the usage cannot be loaded", async () => {
    setVoiceRepositoryForTests(
      fakeRepository({
        getMyVoiceSlotUsage: async () => {
          throw new Error("offline");
        },
      }),
    );
    // True stops the creation, so an unknown usage counts as a refusal rather than as a free slot.
    expect(await checkVoiceCreationLimit(container)).toBe(true);
    expect(container.read(voiceCreationUsageControllerProvider).status).toBe("error");
  });
});

describe("the refresh date", () => {
  it("uses the offset in force at the date itself", () => {
    const previous = process.env.TZ;
    // Newfoundland has a half-hour offset and daylight saving time, so one zone tests both the
    // minutes of the offset and its change over the year.
    process.env.TZ = "America/St_Johns";
    try {
      // Noon UTC less 3:30 is 08:30 in January, and less 2:30 is 09:30 in July. Using today's
      // offset for both would get one of them wrong.
      expect(formatRefreshDate(Date.UTC(2025, 0, 15, 12, 0))).toBe("01/15/2025 08:30 (UTC-3:30)");
      expect(formatRefreshDate(Date.UTC(2025, 6, 15, 12, 0))).toBe("07/15/2025 09:30 (UTC-2:30)");
    } finally {
      process.env.TZ = previous;
    }
  });
});
