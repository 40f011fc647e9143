/*
 * Plays the time-mismatch flow with scripted dialog answers and checks how far it gets. The
 * harness raises the flag in a real container, swaps the dialogs, date settings and re-login for
 * recorders, and hands back a run function. Each test then compares the recorded steps and
 * invalidations with the point where the flow should have stopped.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settle, useRecordingAnalytics } from "../../../core/analytics/analytics-test-kit.js";
import { setLogLineWriter } from "../../../core/logging/logger.js";
import { ProviderContainer, type InvalidateTarget } from "../../../di/index.js";
import { sortTagListControllerProvider } from "./dashboard-requests.js";
import { networkControllerProvider } from "./home-tabs.js";
import { showTimeMismatchDialogs } from "./time-mismatch-dialogs.js";

afterEach(() => setLogLineWriter());

/**
 * Answers are taken from the front, one per dialog, and an exhausted list yields undefined, which
 * the flow treats as a dismissal. The flag starts true, so finding it false afterwards proves the
 * flow cleared it.
 */
function harness(answers: (boolean | undefined)[], options: { shown?: boolean; loginFails?: boolean } = {}) {
  const container = new ProviderContainer();
  container.read(networkControllerProvider.notifier).set(true);
  const invalidated: InvalidateTarget[] = [];
  const ref = {
    read: container.read.bind(container),
    exists: container.exists.bind(container),
    // Only records the target: nothing in the container is rebuilt, so no tag list is fetched
    // here.
    invalidate: (target: InvalidateTarget) => invalidated.push(target),
  };
  const buttons: string[] = [];
  const done: string[] = [];
  const steps = {
    showHint: async (o: { title?: string; content?: string; buttonText?: string }) => {
      buttons.push(`${o.title}|${o.content}|${o.buttonText}`);
      return answers.shift();
    },
    openDateSettings: () => void done.push("date settings"),
    loginAgain: async () => {
      done.push("login again");
      if (options.loginFails) throw new Error("refused");
    },
  };
  const run = () => showTimeMismatchDialogs(ref, () => options.shown ?? true, steps);
  return { container, invalidated, buttons, done, run };
}

const dialog = (button: string) => `dialog_ntp_time_not_match_title|dialog_ntp_time_not_match_content|${button}`;

describe("the time-mismatch dialogs", () => {
  // In the second row the user confirms, but the screen is checked after the answer, so the flow
  // ends before the date settings open.
  it.each([
    ["dismissing the first", [undefined], {}, [dialog("settings")], []],
    ["confirming after the home screen has gone", [true], { shown: false }, [dialog("settings")], []],
    ["dismissing the second", [true, undefined], {}, [dialog("settings"), dialog("retry")], ["date settings"]],
    ["confirming both", [true, true], {}, [dialog("settings"), dialog("retry")], ["date settings", "login again"]],
  ])("%s", async (_name, answers, options, buttons, done) => {
    const analytics = useRecordingAnalytics();
    const h = harness(answers, options);
    await h.run();
    // The flow does not await its log event, so pending work is let through before the calls are
    // read.
    await settle();
    expect(analytics.analytics.calls).toEqual([{ method: "logEvent", name: "show_ntp_net_error", params: {} }]);
    expect(h.container.read(networkControllerProvider)).toBe(false);
    expect(h.buttons).toEqual(buttons);
    expect(h.done).toEqual(done);
    expect(h.invalidated).toEqual(h.done.includes("login again") ? [sortTagListControllerProvider] : []);
    h.container.dispose();
  });

  it("leaves the tag lists alone when the re-login fails", async () => {
    useRecordingAnalytics();
    const h = harness([true, true], { loginFails: true });
    // The refusal must reach the caller, and since the reload comes after the re-login, nothing
    // may have been invalidated by then.
    await expect(h.run()).rejects.toThrow("refused");
    expect(h.invalidated).toEqual([]);
    h.container.dispose();
  });
});
