import { fromBinary, type DescMessage } from "@bufbuild/protobuf";
import { expect, test, type Page } from "./fixtures/test.js";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { AddCharacterComplaintRequestSchema } from "../src/protocol/gen/gateway/character_service_pb.js";
import { BlockUserRequestSchema } from "../src/protocol/gen/gateway/user_service_pb.js";
import { signInByEmail } from "./sign-in-steps.js";

interface Call {
  readonly method: string;
  readonly body: Buffer | null;
}

function recordCalls(page: Page): Call[] {
  const calls: Call[] = [];
  page.on("request", (request) => {
    if (!request.headers()["content-type"]?.startsWith("application/grpc-web")) return;
    calls.push({ method: new URL(request.url()).pathname.split("/").pop()!, body: request.postDataBuffer() });
  });
  return calls;
}

function requestsOf<S extends DescMessage>(calls: readonly Call[], method: string, schema: S) {
  return calls
    .filter((call) => call.method === method && call.body)
    .map((call) => fromBinary(schema, call.body!.subarray(5, 5 + call.body!.readUInt32BE(1))));
}

const count = (calls: readonly Call[], method: string) => calls.filter((call) => call.method === method).length;

test.describe.configure({ mode: "serial" });

let gateway: LocalGateway;

test.beforeAll(async () => {
  gateway = await startLocalGateway({ port: 0, data: ":memory:", staticDir: "dist" });
});
test.afterAll(async () => {
  await gateway?.close();
});

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "HomeScreen" })).toBeVisible({ timeout: 15_000 });
  await signInByEmail(page, gateway, email);
}

test("a character report: nothing chosen toasts, reasons go in tick order, and the creator can be blocked", async ({
  page,
}, testInfo) => {
  await signIn(page, "reporter@example.test");
  const calls = recordCalls(page);
  const character = characterStoreOf(gateway.store).character("c-1004")!;
  await page.goto(`${gateway.url}/ocDetail?id=c-1004`);
  await page.getByRole("button", { name: "more", exact: true }).click();
  await page.getByRole("menu", { name: "OcDetailFunctionsScreen" }).getByRole("button", { name: "Report" }).click();
  await expect(page.getByTestId("report_1")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "send_disable" }).click();
  await expect(page.getByText("Please describe the problem")).toBeVisible();
  expect(count(calls, "AddCharacterComplaint")).toBe(0);

  await page.getByTestId("report_3").click();
  await page.getByTestId("report_1").click();
  await page.getByLabel("report_input").fill("copied from elsewhere");
  await page.screenshot({ path: testInfo.outputPath("report-character.png") });
  await page.getByRole("button", { name: "Send" }).click();

  const dialog = page.getByRole("dialog", { name: "ReportSuccessDialog" });
  await expect(dialog).toBeVisible();
  const [sent] = requestsOf(calls, "AddCharacterComplaint", AddCharacterComplaintRequestSchema);
  expect(sent).toMatchObject({ characterId: "c-1004", characterComplaintTypes: [3, 1], text: "copied from elsewhere" });
  await expect(dialog.getByText(character.creator_name)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("report-success.png") });
  await dialog.getByRole("button", { name: "block" }).click();
  await expect(dialog.getByRole("button", { name: "block" })).toHaveText("Blocked");
  const [block] = requestsOf(calls, "BlockUser", BlockUserRequestSchema);
  expect(block).toMatchObject({ userId: character.creator_id, state: 1 });
});

test("a report-comment link whose id is not a number toasts and sends nothing", async ({ page }) => {
  await signIn(page, "comment-reporter@example.test");
  const calls = recordCalls(page);
  await page.goto(`${gateway.url}/reportComment?id=abc`);
  await page.getByTestId("report_1").click();
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByRole("main").getByRole("button", { name: "Send" })).toBeVisible();
  await expect.poll(() => page.locator(".toast, [role=status], [role=alert]").count()).toBeGreaterThan(0);
  expect(count(calls, "AddCharacterCommentComplaint")).toBe(0);
});
