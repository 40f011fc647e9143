import { SensitiveShieldSwitchType, type CharacterV2Model } from "../../../domain/index.js";
import { characterIsDraft } from "../../moderation/index.js";
import { maskSensitiveWords, maskSensitiveWordsInRuns } from "../../moderation/index.js";
import {
  documentPlainText,
  looksLikeHtml,
  maskDocumentText,
  placeImagePlaceholders,
  putBackImagePlaceholders,
} from "./character-html.js";
import { parseHtmlDocument, serializeDocument } from "./html-tree.js";
import { isOwnCharacter as isOwn } from "./character-masked-names.js";

// The room's start reads the greeting at the first load; it stays apart from the HTML texts, which would
// otherwise travel with it.
export { characterOtherTextMasked, type CharacterOtherTextField } from "./character-other-texts.js";
export { characterCreatorMaskedName, characterMaskedName } from "./character-masked-names.js";

export function characterIsOwnOrDraft(character: CharacterV2Model): boolean {
  return isOwn(character) || characterIsDraft(character);
}

const introMask = (text: string) => maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, text);

/**
 * A description or introduction as a viewer sees it. HTML is parsed once: images go into placeholders, only the
 * text runs are masked (masking the markup would corrupt tags that share a word with the lexicon), the
 * addresses come back, and plain mode flattens the same tree.
 */
function maskedIntroText(text: string, exempt: boolean, plainText: boolean): string {
  if (!looksLikeHtml(text)) return exempt ? text : introMask(text);
  const document = parseHtmlDocument(text);
  const map = placeImagePlaceholders(document);
  if (!exempt) maskDocumentText(document, (runs) => maskSensitiveWordsInRuns(SensitiveShieldSwitchType.ocIntro, runs));
  if (map.size > 0) putBackImagePlaceholders(document, map, plainText);
  return plainText ? documentPlainText(document) : serializeDocument(document);
}

/** Nothing when there is no description. */
export function characterMaskedDescription(character: CharacterV2Model, plainText = true): string | undefined {
  if (character.description === "") return undefined;
  return maskedIntroText(character.description, characterIsOwnOrDraft(character), plainText).trim();
}

/** The caller trims. */
export function characterMaskedIntroTranslation(character: CharacterV2Model, text: string): string {
  if (text === "") return text;
  return maskedIntroText(text, characterIsOwnOrDraft(character), false);
}
