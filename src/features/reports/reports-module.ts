import { clientLogRepositoryType } from "../../core/logging/client-log-repository.js";
import { createElement, type ComponentType } from "react";
import {
  diModule,
  instanceParam,
  listParam,
  screenKeyQualifier,
  textParam,
  type ConstructionParameters,
  type DiModule,
  type ScreenKeyMember,
} from "../../di/index.js";
import { clientTokens, PageViewToken, ProviderContainerToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { MemoryModel } from "../../domain/models/memory-comment-records.js";
import { UserModel } from "../../domain/models/user-records.js";
import type { MemoryMenuOption } from "../../domain/enums/chat-enums.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import {
  ComplaintRepositoryImpl,
  complaintRepositoryType,
  ComplaintUseCase,
  complaintUseCaseType,
} from "./data/complaint-repository.js";
import { uploadRepositoryType, userDataRepositoryType } from "../auth/index.js";
import { feedbackHistoryType } from "./data/feedback-history.js";
import {
  FeedbackRepositoryImpl,
  feedbackRepositoryType,
  FeedbackUseCase,
  feedbackUseCaseType,
} from "./data/feedback-repository.js";
import { readCurrentUser } from "../../session/index.js";
import {
  QuestionnaireUseCase,
  questionnaireUseCaseType,
  SurveyTaskRepository,
  surveyTaskRepositoryType,
} from "./data/questionnaire-use-case.js";
import {
  IssueReportUseCase,
  issueReportUseCaseType,
  logUploadServiceType,
  makeLogUploadService,
} from "./data/issue-report-use-case.js";
import type { ReportKindName, TypedReportProps } from "./views/typed-report-screens.js";

const screens = () => import("./views/typed-report-screens.js");
const exportName: Record<ReportKindName, string> = {
  user: "ReportUserScreen",
  memory: "ReportMemoryScreen",
  character: "ReportCharacterScreen",
  comment: "ReportCommentScreen",
  chatPrompt: "ReportChatPromptScreen",
  memoryComment: "ReportMemoryCommentScreen",
  ocImage: "ReportOcImageScreen",
};
const pages = Object.fromEntries(
  Object.entries(exportName).map(([kind, name]) => [
    kind,
    lazyPage(() =>
      screens().then((m) => (m as unknown as Record<string, ComponentType<TypedReportProps>>)[name]!),
    ) as ComponentType<TypedReportProps>,
  ]),
) as Record<ReportKindName, ComponentType<TypedReportProps>>;

const userParam = instanceParam(UserModel);

type OwnerRead = (params: ConstructionParameters) => string | undefined;
const optionalOwner: OwnerRead = (params) => params.optional(1, textParam);
// The report links carry the id only; a screen opened in the app passes its owner's id too.
const ownerUnlessLink: OwnerRead = (params) => (params.length < 2 ? undefined : params.required(1, textParam));
const nullOrTextOwner: OwnerRead = (params) => params.optionalStrict<string | undefined>(1, textParam, undefined);

interface Registration {
  readonly key: ScreenKeyMember;
  readonly kind: ReportKindName;
  readonly id: (params: ConstructionParameters) => string;
  readonly ownerId: OwnerRead;
}

const requiredTextId = (params: ConstructionParameters) => params.required(0, textParam);
const anyId = (params: ConstructionParameters) => params.requiredText(0);

const registrations: readonly Registration[] = [
  { key: ScreenKey.reportCharacterScreen, kind: "character", id: requiredTextId, ownerId: optionalOwner },
  { key: ScreenKey.reportUserScreen, kind: "user", id: requiredTextId, ownerId: requiredTextId },
  { key: ScreenKey.reportMemoryScreen, kind: "memory", id: anyId, ownerId: ownerUnlessLink },
  { key: ScreenKey.reportCommentScreen, kind: "comment", id: anyId, ownerId: ownerUnlessLink },
  { key: ScreenKey.reportChatPromptScreen, kind: "chatPrompt", id: anyId, ownerId: (p) => p.required(1, textParam) },
  {
    key: ScreenKey.reportMemoryCommentScreen,
    kind: "memoryComment",
    id: anyId,
    ownerId: (p) => p.required(1, textParam),
  },
  { key: ScreenKey.reportOcImageScreen, kind: "ocImage", id: anyId, ownerId: nullOrTextOwner },
];

/** Module 21: the seven report screens, then the complaint services. */
export const reportsModule: DiModule = diModule((module) => {
  for (const { key, kind, id, ownerId } of registrations) {
    module.factory(
      PageViewToken,
      (_scope, params) => {
        const props: TypedReportProps =
          kind === "user"
            ? { id: id(params), ownerId: id(params), owner: params.optional(1, userParam) }
            : { id: id(params), ownerId: ownerId(params), owner: params.optional(2, userParam) };
        return createElement(pages[kind], props);
      },
      screenKeyQualifier(key),
    );
  }
  module.factory(
    complaintRepositoryType,
    (scope) =>
      new ComplaintRepositoryImpl(
        scope.get(clientTokens.CharacterServiceClient),
        scope.get(clientTokens.ComplaintServiceClient),
        scope.get(clientTokens.MemoryServiceClient),
      ),
  );
  module.factory(
    complaintUseCaseType,
    (scope) => new ComplaintUseCase(scope.get(complaintRepositoryType), scope.get(userDataRepositoryType)),
  );
  // Entered beside its view, which this feature draws (its menu's report and block entries are the reports'); the
  // memory is required and not kept, and a lookup by key reaches it the same from any module.
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(MemoryFunctionsPage, {
        memory: params.required(0, instanceParam(MemoryModel)),
        options: params.required(1, listParam) as readonly MemoryMenuOption[],
      }),
    screenKeyQualifier(ScreenKey.memoryFunctionsScreen),
  );
  // The questionnaire comes with the survey screens it opens, over the survey's own slice of the task service
  // (its one call): the reward programme's repository and its code stay out of the reports.
  module.factory(
    surveyTaskRepositoryType,
    (scope) => new SurveyTaskRepository(scope.get(clientTokens.TaskServiceClient)),
  );
  // The pop-up's key belongs to whoever is signed in when the use case is made.
  module.factory(
    questionnaireUseCaseType,
    (scope) =>
      new QuestionnaireUseCase(
        scope.get(surveyTaskRepositoryType),
        readCurrentUser(scope.get(ProviderContainerToken)).id,
      ),
  );
  // Message and image feedback: the record of messages that got feedback is the app's one list, held by chat.
  module.factory(
    feedbackRepositoryType,
    (scope) => new FeedbackRepositoryImpl(scope.get(clientTokens.FeedbackServiceClient)),
  );
  module.factory(
    feedbackUseCaseType,
    (scope) => new FeedbackUseCase(scope.get(feedbackRepositoryType), scope.get(feedbackHistoryType)),
  );
});

const MemoryFunctionsPage = lazyPage(() => import("./views/function-sheets.js").then((m) => m.MemoryFunctionsScreen));

const IssueReportPage = lazyPage(() => import("./views/issue-report-screen.js").then((m) => m.IssueReportScreen));

/** Module 20's part of this feature, after the settings screens: the issue report and its services. */
export const issueReportModule: DiModule = diModule((module) => {
  const page = createElement(IssueReportPage, {});
  module.factory(PageViewToken, () => page, screenKeyQualifier(ScreenKey.issueReportScreen));
  module.factory(logUploadServiceType, (scope) =>
    makeLogUploadService(scope.get(clientLogRepositoryType), scope.get(uploadRepositoryType)),
  );
  module.factory(
    issueReportUseCaseType,
    (scope) =>
      new IssueReportUseCase(makeLogUploadService(scope.get(clientLogRepositoryType), scope.get(uploadRepositoryType))),
  );
});
