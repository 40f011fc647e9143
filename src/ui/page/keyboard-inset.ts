export interface KeyboardInsetState {
  readonly keyboardInset: number;
  readonly isKeyboardOpen: boolean;
  readonly isKeyboardSettled: boolean;
}

export interface KeyboardInsetEnvironment {
  /** The bottom inset the keyboard covers now, in CSS pixels (0 when closed). */
  readInset(): number;
  runAfterNextFrame(callback: () => void): void;
  isMounted(): boolean;
  /** Called only when a flag flips; a plain change of the inset value does not rebuild. */
  rebuild(): void;
}

/** Open and settled flags fed by the bottom inset; settled once the inset stopped growing for one frame. */
export class KeyboardInsetMixin implements KeyboardInsetState {
  keyboardInset = 0;
  isKeyboardOpen = false;
  isKeyboardSettled = false;

  constructor(private readonly env: KeyboardInsetEnvironment) {}

  updateKeyboardInset({ force = false }: { force?: boolean } = {}): void {
    if (!this.env.isMounted()) return;
    const inset = this.env.readInset();
    const open = inset > 0;
    let changed = open !== this.isKeyboardOpen;
    this.isKeyboardOpen = open;
    if (inset !== this.keyboardInset || force) {
      if (inset < this.keyboardInset) {
        if (this.isKeyboardSettled) {
          this.isKeyboardSettled = false;
          changed = true;
        }
        this.keyboardInset = inset;
      } else if (inset > this.keyboardInset) {
        this.keyboardInset = inset;
        this.env.runAfterNextFrame(() => this.updateKeyboardInset({ force: true }));
      } else if (inset > 0 && !this.isKeyboardSettled) {
        this.isKeyboardSettled = true;
        this.env.rebuild();
        return;
      }
    }
    if (changed) this.env.rebuild();
  }
}

/** The part of the layout viewport the on-screen keyboard covers, from the visual viewport. */
export function visualViewportInset(win: Window = window): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
}
