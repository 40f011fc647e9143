/**
 * A stand-in for the DOM's resize observer (the test DOM's never reports): each observed element is reported
 * once, on a later task, as the browser reports it after its layout.
 */
export class ReportingResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  private live = true;
  observe(target: Element) {
    setTimeout(() => {
      if (this.live) this.callback([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver);
    }, 0);
  }
  unobserve() {}
  disconnect() {
    this.live = false;
  }
}
