import { pageTrackParams, type PageTrackContext } from "./page-track-params.js";

export interface TabController {
  readonly index: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Reports "switch_tab_" + the tab's name when the selected tab changes. The last index starts at
 * -1, so the first notification reports the tab selected then, even the first one.
 */
export class TabSwitchTracker {
  private controller: TabController | null = null;
  private lastIndex = -1;
  private readonly listener = () => this.onChanged();

  constructor(
    private readonly tabNames: () => string[],
    private readonly context: () => PageTrackContext,
    private readonly rebuild: () => void = () => {},
  ) {}

  /** Called when the host's dependencies resolve or change and when it is given another controller. */
  listenTo(controller: TabController | null): void {
    if (controller === this.controller) return;
    this.controller?.removeListener(this.listener);
    this.controller = controller;
    controller?.addListener(this.listener);
  }

  private onChanged(): void {
    const index = this.controller?.index ?? -1;
    if (index !== this.lastIndex && index >= 0) {
      pageTrackParams(`switch_tab_${this.tabNames()[index] ?? ""}`, this.context());
      this.lastIndex = index;
    }
    this.rebuild();
  }
}
