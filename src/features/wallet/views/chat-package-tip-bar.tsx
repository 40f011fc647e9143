// The tip that points to unlimited chat packages: the store opens at its chat package section.
import { RedeemScreenLocation } from "../../../domain/enums/wallet-enums.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { TipBarAction, TipBarBox } from "../../../ui/common/tip-bar-box.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle14Secondary } from "../../../ui/theme/text-styles.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";

/**
 * Holds no visibility state, so the bar goes away only when its owner stops rendering it in answer
 * to `onClose`.
 */
export function ChatPackageTipBar({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  // Dismisses first, then opens the store, and the test pins that order. The box's own close
  // control gets `onClose` directly and so opens nothing.
  const get = () => {
    onClose();
    pushScreenByKey("redeemScreen", [RedeemScreenLocation.chatPackage]);
  };
  return (
    <TipBarBox category="chatPackage" onClose={onClose}>
      <MarkupText text={tr("chat_package_in_chat_bottom_tips")} style={textStyle14Secondary(theme)} />
      <div className="ui-tip-bar-end">
        <TipBarAction trackName="subscription_tip_get_chat_package" onTap={get}>
          {tr("button_title_get_chat_package")}
        </TipBarAction>
      </div>
    </TipBarBox>
  );
}
