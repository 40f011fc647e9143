/*
 * Turns a start and the stop that follows it into one event that carries the page's properties,
 * its place and the time spent on it.
 */
import { logEvent } from "./log-event.js";

/** Measures a tracked page's first visible stretch and reports it as "page_stop" when it is first hidden. */
export class PageStayTracker {
  private startedAt: number | null = null;

  constructor(
    readonly className: string,
    readonly path: string,
    readonly position: string | null,
    readonly properties: Record<string, string>,
    private readonly now: () => number = Date.now,
  ) {}

  start(): void {
    // A repeated start while the page is already being timed keeps the earlier time.
    this.startedAt ??= this.now();
  }

  stop(fromPage?: string): void {
    if (this.startedAt === null) return;
    const now = this.now();
    // Properties may replace "class", but the path, position and times written after them win.
    const params: Record<string, string> = { class: this.className, ...this.properties, path: this.path };
    if (this.position !== null) params.position = this.position;
    if (fromPage !== undefined) params.from_page = fromPage;
    params.action_time = String(now);
    params.duration = String(Math.trunc(now - this.startedAt));
    this.startedAt = null;
    void logEvent("page_stop", { params });
  }
}
