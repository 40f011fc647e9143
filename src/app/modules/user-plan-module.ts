import { diModule } from "../../di/container/di-module.js";
import { userPlanRepositoryType, userPlanUseCaseType } from "../../session/user-plan.js";

// A signed-in start has fetched the sign-in's place before it reads the plan: the plan's code comes with it.
const code = () => import("./session-reads-module.js");

/** Module 36's plan rows, named at the launch: the user's plan and the tiers' benefits. */
export const userPlanReadsModule = diModule((m) => {
  m.lazyFactory(userPlanRepositoryType, () => code().then((c) => c.userPlanRepository));
  m.lazyFactory(userPlanUseCaseType, () => code().then((c) => c.userPlanUseCase));
});
