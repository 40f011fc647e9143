import { useState } from "react";
import { appConfig } from "../../../shell/brand/app-config.js";
import { tr, trNamed } from "../../../localisation/localization.js";
import { openScreenByKey, topPageContext, type NavContext } from "../../../shell/navigation/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { logInfo, logWarning } from "../../../core/logging/logger.js";
import { resolveDependencyAsync } from "../../../di/index.js";
import { TaskStatus } from "../../../domain/enums/wallet-enums.js";
import type { TaskModel } from "../../../domain/models/ranking-task-records.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { WebScreen } from "../../../ui/web/web-screen.js";
import { questionnaireUseCaseType } from "../data/questionnaire-use-case.js";
import "../../../ui/common/rate-dialog.css";

function formOf(task: TaskModel): string {
  return task.metadata?.get("form") ?? "";
}

function openSurveyScreen(address: string, from: NavContext): void {
  openScreenByKey(from, "questionnaireSurveyScreen", [address]).catch((error: unknown) =>
    logWarning(`[QuestionnaireSurvey] ${String(error)}`),
  );
}

/** The invitation to the survey; `source` names its button. */
export function QuestionnaireSurveyDialog({ task, source }: { task: TaskModel; source: string }) {
  const pop = useDialogPop();
  const { palette } = useAppTheme();
  const start = () => {
    // Taken before the invitation closes, so the survey is recorded as opened from it.
    const from = topPageContext();
    pop();
    openSurveyScreen(formOf(task), from);
  };
  return (
    <div
      className="rate-dialog"
      role="dialog"
      aria-label={tr("questionaire_survey")}
      style={{ background: palette.backgroundPrimary, color: palette.textPrimary }}
    >
      <h2 className="rate-title">{tr("questionaire_survey")}</h2>
      <p className="rate-describe">{trNamed("questionaire_survey_hint", { app_name: appConfig().appNameUpper })}</p>
      <img src="assets/questionnaire-survey.svg" width={120} height={120} alt="" />
      <p className="survey-reward">
        <b>{tr("upon_completion")}</b>
        <img src="assets/ic_coins.svg" width={16} height={16} alt="" />
        <b>{`+${task.reward}`}</b>
      </p>
      <PrimaryButton label={tr("start_now_icon")} trackName={source} onTap={start} />
    </div>
  );
}

export function showQuestionnaireSurveyDialog(task: TaskModel, source: string): Promise<unknown> {
  return showAppDialog({
    name: "QuestionnaireSurveyDialog",
    builder: () => <QuestionnaireSurveyDialog task={task} source={source} />,
  });
}

/** The home screen's start: the survey pop-up, at most twice and 48 hours apart, while the task is open. */
export async function runQuestionnairePopup(signedIn: boolean, mounted: () => boolean): Promise<void> {
  // At the home's start the reports' module may still be on its way: the lookup waits for it.
  const useCase = await resolveDependencyAsync(questionnaireUseCaseType);
  if (!signedIn) return;
  let task: TaskModel | undefined;
  try {
    task = await useCase.getPopupSurveyTask();
  } catch (error) {
    // A failed check ends this start's pop-up: nothing shown, nothing stored.
    logWarning(`[QuestionnaireSurvey] survey task: ${String(error)}`);
    return;
  }
  if (!task || task.status !== TaskStatus.initial || !mounted()) return;
  void logEvent("questionnaire_survey_show", { params: { times: String(useCase.popupShowTimes()) } });
  await showQuestionnaireSurveyDialog(task, "questionnaire_survey");
  await useCase.markPopupShown();
}

/** The survey form in the app's web page, under the web page's address rule. */
export function QuestionnaireSurveyScreen({ address }: { address: string }) {
  useState(() => logInfo(`[QuestionnaireSurveyScreen] url: ${address}`));
  return (
    <TrackedPage screenName="QuestionnaireSurveyScreen">
      <main className="report-page" aria-label={tr("questionaire_survey")}>
        <CommonAppBar title={tr("questionaire_survey")} />
        <WebScreen address={address} />
      </main>
    </TrackedPage>
  );
}
