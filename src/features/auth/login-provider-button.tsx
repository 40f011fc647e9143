/*
 * Draws one sign-in button from the icon, label and width its caller gives, and passes the tap
 * straight on.
 */
import { assetUrl } from "../../ui/common/svg-asset.js";
import { TrackedButton } from "../../ui/common/tracked-button.js";
import { screenScaleFactor } from "../../ui/theme/scale-factors.js";

export interface LoginProviderButtonProps {
  /** The name of its tracked tap area. */
  readonly elementName: string;
  readonly icon: string;
  readonly label: string;
  /**
   * In pixels and used as given, without the screen factor; one shared width lines up the labels
   * of stacked buttons.
   */
  readonly labelWidth: number;
  readonly onTap: () => void;
}

/** One sign-in provider: icon and label on a dark box, one tap area. */
export function LoginProviderButton({ elementName, icon, label, labelWidth, onTap }: LoginProviderButtonProps) {
  // Only the box width follows the factor: at 1.5 it is 360 pixels, while the padding and the icon
  // keep their size.
  const factor = screenScaleFactor();
  return (
    <TrackedButton
      trackName={elementName}
      label={label}
      className="login-provider-button"
      width={240 * factor}
      decoration={{ color: "rgba(0, 0, 0, 0.7)", borderColor: "#000000", borderWidth: 1 }}
      padding={{ left: 8, right: 8, top: 12, bottom: 12 }}
      onTap={onTap}
    >
      <img src={assetUrl(icon)} alt="" width={24} height={24} />
      <span className="login-provider-label" style={{ width: labelWidth }}>
        {label}
      </span>
    </TrackedButton>
  );
}
