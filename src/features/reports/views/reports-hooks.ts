import { useEffect, useRef } from "react";
import { currentNavigation } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { RoutePageChangeType } from "../../../domain/enums/app-enums.js";
import { useProviderContainer, useWatch, type ProviderContainer } from "../../../di/index.js";
import { firstContentShown } from "../../../ui/page/first-content.js";
import { usePageVisibility } from "../../../ui/page/use-page-visibility.js";
import { isUserSignedIn, userControllerProvider } from "../../../session/index.js";
import { maybeShowRateDialog, recordRateLoginDay } from "./rate-dialog-checks.js";

let rateCheck: Promise<void> | undefined;

// The page turns visible while the route above it still leaves; a dialog pushed then would leave with it.
const routeTransitionMs = 350;

function checkRateDialog(container: ProviderContainer, stillShown: () => boolean): void {
  if (rateCheck) return;
  rateCheck = new Promise<void>((resolve) => setTimeout(resolve, routeTransitionMs))
    .then(() => (stillShown() ? maybeShowRateDialog(isUserSignedIn(container)) : undefined))
    .catch((error: unknown) => logWarning(`[RateDialog] ${String(error)}`))
    .finally(() => (rateCheck = undefined));
}

/** The dashboard's and the explore tab's page-visible hook: the automatic rate dialog, one check at a time. */
export function useRateDialogOnPageVisible(): void {
  const container = useProviderContainer();
  const mounted = useRef(false);
  const check = () => checkRateDialog(container, () => mounted.current);
  // A page uncovered by a pop may turn visible only at its next rebuild: the pop itself checks too.
  usePageVisibility({ onPageVisible: check, onNextRoutePopped: check });
  // Shown for the first time, and uncovered again when a page above home leaves: the same check.
  useEffect(() => {
    mounted.current = true;
    checkRateDialog(container, () => mounted.current);
    const navigation = currentNavigation();
    const stop = navigation.routeChanges.subscribe(() => {
      const change = navigation.routeChanges.getSnapshot();
      // The root page is recorded without a name.
      const name = navigation.routePathStack.currentName;
      if (change?.changeType === RoutePageChangeType.didPop && (name === undefined || name === "HomeScreen")) check();
    });
    return () => {
      mounted.current = false;
      stop();
    };
    // Once per mount; `check` reads the same container.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container]);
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
    // Only a signed-in user is asked: the survey's code (and the reports' module it looks up) loads for one,
    // once the first screen is drawn, so it does not compete with it; a signed-out start would wait for a module
    // that never comes. The home stays mounted through a sign-in, so the start of the user who signs in is here:
    // the user held at the first build is still the empty one while the stored session loads.
    if (!signedIn) return;
    firstContentShown()
      .then(() => import("./questionnaire-survey.js"))
      .then((survey) => survey.runQuestionnairePopup(signedIn, () => mounted.current))
      .catch((error: unknown) => logWarning(`[QuestionnaireSurvey] ${String(error)}`));
  }, [container, user.id]);
}
