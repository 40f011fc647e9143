/*
 * Checks on a fake clock that an answer clears the room's prompt at the close time and not
 * earlier, mounted or not.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { RegenerateFeedbackType } from "../../../domain/enums/room-enums.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { answerEvaluation, chatEvaluationControllerProvider, evaluationAnswerCloseMs } from "./regenerate-feedback.js";

// Hands the real clock back after each case, so fake timers don't leak into the next.
afterEach(() => vi.useRealTimers());

describe("an answered regenerate prompt", () => {
  // The flag is what isMounted answers; the last number is how often onReset must have run.
  it.each([
    ["still shown", true, 1],
    ["gone before the close", false, 0],
  ])("%s: the room's prompt is cleared 800 ms later", (_case, mounted, resets) => {
    vi.useFakeTimers();
    setEventLogger(() => {});
    const evaluation = new ProviderContainer().readNotifier(chatEvaluationControllerProvider("conv"));
    evaluation.setMessageId("r1");
    const onReset = vi.fn();
    answerEvaluation(
      () => {},
      evaluation,
      "r1",
      RegenerateFeedbackType.better,
      () => mounted,
      onReset,
    );
    // At 799 ms the id must still be held; one more millisecond fires the timer.
    vi.advanceTimersByTime(evaluationAnswerCloseMs - 1);
    expect(evaluation.state).toBe("r1");
    vi.advanceTimersByTime(1);
    expect([evaluation.state, onReset.mock.calls.length]).toEqual([null, resets]);
  });
});
