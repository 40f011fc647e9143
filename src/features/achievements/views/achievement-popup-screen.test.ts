// The pop-up's texts and icon by achievement id: four ranges of keys and pictures, nothing for an unknown id;
// an achievement found in the announced list by id.
import { beforeAll, describe, expect, it, vi } from "vitest";
import { AsyncNotifier, ProviderContainer } from "../../../di/index.js";
import { frameScheduler } from "../../../ui/page/frame-scheduler.js";
import { achievementPopUpControllerProvider } from "../state/achievements.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { AchievementStateType } from "../../../domain/enums/purchase-enums.js";
import { AchievementModel } from "../../../domain/models/ranking-task-records.js";
import {
  achievementPopupLooks,
  achievementPositionById,
  announceAchievementsOnChange,
} from "./achievement-popup-screen.js";

beforeAll(() => setTranslate((key) => `<${key}>`));

// Ids 1, 8 and 15 sit on the edges of their ranges, 10 lies inside one, and 0 and 16 fall just
// outside the known ids.
it.each([
  [1, "<achievement_dialog_title_1>", "assets/ic_achievement_checkin.svg"],
  [8, "<achievement_dialog_title_8>", "assets/ic_achievement_oc_like.svg"],
  [10, "<achievement_dialog_title_10>", "assets/ic_achievement_oc_fav.svg"],
  [15, "<achievement_dialog_title_15>", "assets/ic_achievement_memory_like.svg"],
  [0, "", "assets/ic_achievement.svg"],
  [16, "", "assets/ic_achievement.svg"],
])("id %d: title %s, icon %s", (id, title, icon) => {
  const looks = achievementPopupLooks(id);
  expect(looks.title).toBe(title);
  expect(looks.icon).toBe(icon);
  expect(looks.text).toBe(title === "" ? "" : `<achievement_dialog_describe_${id}>`);
});

/**
 * Only the id differs between these models, so two lists built from the same ids hold distinct
 * objects with equal content. The repeated-list step below relies on that.
 */
const achievement = (id: number) =>
  new AchievementModel({
    id,
    pId: 0,
    level: 1,
    rewardType: 0,
    rewardCount: 10,
    state: AchievementStateType.pendingReward,
    popUp: true,
    limit: 1,
    rate: 1,
    acquiredAt: 0,
  });

it("finds an achievement's position in the announced list by id, none when it is absent", () => {
  // 7 stands at positions 1 and 2, and the first one wins.
  const list = [3, 7, 7, 12].map(achievement);
  expect([7, 12, 5].map((id) => achievementPositionById(list, id))).toEqual([1, 3, undefined]);
  expect(achievementPositionById([], 3)).toBeUndefined();
});

describe("the announcement of reached achievements", () => {
  it("shows a new list in turn until one leads to the programme; an equal list shows nothing; each ends in the badge check", async () => {
    // The series starts through `runAfterNextFrame`; flushing in a microtask lets it run here
    // without a browser drawing frames.
    frameScheduler.setRequester((flush) => queueMicrotask(flush));
    // One reply is used up per build, in this order: a new list, an equal one, an empty one, a
    // failure. An additional build would shift the replies and upset the later steps.
    const replies: (readonly AchievementModel[] | Error)[] = [
      [achievement(1), achievement(5), achievement(9)],
      [achievement(1), achievement(5), achievement(9)],
      [],
      new Error("unavailable"),
    ];
    const container = new ProviderContainer({
      overrides: [
        {
          provider: achievementPopUpControllerProvider,
          create: () =>
            new (class extends AsyncNotifier<readonly AchievementModel[]> {
              build = async () => {
                const reply = replies.shift()!;
                if (reply instanceof Error) throw reply;
                return reply;
              };
            })(),
        },
      ],
    } as never);
    const shown: number[] = [];
    // The first sheet closes without an answer, so the series goes on; the second answers true,
    // which ends it before achievement 9.
    const answers = [undefined, true];
    let checks = 0;
    const stop = announceAchievementsOnChange(
      container,
      () => checks++,
      async (item) => {
        shown.push(item.id);
        return answers.shift();
      },
    );
    // The last reply rejects, so the failure is swallowed here. The loaded value alone is not
    // enough to wait for, because the badge check can follow later; hence the wait on the counter.
    const reload = async (expectedChecks: number) => {
      container.invalidate(achievementPopUpControllerProvider);
      await container.read(achievementPopUpControllerProvider.future).catch(() => undefined);
      await vi.waitFor(() => expect(checks).toBe(expectedChecks));
    };
    // Listening reads the list.
    await vi.waitFor(() => expect(checks).toBe(1));
    expect(shown).toEqual([1, 5]);
    // The same list read again: no sheet, and no second badge check.
    container.invalidate(achievementPopUpControllerProvider);
    await container.read(achievementPopUpControllerProvider.future);
    // With nothing expected to happen there is no condition to wait for. A timer turn lets pending
    // microtasks finish first, so an unwanted sheet or check would have shown by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([shown.length, checks]).toEqual([2, 1]);
    // The empty list differs from the last one and brings the second check; the failed load brings
    // the third. Neither shows a sheet.
    await reload(2);
    await reload(3);
    expect(shown).toEqual([1, 5]);
    stop();
  });
});
