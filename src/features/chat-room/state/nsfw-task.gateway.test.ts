// The adult-content task's availability over the local gateway, and the profile tab's guide it leads to.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  roomExtrasServiceModules,
  setRestrictiveTaskStatus,
} from "../../../../local-gateway/services/room-extras-services.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import { asyncData, asyncLoading, type AsyncValue } from "../../../di/index.js";
import { HomeCreateBubblePhase } from "../../../domain/enums/app-enums.js";
import { TaskStatus } from "../../../protocol/gen/common/activity_task_pb.js";
import { TaskTabType } from "../../../domain/enums/plan-enums.js";
import { setBuildChannel, setScreenOpener, setTranslate } from "../../../ui/ui-wiring.js";
import { taskRedPointControllerProvider } from "../../achievements/index.js";
import { settingRedPointControllerProvider } from "../../notifications/index.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../../app/testing/sign-in-harness.node.js";
import { until } from "../../chat/testing/until.js";
import { readCurrentUser } from "../../../session/index.js";
import { chatRoomModule } from "../chat-room-module.js";
import { achievementsModule } from "../../achievements/achievements-module.js";
import { achievementServiceModules } from "../../../../local-gateway/services/achievement-services.js";
import { taskServiceModules } from "../../../../local-gateway/services/task-services.js";
import { followNsfwTaskGuide, nsfwTaskControllerProvider, nsfwTaskGuideKey, profileTabGuideOf } from "./nsfw-task.js";
import { AppType } from "../../../domain/enums/app-enums.js";

/**
 * One harness, signed in once, serves every test here. Its gateway store and preferences carry
 * over from test to test, so a test that changes the task status or the guide preference puts it
 * back at its end.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;

beforeAll(async () => {
  h = await startSignInHarness({
    modules: [...taskServiceModules(), ...roomExtrasServiceModules(), ...achievementServiceModules()],
    di: [chatRoomModule, achievementsModule],
  });
  // The controller answers false for a signed-out user before it reaches the gateway, so the tests
  // need a real sign-in first.
  const email = "task@example.test";
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
  setTranslate((key) => key);
});
afterAll(() => h.close());
// Brings back the web-payment channel and the red point, which single tests change. The calls are
// emptied last, so the request made by settled() here is not counted, and in place, so the harness
// goes on recording into the same array.
beforeEach(async () => {
  setBuildChannel(AppType.lumoria_android_stripe);
  const task = h.container.read(taskRedPointControllerProvider.notifier);
  if (task.state.value !== true) task.state = asyncData(true);
  await h.container.read(settingRedPointControllerProvider.future);
  await settled();
  h.calls.length = 0;
});

/**
 * Forces a fresh build and waits for its result. The build channel and the guide preference are
 * read without being watched, so changing them rebuilds nothing by itself. The listener also makes
 * the provider exist in the container, without which followNsfwTaskGuide returns at once. An error
 * ends the wait as well as a value.
 */
async function settled(): Promise<boolean | null | undefined> {
  h.container.invalidate(nsfwTaskControllerProvider);
  h.container.listen(nsfwTaskControllerProvider, () => {});
  await until(() => h.container.read(nsfwTaskControllerProvider).status !== "loading", "the task state");
  return h.container.read(nsfwTaskControllerProvider).value;
}

const asked = () => h.calls.filter((call) => call.method === "CheckRestrictiveTaskStatus").length;

describe("the adult-content task state", () => {
  // Null differs from false: it holds back both guides of the profile tab, while false still lets
  // the auto-translation hint through.
  it("is none without the red point, and asks nothing", async () => {
    h.container.read(taskRedPointControllerProvider.notifier).state = asyncData(false);
    expect(await settled()).toBeNull();
    expect(asked()).toBe(0);
  });

  it("on a web-payment channel the gateway answers not available unless told otherwise", async () => {
    expect(await settled()).toBe(false);
    // This wire status reaches the controller as the domain's available, the one status for which
    // build answers true.
    setRestrictiveTaskStatus(h.gateway.store, TaskStatus.STATUS_PENDING_REWARD);
    expect(await settled()).toBe(true);
    // Not an exact count, since every settled() rebuilds the state and may ask again.
    expect(asked()).toBeGreaterThan(0);
    setRestrictiveTaskStatus(h.gateway.store, TaskStatus.STATUS_INITIAL);
  });

  it("never asks on a store channel, nor once the guide was used", async () => {
    // The gateway would now answer available, so a false below can only come from a check made
    // before the request.
    setRestrictiveTaskStatus(h.gateway.store, TaskStatus.STATUS_PENDING_REWARD);
    setBuildChannel(AppType.lumoria_android_gp);
    expect(await settled()).toBe(false);
    setBuildChannel(AppType.lumoria_ios_stripe);
    // The key ends in the user's id, so a used-up guide counts for this user alone.
    await prefSetBool(nsfwTaskGuideKey(readCurrentUser(h.container).id), true);
    expect(await settled()).toBe(false);
    expect(asked()).toBe(0);
    await prefSetBool(nsfwTaskGuideKey(readCurrentUser(h.container).id), false);
    setRestrictiveTaskStatus(h.gateway.store, TaskStatus.STATUS_INITIAL);
  });
});

describe("the profile tab's tap", () => {
  it("with the guide due opens the programme on the tasks, lit up, and uses the guide up; else opens nothing", async () => {
    const opened: [string, readonly unknown[]][] = [];
    // Records what pushScreenByKey is asked to open in place of showing a screen.
    setScreenOpener((key, params) => opened.push([key, params]));
    const key = nsfwTaskGuideKey(readCurrentUser(h.container).id);
    // First tap: the state is data but false, so followNsfwTaskGuide returns before opening
    // anything or writing the preference.
    expect(await settled()).toBe(false);
    await followNsfwTaskGuide(h.container);
    expect(opened).toEqual([]);

    setRestrictiveTaskStatus(h.gateway.store, TaskStatus.STATUS_PENDING_REWARD);
    expect(await settled()).toBe(true);
    await followNsfwTaskGuide(h.container);
    expect(opened).toEqual([["rewardProgramScreen", [TaskTabType.task, true]]]);
    expect(prefGetBool(key)).toBe(true);
    // The tap writes the preference and then invalidates the provider. The rebuild is
    // asynchronous, so the test waits until build has read the preference and answered false.
    await until(() => h.container.read(nsfwTaskControllerProvider).value === false, "the guide used up");
    await followNsfwTaskGuide(h.container);
    // Still the one entry from the second tap; the third added none.
    expect(opened).toHaveLength(1);
    await prefSetBool(key, false);
    setRestrictiveTaskStatus(h.gateway.store, TaskStatus.STATUS_INITIAL);
  });
});

describe("the profile tab's guide", () => {
  const done: HomeCreateBubblePhase = HomeCreateBubblePhase.dismissed;
  // Reduces the guide to its id, or null for no guide, so each row can compare a plain value.
  const guide = (task: AsyncValue<boolean | null>, phase: HomeCreateBubblePhase, shown: boolean) =>
    profileTabGuideOf({ nsfwTask: task, createBubblePhase: phase, autoTranslationHintShown: shown })?.id ?? null;

  // A task state of false with the bubble done falls through to the hint, and gives null once that
  // hint was shown. A state of null or loading stops earlier, so neither guide appears even though
  // the bubble is done. While the bubble is showing, even an available task gives null.
  it.each([
    ["task available, create bubble done", asyncData(true), done, false, "nsfw_task_guide"],
    ["task available, create bubble skipped", asyncData(true), HomeCreateBubblePhase.skipped, false, "nsfw_task_guide"],
    ["task not available", asyncData(false), done, false, "auto_translation"],
    ["hint already closed", asyncData(false), done, true, null],
    ["create bubble showing", asyncData(true), HomeCreateBubblePhase.showing, false, null],
    ["create bubble not started", asyncData(false), HomeCreateBubblePhase.notStarted, false, null],
    ["task state none", asyncData(null), done, false, null],
    ["task state loading", asyncLoading<boolean | null>(), done, false, null],
  ])("%s", (_name, task, phase, shown, expected) => {
    expect(guide(task, phase, shown)).toBe(expected);
  });
});
