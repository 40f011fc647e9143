// The task guide the programme was opened with, and the user's own invitation.
import {
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import type { TaskGuide } from "../../../domain/enums/purchase-enums.js";
import type { InviteCodeModel } from "../data/invitation-repository.js";
import { taskUseCaseType } from "../data/task-repository.js";

/**
 * Holds null until `set` puts a guide in; passing null clears it again. The provider asks for no
 * auto-dispose, so whoever sets a guide also has to clear it once it is used up.
 */
export class TaskGuideController extends Notifier<TaskGuide | null> {
  build(): TaskGuide | null {
    return null;
  }

  set(guide: TaskGuide | null): void {
    this.state = guide;
  }
}

export const taskGuideControllerProvider = notifierProvider(
  "taskGuideControllerProvider",
  () => new TaskGuideController(),
);

/**
 * The use case is resolved when the provider makes the controller, unless one is passed in.
 * `build` hands on the promise of `getInvitation` untouched, so a rejection reaches watchers as
 * the notifier's error state.
 */
export class TaskInvitationCodeController extends AsyncNotifier<InviteCodeModel> {
  constructor(private readonly tasks = resolveDependency(taskUseCaseType)) {
    super();
  }

  build(): Promise<InviteCodeModel> {
    return this.tasks.getInvitation();
  }
}

export const taskInvitationCodeControllerProvider = asyncNotifierProvider(
  "taskInvitationCodeControllerProvider",
  () => new TaskInvitationCodeController(),
);
