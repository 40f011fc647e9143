import { useEffect, useRef } from "react";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { usePageVisibility } from "../../../ui/page/use-page-visibility.js";
import { isUserSignedIn, userControllerProvider } from "../../profile/index.js";
import { runQuestionnairePopup } from "./questionnaire-survey.js";
import { maybeShowRateDialog, recordRateLoginDay } from "./rate-dialog.js";

let rateCheck: Promise<void> | undefined;

/** The dashboard's and the explore tab's page-visible hook: the automatic rate dialog, one check at a time. */
export function useRateDialogOnPageVisible(): void {
  const container = useProviderContainer();
  usePageVisibility({
    onPageVisible: () => {
      if (rateCheck) return;
      rateCheck = maybeShowRateDialog(isUserSignedIn(container))
        .catch((error: unknown) => logWarning(`[RateDialog] ${String(error)}`))
        .finally(() => (rateCheck = undefined));
    },
  });
}

/** The root home screen's start, once per signed-in user: the rate dialog's active day and the survey pop-up. */
export function useReportsHomeStart(): void {
  const container = useProviderContainer();
  const user = useWatch(userControllerProvider);
  const startedFor = useRef<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (user.id === "" || startedFor.current === user.id) return;
    startedFor.current = user.id;
    const signedIn = isUserSignedIn(container);
    recordRateLoginDay(signedIn);
    runQuestionnairePopup(signedIn, () => mounted.current).catch((error: unknown) =>
      logWarning(`[QuestionnaireSurvey] ${String(error)}`),
    );
  }, [container, user.id]);
}
