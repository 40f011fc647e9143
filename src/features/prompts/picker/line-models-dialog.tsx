// What a line buys: the model families of the pro line (or of a given line), in the order the service lists them.
import type { ReactNode } from "react";
import { tr } from "../../../localisation/localization.js";
import {
  type AnyProvider,
  AsyncNotifier,
  type AsyncValue,
  asyncNotifierProvider,
  type Listenable,
  startedLookup,
} from "../../../di/index.js";
import { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import type { BasePromptCategoryModel } from "../../../domain/models/prompt-records.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { OneButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { subscriptionProModelsControllerProvider } from "../state/model-choice-state.js";
import { type ProModelsUseCase, proModelsUseCaseType } from "../data/pro-models-use-case.js";
import { ModelTierRow } from "../../subscription/index.js";
import "./picker.css";

/** The unfiltered families of the pro line. */
export class ProModelsController extends AsyncNotifier<readonly BasePromptCategoryModel[]> {
  // The line dialogs open from the room, which can open before the module with this use case is in.
  constructor(private readonly proModels: () => Promise<ProModelsUseCase> = startedLookup(proModelsUseCaseType)) {
    super();
  }

  async build(): Promise<readonly BasePromptCategoryModel[]> {
    // The use case is awaited first and asked second. A rejection from either step rejects the
    // build, and the box then shows its error state instead of rows.
    return (await this.proModels()).getProModels();
  }
}

/**
 * Takes no line, unlike subscriptionProModelsControllerProvider, which LineModelsDialog calls with
 * the line it was given. The controller is built with its default lookup here; a test can pass
 * another one to the constructor.
 */
export const proModelsControllerProvider = asyncNotifierProvider(
  "proModelsControllerProvider",
  () => new ProModelsController(),
);

/**
 * Wide enough for both sources, the fixed pro list and the list of a given line, so one box serves
 * both dialogs.
 */
type FamilyList = Listenable<AsyncValue<readonly BasePromptCategoryModel[]>> & AnyProvider;

/** The families in reply order; loading and failure show the app's common states. */
function FamilyBox({ list, row }: { list: FamilyList; row: (family: BasePromptCategoryModel) => ReactNode }) {
  // The row's content comes from the caller, while the frame, the key and the order are settled
  // here. Family ids must be unique within a reply because they are the React keys; an empty reply
  // yields no rows.
  return (
    <div className="line-models-box" data-testid="line-models-box">
      <AsyncProviderBuilder<readonly BasePromptCategoryModel[]>
        provider={list}
        dataBuilder={(_ref, families) =>
          families.map((family) => (
            <div key={family.id} className="line-models-row">
              {row(family)}
            </div>
          ))
        }
      />
    </div>
  );
}

/** One family of the pro line: the "pro" badge, then its short name. */
function ProModelItem({ family }: { family: BasePromptCategoryModel }) {
  // A fragment, because FamilyBox already supplies the keyed row element around it. The badge is a
  // fixed lowercase word that does not go through tr.
  return (
    <>
      <span className="line-models-badge">pro</span>
      <span className="line-models-name">{family.shortName}</span>
    </>
  );
}

export function ProModelsDialog() {
  // Called without a value below, so the ok button closes the dialog and hands no answer to
  // whoever opened it.
  const pop = useDialogPop();
  return (
    <OneButtonDialog
      title={tr("dialog_pro_models_title")}
      trackName="ok"
      buttonLabel={tr("ok")}
      onTap={() => pop()}
      contents={[
        <div key="text" style={{ textAlign: "center" }}>
          {tr("dialog_pro_models_content")}
        </div>,
        <div key="gap" style={{ height: 24 }} />,
        <FamilyBox key="box" list={proModelsControllerProvider} row={(family) => <ProModelItem family={family} />} />,
      ]}
    />
  );
}

/**
 * Texts are chosen by pro or not pro, while the list and the row follow the line itself. A free
 * line would therefore get the ultra title over its own families.
 */
export function LineModelsDialog({
  line,
  showExplanation = true,
}: {
  line: BasePromptLineTypeModel;
  showExplanation?: boolean;
}) {
  const pop = useDialogPop();
  // Compared by identity, so the line must be one of the enum's own constants and not a look-alike
  // object.
  const pro = line === BasePromptLineTypeModel.pro;
  // The text and the gap come and go together; without them the box is the first content under the
  // title. The keys are needed because the contents are passed as an array.
  const contents = showExplanation
    ? [
        <div key="text" style={{ textAlign: "center" }}>
          {tr(pro ? "dialog_pro_models_content" : "dialog_ultra_models_content")}
        </div>,
        <div key="gap" style={{ height: 24 }} />,
      ]
    : [];
  return (
    <OneButtonDialog
      title={tr(pro ? "dialog_pro_models_title" : "dialog_ultra_models_title")}
      trackName="ok"
      buttonLabel={tr("ok")}
      onTap={() => pop()}
      contents={[
        ...contents,
        <FamilyBox
          key="box"
          list={subscriptionProModelsControllerProvider(line)}
          row={(family) => <ModelTierRow name={family.shortName} line={line} />}
        />,
      ]}
    />
  );
}

/**
 * showModelsDialog opens the pro line under this same name, so the name alone does not tell which
 * of the two components is on screen.
 */
export function showProModelsDialog(): Promise<unknown> {
  return showAppDialog({ name: "ProModelsDialog", builder: () => <ProModelsDialog /> });
}

/** The families of a line as "ProModelsDialog" or "UltraModelsDialog". */
export function showModelsDialog(line: BasePromptLineTypeModel, showExplanation = true): Promise<unknown> {
  // Splits the lines the same way as the dialog's texts do: whatever is not pro goes under the
  // ultra name. Keep the two in step when a line is added.
  return showAppDialog({
    name: line === BasePromptLineTypeModel.pro ? "ProModelsDialog" : "UltraModelsDialog",
    builder: () => <LineModelsDialog line={line} showExplanation={showExplanation} />,
  });
}
