// The animations that stand in while the character is writing: a reply not yet begun, a suggested reply.
import { LottieView } from "../../../ui/common/lottie-view.js";
import { isDarkPalette, useAppTheme } from "../../../ui/index.js";
import { tr } from "../../../ui/ui-wiring.js";

/** The character's typing animation, over the input while a suggested reply is written; its host labels it. */
export function CharacterTypingIndicator() {
  return (
    <span className="cr-typing">
      <LottieView path={characterTypingAsset} width={30} height={30} roundMs={1200} />
    </span>
  );
}

const characterTypingAsset = "assets/lottie/character_inputting.json";

/** The reply-loading animation of the dark palette, or of the light ones. */
function replyLoadingAsset(dark: boolean): string {
  return dark ? "assets/lottie/oc_chat_reply_loading_dark.json" : "assets/lottie/oc_chat_reply_loading_light.json";
}

/** The placeholder of a reply whose first words have not come yet. */
export function ReplyLoadingIndicator() {
  const { palette } = useAppTheme();
  return (
    <span className="cr-reply-loading" role="status" aria-label={tr("typing")}>
      <LottieView path={replyLoadingAsset(isDarkPalette(palette))} width={32} height={32} roundMs={1200} />
    </span>
  );
}
