/*
 * Checks how the page obtains a human-verification token, first through an off-screen frame and
 * then through a dialog with a checkbox, and that the gateway accepts such a token once. Each test
 * sets the answer the gateway's invisible challenge will give, loads a harness page and calls the
 * functions that page puts on its window. Tokens that come back are handed to the gateway's own
 * check in this same process. The gateway and its store are shared by the tests, so the chosen
 * answer stays in force until it is set again.
 */
import { expect, test, type Page } from "./fixtures/test.js";
import { startMemoryGateway, stopTestGateway } from "./test-gateway.js";
import type { LocalGateway } from "../local-gateway/server.js";
import {
  humanVerificationStoreOf,
  localSiteKey,
  verifyHumanToken,
  type InvisibleAnswer,
} from "../local-gateway/services/human-verification-store.js";

const harness = "/harness/e2e/fixtures/challenge-harness.html";
const challengePath = "/local-turnstile/challenge";

let gateway: LocalGateway;

test.beforeAll(async () => {
  gateway = await startMemoryGateway();
});
test.afterAll(() => stopTestGateway(gateway));

async function openHarness(page: Page, answer: InvisibleAnswer): Promise<void> {
  // The answer is set before the page loads, so no challenge can start under the answer an earlier
  // test left behind.
  humanVerificationStoreOf(gateway.store).setInvisibleAnswer(answer);
  await page.goto(gateway.url + harness);
  // The harness object appears when the page's own script has run; calling it straight after the
  // navigation could find it undefined.
  await page.waitForFunction(() => window.challengeHarness !== undefined);
}

/** The gateway's own check of a post's token: accepted the first time, 4002 after. */
function expectAcceptedOnce(token: string | undefined): void {
  expect(token).toMatch(/^[\w-]{20,}$/);
  // This first check uses the token up, which is why the same call on the next line must fail. A
  // token passed to this helper cannot be used again afterwards.
  expect(() => verifyHumanToken(gateway.store, token)).not.toThrow();
  expect(() => verifyHumanToken(gateway.store, token)).toThrow(expect.objectContaining({ code: 4002 }));
}

const frames = (page: Page) => page.locator('iframe[title="verification"]');
const dialog = (page: Page) => page.locator('[data-dialog="TurnstileDialog"]');

// Cross-origin is how the vendor's page is embedded; "localhost" reaches the same gateway under another origin.
const challengeOrigin = (where: "same origin" | "cross origin") =>
  where === "same origin" ? gateway.url : gateway.url.replace("127.0.0.1", "localhost");

test.describe("invisible challenge", () => {
  for (const where of ["same origin", "cross origin"] as const) {
    test(`a token posted by the frame (${where}) is the answer, and the gateway takes it once`, async ({ page }) => {
      await openHarness(page, "token");
      const token = await page.evaluate(
        ([key, url]) => window.challengeHarness.invisibleToken(key, url),
        [localSiteKey, challengeOrigin(where) + challengePath],
      );
      expectAcceptedOnce(token);
      // The frame must be removed once it has answered, or each request would leave another one in
      // the page.
      await expect(frames(page)).toHaveCount(0);
    });
  }

  test("a failed challenge gives the empty text, for a refused site key too", async ({ page }) => {
    await openHarness(page, "failure");
    expect(await page.evaluate((key) => window.challengeHarness.invisibleToken(key), localSiteKey)).toBe("");
    // The gateway would now hand out a token, so the empty text from the next call comes from the
    // unknown site key and not from the failure set above.
    humanVerificationStoreOf(gateway.store).setInvisibleAnswer("token");
    expect(await page.evaluate(() => window.challengeHarness.invisibleToken("someone-elses-key"))).toBe("");
    await expect(frames(page)).toHaveCount(0);
  });

  test("no answer within the limit gives no token, and forged answers meanwhile are not believed", async ({ page }) => {
    await openHarness(page, "timeout");
    // The foreign site is answered by the test itself, so no such host has to exist. Its page
    // posts a well-formed message to its parent as soon as it loads; its origin is what should
    // give it away.
    await page.route("http://foreign.test/**", (route) =>
      route.fulfill({
        contentType: "text/html",
        body:
          "<script>parent.postMessage(" +
          '{ source: "local-human-verification", kind: "token", token: "forged-by-foreign-origin" }, "*")</script>',
      }),
    );
    // Not awaited yet: the forged messages below must arrive while this request is still waiting
    // for its answer.
    const pending = page.evaluate((key) => window.challengeHarness.invisibleToken(key), localSiteKey);
    await expect(frames(page)).toHaveCount(1);
    await expect(frames(page)).not.toBeInViewport();

    // The right origin from the wrong window: the app's own.
    await page.evaluate(() =>
      window.postMessage({ source: "local-human-verification", kind: "token", token: "forged-by-window" }, "*"),
    );
    // The right window from the wrong origin: the challenge's frame, led away to another site.
    await page.evaluate(() => {
      document.querySelector<HTMLIFrameElement>('iframe[title="verification"]')!.src = "http://foreign.test/forge";
    });
    // The harness's record proves that both forgeries reached the page. Without this step, the
    // missing token below could just mean that the messages were never delivered.
    await expect
      .poll(() =>
        page.evaluate(() => window.challengeHarness.received.map((m) => (m.data as { token?: string }).token)),
      )
      .toEqual(["forged-by-window", "forged-by-foreign-origin"]);

    // A timeout gives undefined, whereas a failed challenge gives the empty text, so a caller can
    // tell the two apart.
    expect(await pending).toBeUndefined();
    await expect(frames(page)).toHaveCount(0);
  });
});

test.describe("token request", () => {
  // Two cases cover both ways the invisible step can end without a token and both origins, without
  // running all four pairs.
  const cases = [
    { answer: "timeout", where: "same origin" },
    { answer: "failure", where: "cross origin" },
  ] as const;
  for (const { answer, where } of cases) {
    test(`an invisible ${answer} leads to the dialog (${where}), whose ticked box gives the token`, async ({
      page,
    }) => {
      await openHarness(page, answer);
      // Left pending on purpose: it settles after the box in the dialog has been clicked, further
      // down.
      const request = page.evaluate(
        ([key, url]) => window.challengeHarness.request(key, url),
        [localSiteKey, challengeOrigin(where) + challengePath],
      );

      // The off-screen frame is gone once the dialog holds the only, visible one.
      await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
      await expect(frames(page)).toHaveCount(1);
      await expect(dialog(page).locator("iframe")).toBeInViewport({ ratio: 1 });
      const box = page.frameLocator('[data-dialog="TurnstileDialog"] iframe').getByRole("checkbox", {
        name: "I am human",
      });
      await expect(box).toBeVisible();
      if (answer === "timeout") await page.screenshot({ path: "test-results/turnstile-dialog.png" });

      // A second request during the dialog is turned down at once with an error object. The first
      // one is not disturbed, as its token still arrives after the click.
      const second = await page.evaluate((key) => window.challengeHarness.request(key), localSiteKey);
      expect(second).toEqual({ error: "The TurnstileDialog is showing" });

      // A click, not check(): the box is gone with its dialog before its state could be read back.
      await box.click();
      const { token } = await request;
      expectAcceptedOnce(token);
      await expect(dialog(page)).toHaveCount(0);
      await expect(frames(page)).toHaveCount(0);
    });
  }

  test("a dismissed dialog gives no token and leaves the next request free to run", async ({ page }) => {
    await openHarness(page, "failure");
    const first = page.evaluate((key) => window.challengeHarness.request(key), localSiteKey);
    await expect(dialog(page)).toBeVisible();
    // A click lands in the middle of an element by default, where the dialog may lie over the
    // barrier; a point near the corner keeps clear of it.
    await page.getByTestId("dialog-barrier").click({ position: { x: 10, y: 10 } });
    // Dismissal resolves to an object without a token instead of rejecting, so callers have to
    // look for the token.
    expect(await first).toEqual({});
    await expect(dialog(page)).toHaveCount(0);

    // With a token as the invisible answer, the next request finishes without a dialog. It would
    // get the "is showing" error if the dismissed one still counted as open.
    humanVerificationStoreOf(gateway.store).setInvisibleAnswer("token");
    const next = await page.evaluate((key) => window.challengeHarness.request(key), localSiteKey);
    expectAcceptedOnce(next.token);
    await expect(dialog(page)).toHaveCount(0);
  });
});
