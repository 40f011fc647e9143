/*
 * Checks when the rating dialog and the survey pop-up may appear, by moving a fake clock and
 * reading the stored preferences. Both depend on times and counts kept in preferences, while the
 * rating dialog also needs state held in the process. Every test therefore starts at the same
 * instant with the keys removed and that state reset. Helpers then replay active days and sent
 * messages before the gate is asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { prefRemove, prefSetInt, prefsGetInt } from "../../../core/storage/index.js";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { TaskStatus } from "../../../domain/enums/wallet-enums.js";
import { TaskModel } from "../../../domain/models/ranking-task-records.js";
import { TaskType } from "../../../domain/enums/wallet-enums.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { QuestionnaireUseCase, type SurveyTaskRepository } from "../data/questionnaire-use-case.js";
import {
  countRateMessage,
  hoursSince,
  isSameDayAsNow,
  RateDialogConfig,
  recordLoginDay,
  shouldShowRateDialog,
} from "./rate-dialog-state.js";

const hour = 3_600_000;
/**
 * Months count from 0, so 2 is March. The time is built in the local zone because the day checks
 * compare local days.
 */
const start = new Date(2026, 2, 1, 10, 0, 0).getTime(); // 1 March, 10:00 local

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  // The in-memory backends must be in place before the preferences are loaded from them.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  // The loaded preferences live for the whole file: each test starts from no stored value.
  const config = new RateDialogConfig();
  for (const key of [
    config.messageTimeKey,
    config.messageCountKey,
    config.lastLoginDayKey,
    config.currentLoginDayKey,
    config.showTimeKey,
    "u1_show_questionnaire_timestamp",
  ])
    await prefRemove(key);
  RateDialogConfig.reset();
});
afterEach(() => vi.useRealTimers());

const at = (ms: number) => vi.setSystemTime(ms);

async function sendMessages(n: number): Promise<void> {
  // Awaited one at a time, so each count is finished before the next one starts.
  for (let i = 0; i < n; i++) await countRateMessage();
}

/** A first day, then a second active day `laterHours` on, with `messages` sent on it. */
async function secondDay(laterHours: number, messages: number): Promise<void> {
  await recordLoginDay();
  at(start + laterHours * hour);
  await recordLoginDay();
  await sendMessages(messages);
}

describe("the rate dialog's gate", () => {
  // The sixth message is the first that passes. 169 hours is one past the 168 allowed between
  // active days, and with 0 hours both logins fall on the same day, so there is no earlier active
  // day.
  it.each([
    ["five messages today", 24, 5, false],
    ["the sixth message today", 24, 6, true],
    ["active days more than 168 hours apart", 169, 6, false],
    ["the first day after installation", 0, 10, false],
  ])("%s", async (_name, laterHours, messages, shown) => {
    await secondDay(laterHours, messages);
    expect(await shouldShowRateDialog()).toBe(shown);
  });

  it("needs a message sent in this process", async () => {
    await secondDay(24, 6);
    // The reset drops only the process state; the six messages and both login days stay in the
    // preferences, and the gate still refuses.
    RateDialogConfig.reset();
    expect(await shouldShowRateDialog()).toBe(false);
  });

  it("counts yesterday's messages for nothing, and the first message today starts again at 1", async () => {
    await secondDay(24, 9);
    // On the third day the stored 9 belongs to the day before, so the next message writes 1
    // instead of 10.
    at(start + 48 * hour);
    expect(await shouldShowRateDialog()).toBe(false);
    await countRateMessage();
    expect(prefsGetInt("rate_message_count_key")).toBe(1);
  });

  it("shows again only once 720 hours have passed since it was shown", async () => {
    await secondDay(24, 6);
    expect(await shouldShowRateDialog()).toBe(true);
    const shownAt = prefsGetInt("rate_show_interval_day_key");
    // A gate that answers true also stores the current time as the time shown, which is why asking
    // again straight away gives false.
    expect(shownAt).toBe(start + 24 * hour);
    expect(await shouldShowRateDialog()).toBe(false);
    // Keep the other steps passing on a later day, 719 then 720 hours on.
    for (const [offset, expected] of [
      [719, false],
      [720, true],
    ] as const) {
      // Two logins 24 hours apart keep the active-day step passing, so only the time since the
      // last showing decides. The second round starts at hour 696, earlier than the 719 already
      // reached, so the stored login day is cleared first.
      at(shownAt + offset * hour - 24 * hour);
      await prefSetInt("rate_current_login_day_key", 0);
      await recordLoginDay();
      at(shownAt + offset * hour);
      await recordLoginDay();
      await sendMessages(6);
      expect(await shouldShowRateDialog()).toBe(expected);
    }
  });

  it("tells local days and whole hours", () => {
    // Ten hours before 10:00 is midnight, still the same day; eleven hours before is 23:00 of the
    // previous day.
    expect(isSameDayAsNow(start - 10 * hour)).toBe(true);
    expect(isSameDayAsNow(start - 11 * hour)).toBe(false);
    // One millisecond short of 48 hours fails, and exactly 48 hours passes.
    expect(hoursSince(start - 48 * hour + 1, 48)).toBe(false);
    expect(hoursSince(start - 48 * hour, 48)).toBe(true);
  });
});

describe("the survey pop-up", () => {
  const openTask = TaskModel.task({
    id: 7n,
    type: TaskType.questionnaire,
    status: TaskStatus.initial,
    reward: 50,
    metadata: new Map([["form", "https://example.test/form"]]),
  });

  function useCase() {
    const asked: Record<string, string>[] = [];
    const repository = {
      // The fake always returns the open task, so only the timing can withhold it. The metadata is
      // copied so that a later change to the caller's object can't alter the record.
      getTaskByType: async (metadata: Record<string, string>) => (asked.push({ ...metadata }), openTask),
    } as unknown as SurveyTaskRepository;
    return { asked, survey: new QuestionnaireUseCase(repository, "u1") };
  }

  it("shows twice, 48 hours apart, then never", async () => {
    const { asked, survey } = useCase();
    expect(survey.key).toBe("u1_show_questionnaire_timestamp");
    expect(await survey.getPopupSurveyTask()).toBe(openTask);
    expect(asked).toEqual([{ survey_entry: "popup" }]);
    expect(survey.popupShowTimes()).toBe(1);
    await survey.markPopupShown();
    expect(prefsGetInt(survey.key)).toBe(start);

    at(start + 47 * hour);
    expect(await survey.getPopupSurveyTask()).toBeUndefined();
    // The count is still 1: within the 48 hours the repository isn't even asked.
    expect(asked).toHaveLength(1);

    at(start + 48 * hour);
    expect(await survey.getPopupSurveyTask()).toBe(openTask);
    expect(survey.popupShowTimes()).toBe(2);
    await survey.markPopupShown();
    // After the second showing the stored time is replaced by -1, which no later date can outlast,
    // as the check at 500 hours shows.
    expect(prefsGetInt(survey.key)).toBe(-1);

    at(start + 500 * hour);
    expect(await survey.getPopupSurveyTask()).toBeUndefined();
    expect(survey.popupShowTimes()).toBe(-1);
  });
});
