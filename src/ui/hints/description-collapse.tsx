import { tr } from "../ui-wiring.js";
import { useEffect, useState, type ReactNode } from "react";
import { Notifier, notifierFamily, useProviderContainer } from "../../di/index.js";
import { svgAsset, type SvgAsset } from "../common/svg-asset.js";
import { TrackedButton } from "../common/tracked-button.js";
import { insertOverlayEntry, type OverlayEntry } from "../overlay/overlay-host.js";
import { black, white, withOpacity } from "../theme/color.js";
import { usePageVisibility } from "../page/use-page-visibility.js";
import { usePalette } from "../theme/app-theme-scope.js";

/** True when the character's description on the detail page is collapsed. */
export class OcDetailDescriptionCollapseController extends Notifier<boolean> {
  constructor(readonly characterId: string) {
    super();
  }
  // A description starts folded.
  build(): boolean {
    return true;
  }
  collapse(): void {
    this.state = true;
  }
  set(folded: boolean): void {
    this.state = folded;
  }
}

export const ocDetailDescriptionCollapseControllerProvider = notifierFamily(
  "ocDetailDescriptionCollapseControllerProvider",
  (characterId: string) => new OcDetailDescriptionCollapseController(characterId),
);

const arrowUp: SvgAsset = { path: "assets/ic_arrow_down.svg" };

/** 40 from the end edge and 120 from the bottom; half-transparent white on light palettes, black otherwise. */
export function DescriptionCollapseButton({ onTap }: { onTap: () => void }) {
  const palette = usePalette();
  const light = palette.brightness === "light";
  return (
    <div style={{ position: "fixed", insetInlineEnd: 40, bottom: 120 }}>
      <TrackedButton
        trackName="description_collapse"
        label={tr("view_collapse")}
        decoration={{ color: withOpacity(light ? white : black, 0.5), radius: 8 }}
        constraints={{ minWidth: 32, minHeight: 32, maxWidth: 32, maxHeight: 32 }}
        onTap={onTap}
      >
        <span style={{ display: "inline-flex", transform: "rotate(180deg)" }}>
          {svgAsset(arrowUp, 18, 18, { color: light ? black : white, scale: false })}
        </span>
      </TrackedButton>
    </div>
  );
}

/**
 * The overlay button of the detail page: taken away while another page covers the page and shown again on
 * return, unless it was tapped (the description is collapsed then).
 */
export class DescriptionCollapseButtonHost {
  private entry: OverlayEntry | undefined;
  // The description is on screen and its page on top; scrolling it away or covering the page clears this.
  private visible = true;
  private reshow = false;

  constructor(
    private readonly buildButton: (remove: () => void) => ReactNode,
    private readonly insert: (builder: () => ReactNode) => OverlayEntry = insertOverlayEntry,
  ) {}

  get isShown(): boolean {
    return this.entry !== undefined;
  }

  showCollapseButton(): void {
    if (this.entry !== undefined || !this.visible) return;
    this.entry = this.insert(() => this.buildButton(() => this.removeButton()));
  }

  removeButton(): void {
    this.entry?.remove();
    this.entry = undefined;
  }

  /** The visible fraction of the whole description block. */
  onBlockVisibility(fraction: number): void {
    this.visible = fraction > 0;
    if (!this.visible) this.removeButton();
  }

  onNextRoutePushed(): void {
    this.visible = false;
    if (this.entry !== undefined) this.reshow = true;
    this.removeButton();
  }

  onNextRoutePopped(): void {
    this.visible = true;
    if (!this.reshow) return;
    this.reshow = false;
    this.showCollapseButton();
  }

  dispose(): void {
    this.removeButton();
  }
}

/** The detail page's collapse button for a character: show it while the description is expanded. */
export function useDescriptionCollapseButton(characterId: string): DescriptionCollapseButtonHost {
  const container = useProviderContainer();
  const [host] = useState(
    () =>
      new DescriptionCollapseButtonHost((remove) => (
        <DescriptionCollapseButton
          onTap={() => {
            container.read(ocDetailDescriptionCollapseControllerProvider(characterId).notifier).collapse();
            remove();
          }}
        />
      )),
  );
  usePageVisibility({
    onNextRoutePushed: () => host.onNextRoutePushed(),
    onNextRoutePopped: () => host.onNextRoutePopped(),
  });
  useEffect(() => () => host.dispose(), [host]);
  return host;
}
