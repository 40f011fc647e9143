/** One page's stay segments; each stop reports one "page_stop". */
export class PageStayTracker {
  startTime: number | undefined;

  constructor(
    readonly pageClass: string,
    readonly path: string,
    readonly position: string | undefined,
    readonly params: Readonly<Record<string, string>>,
  ) {}

  startPageStay(now: number): void {
    this.startTime ??= now;
  }

  /** The "page_stop" parameters of the running segment, or none when no segment runs; ends the segment. */
  stopPageStay(now: number, fromPage?: string): Record<string, string> | undefined {
    if (this.startTime === undefined) return undefined;
    const params: Record<string, string> = { class: this.pageClass, ...this.params, path: this.path };
    if (this.position !== undefined) params.position = this.position;
    if (fromPage !== undefined) params.from_page = fromPage;
    params.action_time = String(Math.floor(now));
    params.duration = String(Math.trunc(now - this.startTime));
    this.startTime = undefined;
    return params;
  }
}
