/**
 * A one-time guide's time on screen: it runs only while the guide is seen, so one hidden (a page over it, its
 * place taken) soon after it showed is not closed unseen.
 */
export class SeenTimer {
  #left: number;
  #since = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    ms: number,
    private readonly fire: () => void,
  ) {
    this.#left = ms;
    this.seen(true);
  }

  seen(shown: boolean): void {
    if (shown && this.#timer === undefined) {
      this.#since = Date.now();
      this.#timer = setTimeout(this.fire, this.#left);
    } else if (!shown && this.#timer !== undefined) {
      this.cancel();
      this.#left = Math.max(0, this.#left - (Date.now() - this.#since));
    }
  }

  cancel(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
