// The model information sheet's description: the translation (with the original on demand) when the user
// reads translated texts and one exists, else the description as written; with the report button.
import { useMemo, useState, type ReactNode } from "react";
import { tr } from "../../../localisation/localization.js";
import { useWatch } from "../../../di/index.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { ChatPromptType } from "../../../domain/enums/chat-enums.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { renderPromptMarkdown, TitledMarkdownBlock } from "../views/titled-markdown-block.js";

/**
 * Chooses between two layouts of a model's description, translated markdown or plain text, and
 * decides for each whether the report button goes with it. The translated layout offers the button
 * on anyone else's model, while the plain one asks `reportableModel`, which also rules out system
 * models and the display behaviours in this set. The original text under a translation depends on
 * local state that the translate button flips.
 */
const unreportable: ReadonlySet<ComplianceDisplayBehavior> = new Set([
  ComplianceDisplayBehavior.restrictedDisplay,
  ComplianceDisplayBehavior.underReview,
  ComplianceDisplayBehavior.permanentlyBan,
]);

/** Someone else's custom model that is shown to all can be reported from its plain description. */
export function reportableModel(prompt: BasePromptViewV2Model, own: boolean): boolean {
  // All three conditions must hold. Another user's custom model passes, but the same model under
  // review does not, nor does it pass when `own` is true.
  return prompt.promptType !== ChatPromptType.system && !own && !unreportable.has(prompt.compliance.displayBehavior);
}

function MarkdownText({ text }: { text: string }) {
  // Markdown is rendered again only when the text changes, so toggling the original does not parse
  // the translation a second time.
  const html = useMemo(() => renderPromptMarkdown(text), [text]);
  // Escaped by markdown-it: html is off.
  return <div className="model-description-markdown" dangerouslySetInnerHTML={{ __html: html }} />;
}

export function ModelDescriptionSection({
  prompt,
  own,
  onReport,
}: {
  prompt: BasePromptViewV2Model;
  own: boolean;
  onReport: () => void;
}) {
  const settings = useWatch(userSettingsControllerProvider);
  // Declared before the branch below because hooks must run in the same order on each render, even
  // though only the translated layout uses it.
  const [showOriginal, setShowOriginal] = useState(false);
  // Built once and placed by whichever layout is returned; each layout applies its own condition
  // to it.
  const report: ReactNode = (
    <TrackedButton trackName="report" label={tr("report")} onTap={onReport}>
      {svgAsset({ path: "assets/ic_chat_report.svg" }, 16, 16, { color: "rgba(158, 158, 158, 0.5)" })}
    </TrackedButton>
  );
  // Setting off and translation missing both become an empty string, so one test below covers
  // them. A translation of spaces alone is trimmed to nothing there and also falls through to the
  // plain text.
  const translated = settings.autoTranslateOcInfo ? (prompt.descriptionTranslate ?? "") : "";
  if (translated.trim() !== "") {
    return (
      <TitledMarkdownBlock
        title={tr("model_description")}
        testId="model-description"
        trailing={own ? null : report}
        body={
          <div className="model-description-translated">
            <MarkdownText text={translated} />
            {showOriginal ? (
              <>
                <div className="model-description-divider" />
                <MarkdownText text={prompt.description ?? ""} />
              </>
            ) : null}
            <TrackedButton trackName="translate" label={tr("translate")} onTap={() => setShowOriginal(!showOriginal)}>
              {svgAsset({ path: "assets/ic_bubble_translate.svg" }, 16, 16)}
            </TrackedButton>
          </div>
        }
      />
    );
  }
  // The description is put in as a text node, so markdown signs such as `**` appear literally.
  return (
    <TitledMarkdownBlock
      title={tr("model_description")}
      testId="model-description"
      trailing={reportableModel(prompt, own) ? report : null}
      body={<span className="model-description-plain">{prompt.description ?? ""}</span>}
    />
  );
}
