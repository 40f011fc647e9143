import type { Page } from "@playwright/test";

/** Lets the page run the tasks already queued (React's renders and effects among them), as a held clock needs. */
export const pendingTasksRun = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(undefined);
      }),
  );
