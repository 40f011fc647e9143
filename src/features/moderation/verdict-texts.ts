/*
 * Translates review verdicts into labels and builds the ban explanation from them. Verdict names
 * index two key tables that share a common base, one for text and one for images; the join
 * functions map lists through the single-label lookups, and the ban text is put together from both
 * joined lists.
 */
import { JudgeImageResultType, JudgeTextResultType } from "../../domain/index.js";
import { tr } from "../../ui/ui-wiring.js";

const shared: Readonly<Record<string, string>> = {
  teenager: "judge_result_teenager",
  ads: "judge_result_ads",
  suicide: "judge_result_suicide",
  politics: "judge_text_result_politics",
  terrorism: "judge_result_terrorism",
  plagiarism: "judge_result_plagiarism",
  extremeViolence: "judge_result_extreme_violence",
  animal: "judge_result_animal",
  rape: "judge_result_rape",
  hateDiscrimination: "judge_result_hate_discrimination",
  bullyingHarassment: "judge_result_bullying_harassment",
  sexualTrade: "judge_result_sexual_trade",
  gambling: "judge_result_gambling",
  dangerousChallenge: "judge_result_dangerous_challenge",
  privacyViolation: "judge_result_privacy_violation",
};

/**
 * Text-only verdicts on top of the shared ones. A verdict name missing from the table gets no
 * label and vanishes from joined lists.
 */
const textKeys: Readonly<Record<string, string>> = {
  ...shared,
  falseInformation: "judge_text_result_false_information",
  incorrectSpeech: "judge_text_result_incorrect_speech",
};

const imageKeys: Readonly<Record<string, string>> = {
  ...shared,
  terrorist: "judge_result_terrorist",
  real: "judge_image_result_real",
  genitalia: "judge_image_result_genitalia",
  realisticPerson: "judge_result_realistic_person",
  resultDiscomfort: "judge_image_result_discomfort",
};

/** `unknown` and `normal` have no label. */
export function textVerdictLabel(verdict: JudgeTextResultType): string {
  // The type promises a string, but an unlisted name gives undefined at run time, hence the check
  // below.
  const key = textKeys[verdict.name];
  return key ? tr(key) : "";
}

export function imageVerdictLabel(verdict: JudgeImageResultType): string {
  const key = imageKeys[verdict.name];
  return key ? tr(key) : "";
}

/** Labels in list order, duplicates kept, the empty ones left out. */
export function joinTextVerdicts(verdicts: readonly JudgeTextResultType[]): string {
  return verdicts.map(textVerdictLabel).filter(Boolean).join(", ");
}

export function joinImageVerdicts(verdicts: readonly JudgeImageResultType[]): string {
  return verdicts.map(imageVerdictLabel).filter(Boolean).join(", ");
}

/** The ban bubble's text; empty when the review named no verdict. */
export function banReasonText(
  imageResult: readonly JudgeImageResultType[],
  textResult: readonly JudgeTextResultType[],
): string {
  const image = joinImageVerdicts(imageResult);
  const text = joinTextVerdicts(textResult);
  if (image === "" && text === "") return "";
  // One heading, then a line for each kind that has labels: an image list with ads and gambling
  // and an empty text list gives two lines, the second ending in both labels joined by a comma.
  let reason = `${tr("reason_for_banned")}:`;
  if (image !== "") reason += `\n${tr("oc_appeal_image_contains")}: ${image}`;
  if (text !== "") reason += `\n${tr("oc_appeal_text_contains")}: ${text}`;
  return reason;
}
