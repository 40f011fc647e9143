/*
 * Drives the sign-in screens in a browser against one gateway that the tests of this file share,
 * covering the e-mailed code, the two provider popups, the layout on a large screen, taps on the
 * consent line and a change of user. Accounts made by one test stay in that gateway for the next,
 * so each sign-in uses an address of its own. Codes are read straight from the gateway's database,
 * and some tests also watch the page's requests to check the headers its calls carry.
 */
import { expect, test, type Page } from "./fixtures/test.js";
import { startMemoryGateway, stopTestGateway } from "./test-gateway.js";
import type { LocalGateway } from "../local-gateway/server.js";
import {
  codeFor,
  expectSignedIn,
  expectSignedOut,
  logOut,
  openGuestSignIn,
  requestEmailCode,
  signInByEmail,
} from "./sign-in-steps.js";
import { roomInput, sendButton } from "./room-steps.js";

interface GatewayCall {
  readonly path: string;
  readonly headers: Record<string, string>;
}

/**
 * Returns a live array: the listener keeps adding to it as the page sends requests, so its length
 * at some moment marks that point in time. Call it before the navigation whose calls matter, as
 * earlier requests are not caught.
 */
function recordGatewayCalls(page: Page): GatewayCall[] {
  const calls: GatewayCall[] = [];
  page.on("request", (request) => {
    // The prefix also matches longer types such as application/grpc-web+proto. Requests without a
    // content type give undefined and are left out.
    if (request.headers()["content-type"]?.startsWith("application/grpc-web"))
      calls.push({ path: new URL(request.url()).pathname, headers: request.headers() });
  });
  return calls;
}

// Each page load has its own counter: its unary calls carry 0, 1, 2, ... in the order they started. Calls the
// page before a reload still made come first and are not this load's.
function expectRequestIdsCountUp(calls: readonly GatewayCall[]): void {
  const all = calls.map((call) => call.headers["x-request-id"]).filter((id) => id !== undefined);
  // With ids 7, 8, 0, 1 the slice starts at index 2 and leaves 0, 1. When there is no "0", indexOf
  // gives -1, the whole list is kept, and the comparison below fails at its first id.
  const ids = all.slice(Math.max(0, all.indexOf("0")));
  // Two empty lists would be equal, so a load without numbered calls has to fail here.
  expect(ids.length).toBeGreaterThan(0);
  expect(ids).toEqual(ids.map((_, i) => String(i)));
}

let gateway: LocalGateway;

test.beforeAll(async () => {
  gateway = await startMemoryGateway();
});
test.afterAll(() => stopTestGateway(gateway));

test("signs in with an e-mailed code, stays signed in over a reload, then signs out", async ({ page }) => {
  const email = "reader@example.test";
  let calls = recordGatewayCalls(page);
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "Home" });
  await expect(home).toBeVisible({ timeout: 15_000 });

  await openGuestSignIn(page);
  await expect(page.getByRole("heading", { name: /Welcome to/ })).toBeVisible();
  // The page slides in from the right; the picture is taken once it has arrived.
  const loginPage = page.locator("main.login-screen");
  // The bounding box is null while the page is not visible; the optional access turns that into
  // undefined, and the poll goes on.
  await expect.poll(async () => (await loginPage.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: "test-results/login-screen.png" });

  // The send icon is outlined over an empty field and filled once something is typed.
  const sendIcon = page.getByRole("button", { name: "Send" });
  await expect(sendIcon.locator("svg.email-send-outlined")).toBeVisible();
  await page.getByLabel("Email").fill("r");
  await expect(sendIcon.locator(".email-send-filled")).toBeVisible();
  await expect(sendIcon.locator("svg")).toHaveCount(0);

  const code = await requestEmailCode(page, gateway, email);
  // The code screen: its text 40 below the app bar, the field's fixed hint.
  const codeField = page.getByLabel("code");
  await expect(codeField).toHaveAttribute("placeholder", "Please enter the code");
  const bar = await page.locator(".email-verification-screen > :first-child").boundingBox();
  const text = await page.locator(".email-check-text").boundingBox();
  expect(Math.round(text!.y - (bar!.y + bar!.height))).toBe(40);
  // Marks how many calls were made before the code is confirmed, so that the Authenticate call can
  // be placed after it.
  const signInStart = calls.length;
  await page.getByLabel("code").fill(code);
  await page.getByRole("button", { name: "Confirm" }).click();

  // Both sign-in pages close onto the home page, which now names the user.
  await expectSignedIn(page);
  await expect(page.getByRole("heading", { name: "Verify your email" })).toBeHidden();
  await expect(page.getByRole("heading", { name: /Welcome to/ })).toBeHidden();
  const { name } = gateway.store.db.prepare("SELECT name FROM users WHERE email = ?").get(email) as { name: string };
  await expect(home.getByText(name, { exact: true })).toBeVisible();
  const authenticate = calls.findIndex((call) => call.path === "/gateway.GatewayService/Authenticate");
  // Since findIndex gives the first match, this also proves that no Authenticate went out before
  // the code was confirmed. A missing call gives -1 and fails as well.
  expect(authenticate).toBeGreaterThanOrEqual(signInStart);
  const afterSignIn = calls.slice(authenticate + 1);
  expect(afterSignIn.length).toBeGreaterThan(0);
  // The second argument is the failure message, so a call without a token is named by its path.
  for (const call of afterSignIn) expect(call.headers["x-access-token"], call.path).toBeTruthy();
  expectRequestIdsCountUp(calls);

  // A reload restores the user from the stored token.
  const token = afterSignIn[0].headers["x-access-token"];
  // Takes the first recorder off the page, so that only the new array is filled from here on.
  // Calls made just before the reload may still land in it, which expectRequestIdsCountUp allows
  // for.
  page.removeAllListeners("request");
  calls = recordGatewayCalls(page);
  await page.reload();
  await expectSignedIn(page, { timeout: 15_000 });
  const profile = calls.find((call) => call.path === "/gateway.GatewayService/GetUserProfile");
  // The very token from before the reload must come back, so a session renewed on the way would
  // not pass.
  expect(profile?.headers["x-access-token"]).toBe(token);
  expectRequestIdsCountUp(calls);

  await logOut(page);
  await expectSignedOut(page);
  // The second load shows that signing out lasts: a token left in storage would bring the user
  // back here.
  await page.reload();
  await expectSignedOut(page, { timeout: 15_000 });
});

test("the Google button signs in through the local authorise page; closing that page leaves the person signed out", async ({
  page,
}) => {
  const calls = recordGatewayCalls(page);
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "Home" });
  await expect(home).toBeVisible({ timeout: 15_000 });
  await openGuestSignIn(page);
  await expect(page.getByRole("heading", { name: /Welcome to/ })).toBeVisible();
  await page.getByRole("checkbox").nth(0).click();
  await page.getByRole("checkbox").nth(1).click();

  // Cancelled: the window is closed without an answer.
  let popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: /Google/ }).click();
  await (await popup).close();
  await expect(page.getByRole("heading", { name: /Welcome to/ })).toBeVisible();
  await expect(home.getByRole("button", { name: "Log out" })).toBeHidden();

  popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: /Google/ }).click();
  const authorise = await popup;
  // The state must be exactly 32 lowercase hexadecimal digits.
  expect(new URL(authorise.url()).searchParams.get("state")).toMatch(/^[0-9a-f]{32}$/);
  await authorise.getByLabel("E-mail").fill("google.reader@example.test");
  await authorise.getByRole("button", { name: "Continue" }).click();
  // The address is proved with the code mailed to it, as in the e-mail sign-in.
  await expect(authorise.getByLabel("Code")).toBeVisible();
  await authorise.getByLabel("Code").fill(codeFor(gateway, "google.reader@example.test")!);
  await authorise.getByRole("button", { name: "Continue" }).click();
  await expectSignedIn(page, { timeout: 15_000 });
  // The recorder listens to the opening page and not to the popup, so this shows that the app
  // itself made the Authenticate call.
  expect(calls.some((call) => call.path === "/gateway.GatewayService/Authenticate")).toBe(true);
});

test("the Discord button signs in through the web sign-in page the configuration names", async ({ page }) => {
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await openGuestSignIn(page);
  await page.getByRole("checkbox").nth(0).click();
  await page.getByRole("checkbox").nth(1).click();

  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: /Discord/ }).click();
  const authorise = await popup;
  const opened = new URL(authorise.url());
  // This button ends on the same local authorise path, told apart by its provider value, web.
  expect(opened.pathname).toBe("/local-auth/authorize");
  expect(opened.searchParams.get("provider")).toBe("web");
  expect(opened.searchParams.get("state")).toMatch(/^[0-9a-f]{32}$/);
  await authorise.getByLabel("E-mail").fill("web.reader@example.test");
  await authorise.getByRole("button", { name: "Continue" }).click();
  await authorise.getByLabel("Code").fill(codeFor(gateway, "web.reader@example.test")!);
  await authorise.getByRole("button", { name: "Continue" }).click();
  await expectSignedIn(page, { timeout: 15_000 });
});

test.describe("on a large screen", () => {
  test.use({ viewport: { width: 750, height: 1624 } });

  test("the provider buttons and the e-mail box grow by one factor, the labels by the text factor", async ({
    page,
  }) => {
    await page.goto(gateway.url);
    await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
    await openGuestSignIn(page);
    const google = page.getByRole("button", { name: /Google/ });
    await expect(google).toBeVisible();
    // Twice the design frame: 240 becomes 480; text grows by at most 1.2.
    expect((await google.boundingBox())?.width).toBeCloseTo(480, 0);
    expect((await page.locator(".email-box").boundingBox())?.width).toBeCloseTo(480, 0);
    // The text factor is capped where the boxes double: 18 px times 1.2 gives 21.6 px.
    await expect(google.locator(".login-provider-label")).toHaveCSS("font-size", "21.6px");
  });
});

test.describe("the consent line on a touch screen", () => {
  // The tap methods used below throw in a context without touch support.
  test.use({ viewport: { width: 375, height: 812 }, hasTouch: true });

  /** The middle of the first occurrence of `words` in the line's plain text, found through a text range. */
  async function wordsAt(page: Page, words: string): Promise<{ x: number; y: number }> {
    // A trial tap waits until the sheet has stopped moving, so the words are where the tap will land.
    await page.locator(".consent-text").first().tap({ trial: true });
    return page
      .locator(".consent-text")
      .first()
      .evaluate((line, wanted) => {
        const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          // Text inside a link counts as no match, so the point found never belongs to a link. The
          // words must also lie within a single text node, since each node is searched by itself.
          const at = node.parentElement?.closest("a") ? -1 : (node.textContent ?? "").indexOf(wanted);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + wanted.length);
          const box = range.getBoundingClientRect();
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }
        // Throwing fails the test when the wording changes, instead of tapping at some other
        // place.
        throw new Error(`no plain text "${wanted}" in the line`);
      }, words);
  }

  /** On the last line, past its last word and under the middle of the Terms link's first line box. */
  async function blankUnderTerms(page: Page): Promise<{ x: number; y: number }> {
    // A trial tap waits until the sheet has stopped moving.
    await page.getByRole("link", { name: "Terms of Service" }).tap({ trial: true });
    return page
      .locator(".consent-text")
      .first()
      .evaluate((line) => {
        const terms = line.querySelector("a")!.getClientRects()[0]!;
        const range = document.createRange();
        range.selectNodeContents(line);
        const rects = Array.from(range.getClientRects());
        // Picks the lowest box, and among boxes with the same bottom the one furthest right, which
        // is where the line's last word ends.
        const last = rects.reduce((a, b) =>
          b.bottom > a.bottom || (b.bottom === a.bottom && b.right > a.right) ? b : a,
        );
        // A link that starts at 100 and is 80 wide gives x = 140. If the last word ends at 120,
        // that is clear of it by more than 8 px; if it ends at 135, the check below throws.
        const x = terms.left + terms.width / 2;
        // The line must wrap with a blank under the link, or this case would test nothing.
        if (last.top < terms.bottom || x < last.right + 8) throw new Error("no blank under the Terms link");
        return { x, y: last.top + last.height / 2 };
      });
  }

  // Each case names the page its tap must open; null means the tap must tick the first consent box
  // instead.
  const cases: { name: string; tap: (page: Page) => Promise<void>; opens: string | null }[] = [
    {
      name: "the Terms link",
      tap: (page) => page.getByRole("link", { name: "Terms of Service" }).tap(),
      opens: "Terms of Service",
    },
    {
      name: "the Privacy link",
      tap: (page) => page.getByRole("link", { name: "Privacy Policy" }).tap(),
      opens: "Privacy Policy",
    },
    {
      name: "the words before the links",
      tap: async (page) => {
        const at = await wordsAt(page, "I have read");
        // Taps by coordinates, because a tap on the line's locator would go to the middle of the
        // element, whatever lies there.
        await page.touchscreen.tap(at.x, at.y);
      },
      opens: null,
    },
    {
      name: "the word between the links",
      tap: async (page) => {
        const at = await wordsAt(page, " and ");
        await page.touchscreen.tap(at.x, at.y);
      },
      opens: null,
    },
    {
      name: "the blank after the line's last word, under the Terms link",
      tap: async (page) => {
        const at = await blankUnderTerms(page);
        await page.touchscreen.tap(at.x, at.y);
      },
      opens: null,
    },
  ];

  for (const { name, tap, opens } of cases) {
    test(`a tap on ${name} ${opens ? `opens the ${opens}` : "ticks the box and opens nothing"}`, async ({ page }) => {
      await page.goto(gateway.url);
      await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
      await openGuestSignIn(page);
      const box = page.getByRole("checkbox").first();
      // The box has to start unticked, or its ticked state after the tap would prove nothing.
      await expect(box).toHaveAttribute("aria-checked", "false");
      await tap(page);
      // What the tap does first, then that it did nothing else.
      if (opens === null) await expect(box).toHaveAttribute("aria-checked", "true");
      else await expect(page.locator(`iframe[title="${opens}"]`)).toBeVisible();
      // With null both titles are checked, otherwise just the other one. This has to come after
      // the wait for the tap's own effect, as a count of zero is already true before the page has
      // reacted.
      for (const title of ["Terms of Service", "Privacy Policy"].filter((title) => title !== opens))
        await expect(page.locator(`iframe[title="${title}"]`)).toHaveCount(0);
    });
  }
});

test("a reply still unread when one user logs out is not the next user's", async ({ page }) => {
  // Two sign-ins and a room: the banner of the reply that finishes meanwhile may cover the profile for a while.
  test.setTimeout(90_000);
  const homeTab = (index: number) =>
    page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(index);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "first-reader@example.test");
  await page.goto(`${gateway.url}/chatRoom?id=c-1007`);
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  await roomInput(page).fill("Tell me a long story [[slow]]");
  await sendButton(page).click();
  // The stop face shows that the reply is still running, so leaving the room now lets it finish
  // out of sight and become unread.
  await expect(sendButton(page)).toHaveAttribute("data-face", "stop");
  await page.getByRole("button", { name: "back" }).click();
  // The mark must be there before the log-out; without it, its absence for the second user would
  // show nothing.
  await expect(homeTab(3).getByLabel("unread")).toBeVisible({ timeout: 15_000 });

  await logOut(page);
  await expectSignedOut(page);
  // Nothing reloads the page between the two users, so state that the app still holds in memory
  // from the first one would show up for the second.
  await signInByEmail(page, gateway, "second-reader@example.test");
  await homeTab(0).click();
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
  await expect(homeTab(3).getByLabel("unread")).toHaveCount(0);
});
