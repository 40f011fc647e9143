/*
 * Checks when the survey is offered after a plan change, by recording analytics events and opened
 * dialogs in one list. Each case gets a fake survey source from start, runs
 * offerChangeQuestionnaire and compares the whole list, so the order of event and dialog is tested
 * too.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { adTaskFromProto } from "../../../domain/mappers/plan-task-mappers.js";
import { TaskSchema, TaskStatus, TaskType } from "../../../protocol/gen/common/activity_task_pb.js";
import { setAppDialogPresenter } from "../../../ui/common/dialog-host.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { offerChangeQuestionnaire } from "./change-questionnaire.js";

/**
 * The mock factory below is hoisted above ordinary declarations, so the array it writes to has to
 * be hoisted with it.
 */
const seen = vi.hoisted(() => [] as string[]);
vi.mock("../../../core/analytics/log-event.js", () => ({
  logEvent: (name: string) => void seen.push(`event ${name}`),
}));

/**
 * Empties the shared array in place, because the mock keeps its reference to that same array. A
 * null status stands for no task at all: the fetch then resolves to undefined.
 */
function start(status: TaskStatus | null) {
  seen.length = 0;
  setTranslate((key) => key);
  setAppDialogPresenter(async (page) => {
    seen.push(`dialog ${page.name}`);
    return undefined as never;
  });
  const task =
    status === null
      ? undefined
      : {
          task: adTaskFromProto(create(TaskSchema, { type: TaskType.TYPE_USER_EXPERIENCE_SURVEY, status })),
          status,
        };
  return { seen, surveys: { fetchSubscriptionSurvey: async () => task } };
}

describe("the questionnaire after a plan-change result", () => {
  // The presenter is set for the whole module, so it is taken away again after each case.
  afterEach(() => setAppDialogPresenter(undefined));

  it.each([
    [TaskStatus.STATUS_INITIAL, true],
    [TaskStatus.STATUS_COMPLETE, false],
    [TaskStatus.STATUS_ALWAYS, false],
    [TaskStatus.STATUS_PENDING_REWARD, false],
    [null, false],
  ])("a task in status %s is offered: %s", async (status, offered) => {
    const { seen, surveys } = start(status);
    await offerChangeQuestionnaire(() => true, surveys);
    expect(seen).toEqual(
      offered ? ["event questionnaire_survey_change_subscription_show", "dialog QuestionnaireSurveyDialog"] : [],
    );
  });

  it("shows nothing once the screen has gone while the task was fetched", async () => {
    const { seen, surveys } = start(TaskStatus.STATUS_INITIAL);
    // The status is one that would be offered, so only the mounted check can keep the list empty
    // here.
    await offerChangeQuestionnaire(() => false, surveys);
    expect(seen).toEqual([]);
  });
});
