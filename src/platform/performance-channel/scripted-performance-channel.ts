import type { PerformanceChannel, PerformanceMethod } from "./performance-channel.js";

/** For tests and Node without figures: answers what it was given, or fails with the given error. */
export class ScriptedPerformanceChannel implements PerformanceChannel {
  constructor(public replies: Partial<Record<PerformanceMethod, Record<string, unknown> | null | Error>> = {}) {}

  async invokeMethod(method: PerformanceMethod): Promise<Record<string, unknown> | null> {
    const reply = this.replies[method];
    if (reply instanceof Error) throw reply;
    return reply ?? null;
  }
}
