import type { OverlayEntry } from "./overlay-host.js";

/**
 * One bubble shown and taken away by taps on its icon. A bubble takes its code and a measuring frame to appear:
 * a tap or a hide in that time takes it back, so two quick taps leave no bubble rather than two.
 */
export class GuideBubbleToggle {
  #entry: OverlayEntry | undefined;
  #opening = false;

  get entry(): OverlayEntry | undefined {
    return this.#entry;
  }

  async toggle(show: () => Promise<OverlayEntry | undefined>): Promise<void> {
    if (this.#entry !== undefined || this.#opening) return this.hide();
    this.#opening = true;
    const entry = await show();
    if (!this.#opening) return entry?.remove();
    this.#opening = false;
    this.#entry = entry;
  }

  hide(): void {
    this.#opening = false;
    this.#entry?.remove();
    this.#entry = undefined;
  }

  /** Its entry was removed by another owner (the page's dismissal). */
  forget(): void {
    this.#entry = undefined;
  }
}
