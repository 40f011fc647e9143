// After a plan-change result dialog, the user-experience survey of the change, while it is still unanswered.
import { logEvent } from "../../../core/analytics/log-event.js";
import { TaskStatus } from "../../../protocol/gen/common/activity_task_pb.js";
import { showQuestionnaireSurveyDialog } from "../../reports/index.js";
import type { SubscriptionServiceRepository } from "../data/subscription-repository.js";

/** A failed fetch ends here with its error; the result dialog is already closed. */
export async function offerChangeQuestionnaire(
  isMounted: () => boolean,
  surveys: Pick<SubscriptionServiceRepository, "fetchSubscriptionSurvey">,
): Promise<void> {
  const survey = await surveys.fetchSubscriptionSurvey();
  if (survey?.status !== TaskStatus.STATUS_INITIAL || !isMounted()) return;
  void logEvent("questionnaire_survey_change_subscription_show");
  await showQuestionnaireSurveyDialog(survey.task, "questionnaire_survey_change_subscription");
}
