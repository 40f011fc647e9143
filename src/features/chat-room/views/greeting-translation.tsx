// The greeting in the chat's reply language, with the untranslated text under it on demand.
import { tr } from "../../../ui/ui-wiring.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { CharacterTranslationType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { canonicalLanguageCode } from "../../../localisation/locale.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { pushScreenByKey } from "../../../ui/ui-wiring.js";
import { displayOcOriginalTextControllerProvider } from "../../character/index.js";
import { chatCurrentLanguageControllerProvider } from "../../chat-settings/index.js";
import {
  MessageMarkdown,
  type OneToOneRoomContext,
  useBubbleThemeOf,
  useMessageMarkdownRenderer,
} from "../../message-render/index.js";

/** The main text: the translation only when it is into the chat's language. */
export function greetingMainText(
  message: MessageModel,
  language: string | null,
  untranslatedText: string,
  translatedText: string,
): string {
  // For a translation into "en", a chat language of "en" picks the translated text, while "ja" or
  // null picks the untranslated one. The test for an empty translateLanguage matters when the chat
  // language is empty too: the two would otherwise count as equal.
  const translated =
    message.translateContent !== "" && message.translateLanguage !== "" && message.translateLanguage === language;
  // The decision rests on the message's own translation fields, yet the text returned is the
  // parameter, so a caller can pass a prepared version of the translation.
  return translated ? translatedText : untranslatedText;
}

/** A link to "ocDetail" (any case) with a non-empty id opens that character's page. */
export function openGreetingLink(href: string): void {
  let url: URL;
  try {
    // The base lets a relative href parse instead of throwing. Such an href takes the base's host
    // and therefore fails the host test below.
    url = new URL(href, "https://link.invalid");
  } catch {
    // An href that cannot be parsed even with the base is dropped silently.
    return;
  }
  // A missing id becomes "", which the next check rejects. The host is lowercased there because
  // URL parsing keeps its case for non-standard schemes.
  const id = url.searchParams.get("id") ?? "";
  if (url.hostname.toLowerCase() === "ocdetail" && id !== "") pushScreenByKey("ocDetailScreen", [id]);
}

export function GreetingTranslationText({
  context,
  message,
  untranslatedText,
  translatedText = message.translateContent,
}: {
  context: OneToOneRoomContext;
  message: MessageModel;
  untranslatedText: string;
  translatedText?: string;
}) {
  const characterId = context.roomId.characterId;
  // The same provider and key kind that GreetingOriginalToggle writes, so a tap there redraws this
  // text when both have the same character id.
  const showUntranslated = useWatch(
    displayOcOriginalTextControllerProvider(characterId, CharacterTranslationType.greeting),
  );
  const language = useWatch(chatCurrentLanguageControllerProvider(context.roomId));
  // One renderer serves both the main text and the untranslated text below it.
  const renderer = useMessageMarkdownRenderer("greeting", message.id, message.role === MessageRole.user);
  const divider = useBubbleThemeOf().colors.overlay;
  const main = greetingMainText(message, language, untranslatedText, translatedText);
  // The click is handled in the capture phase, before handlers inside the rendered markdown see
  // it.
  return (
    <div
      className="cr-greeting-text"
      onClickCapture={(e) => {
        // The click may land on an element nested in the link, so the search goes upwards from the
        // target. Clicks outside a link pass through untouched; for a link the browser's own
        // navigation is cancelled, including for hrefs that openGreetingLink then ignores.
        const link = (e.target as Element).closest?.("a[href]");
        if (link === null || link === undefined) return;
        e.preventDefault();
        openGreetingLink(link.getAttribute("href") ?? "");
      }}
    >
      <MessageMarkdown text={main} renderer={renderer} />
      {showUntranslated && (
        <>
          <hr className="cr-greeting-divider" style={{ borderTopColor: divider }} />
          <MessageMarkdown text={untranslatedText} renderer={renderer} />
        </>
      )}
    </div>
  );
}

/** The locale's language code with deprecated codes in their preferred form ("iw" → "he"). */
export function currentLanguageParam(): string {
  // Without a document, or with an empty lang attribute, the result falls back to "en".
  const lang = typeof document !== "undefined" ? document.documentElement.lang : "";
  // Keeps the part before the first hyphen: "zh-Hant-TW" gives "zh", and "iw-IL" gives "iw", which
  // then becomes "he".
  return canonicalLanguageCode((lang || "en").split("-")[0]!);
}

export function GreetingOriginalToggle({
  message,
  character,
}: {
  message: MessageModel;
  character: CharacterV2Model | undefined;
}) {
  const container = useProviderContainer();
  // The fallback id lets the watch below run on each render even without a character, as hooks
  // must run before the early return.
  const id = character?.id ?? "";
  const shown = useWatch(displayOcOriginalTextControllerProvider(id, CharacterTranslationType.greeting));
  if (message.translateContent === "" || message.translateLanguage === "") return null;
  // The tracking name tells what the tap will do, so it is the "hide" name while the original is
  // shown; the visible label does not change.
  return (
    <TrackedButton
      trackName={shown ? "greeting_hide_original" : "greeting_show_original"}
      params={{ language: currentLanguageParam() }}
      label={tr("oc_translate_show_original")}
      className="cr-greeting-toggle"
      onTap={() =>
        container
          .read(displayOcOriginalTextControllerProvider(id, CharacterTranslationType.greeting).notifier)
          .set(!shown)
      }
    >
      {svgAsset({ path: "assets/ic_bubble_translate.svg" }, 20, 20, { label: "" })}
    </TrackedButton>
  );
}
