import { expect, test, type Page } from "./fixtures/test.js";

function recordGatewayCalls(page: Page) {
  const calls: { path: string; headers: Record<string, string> }[] = [];
  page.on("request", (request) => {
    if (request.headers()["content-type"]?.startsWith("application/grpc-web"))
      calls.push({ path: new URL(request.url()).pathname, headers: request.headers() });
  });
  return calls;
}

test("the built app, served by the local gateway, starts over gRPC-web and shows the root page", async ({ page }) => {
  const calls = recordGatewayCalls(page);
  await page.goto("/");
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("heading", { name: "Lumoria" })).toBeVisible();
  const config = calls.find((call) => call.path === "/gateway.GatewayService/GetConfig");
  expect(config).toBeDefined();
  expect(config!.headers).toMatchObject({
    "x-app-name": "lumoria_stripe",
    "x-platform": "android",
    "x-biz-type": "1",
    "x-content-rating": "100",
  });
  expect(config!.headers["x-anonymous-id"]).toMatch(/^[0-9a-f-]{36}$/);
  expect(config!.headers["x-session-id"]).toMatch(/^[0-9a-f-]{36}$/);
  expect(config!.headers["x-access-token"]).toBeUndefined();
  // The attribution port's install id rides on the calls once it has arrived: on the update check, which the start
  // makes after its tasks, not on the configuration a new user's start asks for before them.
  await expect.poll(() => calls.some((call) => call.path === "/gateway.UpdateService/NeedUpdate")).toBe(true);
  const update = calls.find((call) => call.path === "/gateway.UpdateService/NeedUpdate")!;
  expect(update.headers["x-appsflyer-id"]).toMatch(/^\d{13}-\d{10}$/);
  // Home's first reads go out before the gateway client is built; they and its calls are numbered as one launch.
  const ids = calls.slice(0, calls.indexOf(update) + 1).map((call) => call.headers["x-request-id"]);
  expect(ids.length).toBeGreaterThan(4);
  expect(ids).toEqual(ids.map((_, i) => String(i)));
  await page.screenshot({ path: "test-results/root-page.png" });
});

test("started offline, the splash offers the log files at once and the restart advice after 3 s", async ({
  page,
  context,
  request,
}) => {
  // The app's own files come from the test; everything else meets the offline network.
  await page.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (route.request().method() !== "GET" || url.pathname.includes(".GatewayService/")) return route.abort();
    const response = await request.get(url.pathname);
    await route.fulfill({ response });
  });
  await context.setOffline(true);
  // Under offline emulation this Chromium still reads a new document as online: the page is told what it would be.
  await context.addInitScript(() => Object.defineProperty(Navigator.prototype, "onLine", { get: () => false }));
  await page.goto("/");
  const share = page.getByRole("button", { name: "Share log files" });
  await expect(share).toBeVisible();
  const advice = page.getByText("Check that your internet connection is stable, then restart the app and try again.");
  await expect(advice).toBeHidden();
  await expect(advice).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId("splash-page")).toBeVisible();
  await page.screenshot({ path: "test-results/offline-splash.png" });
});
