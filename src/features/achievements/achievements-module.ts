/*
 * Registers the reward programme's screen, repositories and use cases with the container. Each
 * factory takes its dependencies from the scope by token, so the order of the registrations here
 * doesn't express who depends on whom. The achievement, task and payment repositories are only
 * looked up here, so the container must get them from other registrations before the use cases
 * that need them are resolved. Importing the module also has an effect of its own: it sets the row
 * component of the reward task page.
 */
import { createElement } from "react";
import { diModule, flagParam, paramType, screenKeyQualifier } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { TaskTabType } from "../../domain/enums/plan-enums.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { AchievementUseCase, achievementUseCaseType } from "./data/achievement-repository.js";
import { achievementRepositoryType, taskRepositoryType } from "./data/repository-types.js";
import { InvitationRepositoryImpl, invitationRepositoryType } from "./data/invitation-repository.js";
import { payRepositoryTokens } from "../payments/index.js";
import {
  RedeemUseCase,
  redeemUseCaseType,
  RewardCodeRepository,
  rewardCodeRepositoryType,
} from "./data/reward-code-repository.js";
import { TaskUseCase, taskUseCaseType } from "./data/task-repository.js";
import { setTaskRowView } from "./views/reward-task-page.js";
import { TaskListRow } from "./views/task-items.js";

/**
 * The dynamic import defers the screen's code until it is needed; `then` picks the named export.
 */
const RewardProgramScreen = lazyPage(() =>
  import("./views/reward-program-screen.js").then((m) => m.RewardProgramScreen),
);

/**
 * Accepts only members of TaskTabType.values. The cast merely satisfies the signature of
 * `includes`; the check itself happens at run time.
 */
const taskTabParam = paramType("TaskTabType", (v): v is TaskTabType => TaskTabType.values.includes(v as TaskTabType));

/** Module 6: the reward programme's screen, its repositories and use cases. */
export const achievementsModule = diModule((module) => {
  // The qualifier ties this page view to its screen key. Without parameters the screen opens on
  // the task tab with the guide off.
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(RewardProgramScreen, {
        key: "RewardProgramScreen",
        tab: params.listDependent(taskTabParam, TaskTabType.task),
        guide: params.optional(1, flagParam) ?? false,
      }),
    screenKeyQualifier(ScreenKey.rewardProgramScreen),
  );
  module.factory(
    invitationRepositoryType,
    (s) => new InvitationRepositoryImpl(s.get(clientTokens.InvitationServiceClient)),
  );
  module.factory(
    rewardCodeRepositoryType,
    (s) => new RewardCodeRepository(s.get(clientTokens.RewardCodeServiceClient)),
  );
  // Joins this module's reward codes with a repository that the payments feature exposes by token.
  module.factory(
    redeemUseCaseType,
    (s) => new RedeemUseCase(s.get(rewardCodeRepositoryType), s.get(payRepositoryTokens.g2a)),
  );
  module.factory(achievementUseCaseType, (s) => new AchievementUseCase(s.get(achievementRepositoryType)));
  // No user store: none of the task calls reads the signed-in user, whom the gateway knows from the call itself.
  module.factory(taskUseCaseType, (s) => new TaskUseCase(s.get(taskRepositoryType), s.get(invitationRepositoryType)));
});

// Runs on import, outside the module callback, so it doesn't wait for the container.
setTaskRowView(TaskListRow);
