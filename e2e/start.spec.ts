import { expect, test } from "@playwright/test";

test("the built app, served by the local gateway, reaches it over gRPC-web", async ({ page, baseURL }) => {
  const calls: string[] = [];
  page.on("request", (request) => {
    if (request.headers()["content-type"]?.startsWith("application/grpc-web"))
      calls.push(new URL(request.url()).pathname);
  });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Lumoria" })).toBeVisible();
  const status = page.getByRole("status", { name: "gateway status" });
  await expect(status).toContainText(baseURL!);
  await expect(status).toContainText("Connected");
  expect(calls).toContain("/gateway.GatewayService/GetConfig");
  await page.screenshot({ path: "test-results/start-view.png" });
});
