// The button of each ordinary task's card: its label and what a tap does, by the task's type and status.
import { TaskStatus, TaskType } from "../../../domain/enums/wallet-enums.js";

/**
 * What a tap on an ordinary task's button does: claim the reward, open where the task is done, open the
 * creator, fetch the list again, start the questionnaire, offer the unlimited mode, or nothing (an inert button).
 */
export type OrdinaryTaskTap = "none" | "claim" | "open" | "create" | "reload" | "start" | "confirm";

/** The label's text key; the first-character card of an unknown status has none. */
export function ordinaryTaskLabel(type: TaskType, status: TaskStatus): string {
  if (type === TaskType.createFirstOC) {
    if (status === TaskStatus.available) return "claim";
    if (status === TaskStatus.initial) return "create";
    return status === TaskStatus.complete ? "rewarded" : "";
  }
  if (type === TaskType.questionnaire) return status === TaskStatus.initial ? "start_now" : "get_it";
  if (status === TaskStatus.complete) return "rewarded";
  return status === TaskStatus.available ? "claim" : "go_complete";
}

export function ordinaryTaskTap(type: TaskType, status: TaskStatus): OrdinaryTaskTap {
  switch (type) {
    case TaskType.questionnaire:
      return status === TaskStatus.initial ? "start" : "claim";
    case TaskType.taskSuperNsfw:
      if (status === TaskStatus.complete) return "confirm";
      if (status === TaskStatus.available) return "claim";
      return status === TaskStatus.initial ? "open" : "none";
    case TaskType.createFirstOC:
      if (status === TaskStatus.complete) return "none";
      if (status === TaskStatus.initial) return "create";
      return status === TaskStatus.available ? "claim" : "reload";
    case TaskType.dailyCheckIn:
      // The check-in claims whatever the status, until it is rewarded.
      return status === TaskStatus.complete ? "none" : "claim";
    default:
      if (status === TaskStatus.complete) return "none";
      return status === TaskStatus.available ? "claim" : "open";
  }
}
