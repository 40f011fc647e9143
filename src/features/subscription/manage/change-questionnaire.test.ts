import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { diModule, startDiContainer } from "../../../di/index.js";
import { adTaskFromProto } from "../../../domain/mappers/plan-task-mappers.js";
import { TaskSchema, TaskStatus, TaskType } from "../../../protocol/gen/common/activity_task_pb.js";
import { setAppDialogPresenter } from "../../../ui/common/dialog-host.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { offerChangeQuestionnaire } from "./change-questionnaire.js";
import {
  subscriptionServiceRepositoryType,
  type SubscriptionServiceRepository,
} from "../data/subscription-repository.js";

const seen = vi.hoisted(() => [] as string[]);
vi.mock("../../../core/analytics/log-event.js", () => ({
  logEvent: (name: string) => void seen.push(`event ${name}`),
}));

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
  const repository = { fetchSubscriptionSurvey: async () => task } as unknown as SubscriptionServiceRepository;
  startDiContainer([diModule((m) => m.factory(subscriptionServiceRepositoryType, () => repository))]);
  return seen;
}

describe("the questionnaire after a plan-change result", () => {
  afterEach(() => setAppDialogPresenter(undefined));

  it.each([
    [TaskStatus.STATUS_INITIAL, true],
    [TaskStatus.STATUS_COMPLETE, false],
    [TaskStatus.STATUS_ALWAYS, false],
    [TaskStatus.STATUS_PENDING_REWARD, false],
    [null, false],
  ])("a task in status %s is offered: %s", async (status, offered) => {
    const seen = start(status);
    await offerChangeQuestionnaire(() => true);
    expect(seen).toEqual(
      offered ? ["event questionnaire_survey_change_subscription_show", "dialog QuestionnaireSurveyDialog"] : [],
    );
  });

  it("shows nothing once the screen has gone while the task was fetched", async () => {
    const seen = start(TaskStatus.STATUS_INITIAL);
    await offerChangeQuestionnaire(() => false);
    expect(seen).toEqual([]);
  });
});
