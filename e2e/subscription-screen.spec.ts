/*
 * Follows a free user from a chat room's get-plan pill to the plans screen, and on through
 * checkout, retry and the return to the room. Most tests share one gateway whose catalogue offers
 * PayPal first for luxe monthly; plansFirstOn builds that catalogue, and the test that swaps the
 * file puts it back. Tests that need another configuration, such as a sale badge or a retired
 * tier, start a gateway of their own and stop it in a finally block. openPlans takes an account as
 * far as the plans screen at rest; the purchase tests then work the checkout in a second browser
 * page and check the outcome in the first.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { defaultSubscriptionsDocument, subscriptionStoreOf } from "../local-gateway/services/subscription-store.js";
import { atRest, expect, test, type Page } from "./fixtures/test.js";
import { closeFreePlanTip, openRoomAs } from "./room-steps.js";
import { openProfileTab, ownProfile, signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway, type TestGateway } from "./test-gateway.js";

const characterId = "c-1001";
/**
 * These three are payPlatform numbers, as the catalogue entries and the button lists carry them.
 * They are a separate numbering from the plan types, so the same number can appear in both.
 */
const stripe = 1;
const paypal = 6;
const onlypay = 9;
/**
 * A planType number, used to find catalogue entries and to read the store. The cards on the page
 * are found by name instead, as LuxeMonthly.
 */
const luxeMonthly = 7;

let t: TestGateway;

test.use({ viewport: { width: 375, height: 812 } });

/** The plans with luxe monthly also sold on one more platform, offered first for monthly plans. */
function plansFirstOn(platform: number) {
  const document = defaultSubscriptionsDocument();
  // The Stripe entry is the template: the copy keeps its price and plan type and changes the
  // platform and product id. With platform 6 the added product is plan_7_6 and button list 1
  // becomes [6, 1], so PayPal comes before Stripe. The default document must hold this entry, as
  // the result is used without a check.
  const luxe = document.catalogue.find((entry) => entry.planType === luxeMonthly && entry.payPlatform === stripe)!;
  return {
    ...document,
    catalogue: [...document.catalogue, { ...luxe, payPlatform: platform, productId: `plan_7_${platform}` }],
    buttonLists: { ...document.buttonLists, 1: [platform, stripe] },
  };
}

test.beforeAll(async () => {
  // The remote configuration names luxe monthly as the default plan; the tests below count on that
  // when they expect the Luxe tab and the LuxeMonthly card to be selected without a click.
  t = await startTestGateway("subscription-screen-", {
    "subscriptions.json": plansFirstOn(paypal),
    "remote-config.json": { parameters: { stripe_subscription_default_plan: "luxe_monthly" } },
  });
});
test.afterAll(() => stopTestGateway(t.gateway, t.data));

/**
 * Signs the account in through a room rather than opening the plans by address, so going back from
 * the plans leads to that room. Returns the user id, which the purchase test needs to look up the
 * subscription in the gateway's store.
 */
async function openPlans(page: Page, email: string): Promise<string> {
  const userId = await openRoomAs(page, t.gateway, email, characterId);
  await closeFreePlanTip(page);
  await page.locator(".cr-get-plan").click();
  await expect(page.getByRole("main", { name: "Subscription", exact: true })).toBeVisible({ timeout: 15_000 });
  // The screen slides in: a box read mid-way goes through the moving page's transform and is off by a float's last
  // bits. Measured sizes are read once every finite animation has run out, as a person sees the screen at rest.
  await atRest(page);
  return userId;
}

/**
 * Finds a plan's card by its data-plan name whatever its state, so the same locator serves before
 * and after a selection changes.
 */
const card = (page: Page, plan: string) => page.locator(`.sub-card[data-plan="${plan}"]`);

test("the get-plan pill opens the plans on the default tier, and a swipe moves to the next tier", async ({
  page,
}, testInfo) => {
  await openPlans(page, "plans-swipe@example.test");
  await expect(page.getByRole("tab", { name: "Luxe", exact: true })).toHaveAttribute("aria-selected", "true");
  await expect(card(page, "LuxeMonthly")).toHaveAttribute("aria-pressed", "true");
  await expect(card(page, "LuxeMonthly")).toContainText("$29.99");
  // The yearly card reads its price per month too.
  await expect(card(page, "LuxeAnnually")).toContainText("$25.00 / month");
  // Half the screen less 20; the per-month line in the highlight colour (mint on the dark palette).
  const looks = await card(page, "LuxeAnnually").evaluate((element) => ({
    width: element.getBoundingClientRect().width,
    month: getComputedStyle(element.querySelector(".sub-card-month")!).color,
  }));
  // On the 375 wide viewport this is 167.5. The width is compared exactly, which works because
  // openPlans has waited for the screen to come to rest.
  expect(looks).toEqual({ width: 375 / 2 - 20, month: "rgb(0, 255, 209)" });
  // The period title keeps the brand colour on the selected card too.
  const titleColour = (plan: string) =>
    card(page, plan)
      .locator(".sub-card-title")
      .evaluate((element) => getComputedStyle(element).color);
  // LuxeMonthly is the selected card here and LuxeAnnually is not, so equal colours show that
  // selection leaves the title alone.
  expect(await titleColour("LuxeMonthly")).toBe(await titleColour("LuxeAnnually"));
  // The tier dots: 8 across, the current one white on the dark palette.
  const dots = await page.locator(".sub-dot").evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element);
      return {
        size: `${style.width} ${style.height}`,
        colour: style.backgroundColor,
        on: element.classList.contains("sub-dot-on"),
      };
    }),
  );
  // Collecting the sizes in a set checks all the dots at once: one dot of another size would add a
  // second member, and a page without dots would give an empty set. Either fails the comparison.
  expect(new Set(dots.map((dot) => dot.size))).toEqual(new Set(["8px 8px"]));
  expect(dots.find((dot) => dot.on)?.colour).toBe("rgb(255, 255, 255)");
  await card(page, "LuxeMonthly").scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("plan-cards.png") });
  // The yearly price shrinks to fit its card rather than breaking inside the number.
  const price = card(page, "LuxeAnnually").locator(".sub-card-price .auto-fit-text");
  await expect(price).toContainText("$299.99");
  // A range over the text node yields a client rectangle for each line box the number occupies, so
  // the count of different tops is the count of lines. Rounding keeps tiny differences between
  // rectangles on one line from counting as two.
  const priceLines = await price.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element.firstChild!);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  expect(priceLines).toBe(1);
  // Price and period end inside each card, the period on the next line when they do not fit side by side.
  for (const plan of ["LuxeMonthly", "LuxeAnnually"]) {
    // The last span of the price text stands for the end of the period. Its right edge, x plus
    // width, is held against the card's right edge, so text that spills out sideways fails even
    // when it is still visible.
    const [cardBox, textBox] = await Promise.all([
      card(page, plan).boundingBox(),
      card(page, plan).locator(".sub-card-price .auto-fit-text span").last().boundingBox(),
    ]);
    expect(textBox!.x + textBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
  }
  await page.screenshot({ path: testInfo.outputPath("plans.png") });
  // The carousel's pages take 0.92 of the width with the neighbours peeking; the current header is inset 20.
  const carousel = await page.getByTestId("sub-track").evaluate((track) => {
    // Runs in the browser, where page names a carousel page's box and not the Playwright page. The
    // current page is recognised as the one whose edges enclose the highlighted header, so the
    // check does not depend on which tier comes first.
    const pages = [...track.querySelectorAll<HTMLElement>(".sub-page")].map((item) => item.getBoundingClientRect());
    const current = track.querySelector(".sub-header-on")!.getBoundingClientRect();
    const page = pages.find((box) => box.left <= current.left && box.right >= current.right)!;
    return {
      page: page.width,
      left: page.left,
      insetLeft: current.left - page.left,
      insetRight: page.right - current.right,
      height: current.height,
    };
  });
  // 375 * 0.92 is 345, which leaves 15 on either side, the 375 * 0.04 of the next line. A
  // precision of 0 accepts a difference below half a pixel.
  expect(carousel.page).toBeCloseTo(375 * 0.92, 0);
  expect(carousel.left).toBeCloseTo(375 * 0.04, 0);
  expect([carousel.insetLeft, carousel.insetRight]).toEqual([20, 20]);
  // Worked out: 375 * 0.9 is 337.5, less 16 is 321.5, and at 80 to 310 that gives a height of
  // about 83.
  expect(carousel.height).toBeCloseTo(((375 * 0.9 - 16) * 80) / 310, 0);
  // The tier header stays put while the plans scroll; the footer's spacer comes after the continue button.
  const header = page.getByTestId("sub-track");
  // Read before the list is scrolled; the same box must have exactly this top once the list stands
  // at its end.
  const headerTop = (await header.boundingBox())!.y;
  await page.locator(".sub-scroll").evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  expect((await header.boundingBox())!.y).toBe(headerTop);
  // Both boxes are read at the same scroll position, since bounding boxes are relative to the
  // viewport and would not compare across a scroll.
  const continueBox = (await page.locator(".sub-continue").first().boundingBox())!;
  expect((await page.getByTestId("sub-tier-footer").boundingBox())!.y).toBeGreaterThanOrEqual(
    continueBox.y + continueBox.height,
  );
  // Back to the top, because the finger drawn further down starts 40 below the top edge of the
  // plan options and needs that spot on the screen.
  await page.locator(".sub-scroll").evaluate((element) => element.scrollTo({ top: 0 }));

  const track = page.getByTestId("sub-track");
  // No tab or card is clicked here: the selected card and tab must follow from the track's scroll
  // alone.
  await track.evaluate((element) => element.scrollBy({ left: element.clientWidth }));
  await expect(card(page, "DeluxeMonthly")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("tab", { name: "Luxe", exact: true })).toHaveAttribute("aria-selected", "false");

  // A fling to the right over the plan options goes back one tier. The pages read the speed of the drag's last
  // stretch before the release, so the finger's moves and its lift are made in the page, a few milliseconds apart,
  // as a finger makes them: a busy machine's pause between two driven mouse events would read as holding still.
  await page
    .locator(".sub-tier-page")
    .first()
    .evaluate((target) => {
      const box = target.getBoundingClientRect();
      const y = box.top + 40;
      // dispatchEvent runs the page's listeners before it returns, so each event is handled before
      // the next is made. All of them carry the same pointer id and so read as one touch.
      const at = (type: string, x: number) =>
        target.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            pointerId: 1,
            pointerType: "touch",
            isPrimary: true,
            clientX: x,
            clientY: y,
          }),
        );
      // Waits by spinning instead of with a timer. A timer would hand control back to the page
      // between moves, and other work could stretch the gaps; the spin keeps the whole gesture in
      // one uninterrupted run.
      const pause = (ms: number) => {
        const start = performance.now();
        while (performance.now() - start < ms);
      };
      at("pointerdown", box.left + 60);
      // Four moves of 50, about 8 ms apart, carry the finger from 60 to 260 inside the box,
      // roughly 200 pixels in 32 ms. The lift follows at the same x with no pause, so the drag is
      // still fast when it ends.
      for (let step = 1; step <= 4; step++) {
        pause(8);
        at("pointermove", box.left + 60 + step * 50);
      }
      at("pointerup", box.left + 260);
    });
  await expect(card(page, "LuxeMonthly")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("tab", { name: "Luxe", exact: true })).toHaveAttribute("aria-selected", "true");
});

test("a plan bought elsewhere is read again as the plans open: back in the room the get-plan pill is gone", async ({
  page,
}) => {
  const userId = await openRoomAs(page, t.gateway, "plans-reread@example.test", characterId);
  await closeFreePlanTip(page);
  // Set straight in the gateway's store once the room is already open, so the room still shows its
  // pill and the test can click it. What the plans screen shows next cannot come from a purchase
  // made in this page.
  subscriptionStoreOf(t.gateway.store).setSubscription(userId, { plan_type: luxeMonthly, pay_platform: stripe });
  await page.locator(".cr-get-plan").click();
  const plans = page.getByRole("main", { name: "Subscription", exact: true });
  await expect(plans.getByText("Your subscription").first()).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  // The input field is awaited first, as a pill count of 0 would also hold while the room is not
  // yet drawn.
  await expect(page.locator("textarea.cr-input-field")).toBeVisible();
  await expect(page.locator(".cr-get-plan")).toHaveCount(0);
});

test("in Arabic the plans open on the tier whose dot is lit, and a scroll toward the end moves both", async ({
  page,
}, testInfo) => {
  await openPlans(page, "plans-rtl@example.test");
  // localStorage belongs to the origin, so the locale can be stored only after the app's page is
  // open; the reload then starts the app with it. The reload also undoes the wait inside
  // openPlans, which is why the screen is brought to rest again below.
  await page.evaluate(() => localStorage.setItem("locale", "ar"));
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const track = page.getByTestId("sub-track");
  await expect(track).toBeVisible({ timeout: 15_000 });
  await atRest(page);
  // The page under the track's middle, the lit dot, and the tier whose plans are listed.
  const shown = () =>
    page.evaluate(() => {
      const box = document.querySelector("[data-testid=sub-track]")!.getBoundingClientRect();
      const middle = box.left + box.width / 2;
      const pages = [...document.querySelectorAll(".sub-page")].map((item) => item.getBoundingClientRect());
      // Card and dot are both given as positions in document order, which does not change with the
      // writing direction, so the two numbers can be compared directly in a mirrored layout.
      return {
        card: pages.findIndex((rect) => rect.left <= middle && rect.right >= middle),
        dot: [...document.querySelectorAll(".sub-dot")].findIndex((dot) => dot.classList.contains("sub-dot-on")),
        plans: document.querySelector(".sub-tier-page")?.getAttribute("data-tier"),
      };
    });
  const first = await shown();
  expect(first.card).toBe(first.dot);
  expect(first.plans).toBe("luxe");
  // A count takes its Arabic form: thirty days is "30 يومًا", not the singular "30 يوم".
  await expect(page.locator(".chat-package-option").first()).toContainText("30 يومًا");
  // The app bar's actions sit at its end: on the left.
  const actions = (await page.locator(".common-app-bar-actions").first().boundingBox())!;
  // The right edge of the actions must lie left of the middle, 187.5, so the whole group is on the
  // left half and not just its start.
  expect(actions.x + actions.width).toBeLessThan(375 / 2);
  await page.screenshot({ path: testInfo.outputPath("plans-ar.png") });
  // Toward the end is toward the left: the next tier.
  await track.evaluate((element) => element.scrollBy({ left: -element.clientWidth }));
  // Polled because the dot changes some time after the scroll call returns. Once it has moved by
  // one, the page under the middle and the listed plans are read afresh and must agree with it.
  await expect.poll(async () => (await shown()).dot).toBe(first.dot + 1);
  const next = await shown();
  expect(next.card).toBe(next.dot);
  expect(next.plans).not.toBe("luxe");
});

test("continue pays on the plan's first platform at the checkout and the screen shows the new plan", async ({
  page,
  context,
}, testInfo) => {
  // The checkout and the dialogs that follow may each take many seconds, and together they can
  // pass Playwright's default limit of 30 seconds.
  test.setTimeout(90_000);
  // The tests that go through to a checkout sign in with a Gmail address, and for them Subscribe
  // opens the checkout at once. The receipt test further down uses another domain and meets a
  // notice first, so changing the domain here would leave the wait for a new page hanging.
  const userId = await openPlans(page, "plans-buy@gmail.com");
  await expect(card(page, "LuxeMonthly")).toHaveAttribute("aria-pressed", "true");
  // The wait for the new page is set up before the click; started afterwards, it could miss a page
  // that opens quickly.
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    page.getByRole("button", { name: "Subscribe" }).click(),
  ]);
  await checkout.setViewportSize({ width: 375, height: 812 });
  await expect(checkout.getByRole("button", { name: "Pay" })).toBeVisible();
  // A bought plan changes the gateway's configuration for the user: the app reads it again.
  const configReads: string[] = [];
  // Listening starts just before the payment, so reads made while the room and the plans were
  // loading do not count toward the check at the end.
  page.on("request", (request) => {
    if (request.url().endsWith("/gateway.GatewayService/GetConfig")) configReads.push(request.url());
  });
  await checkout.getByRole("button", { name: "Pay" }).click();
  // The link carries the result and platform back to the app. It names paypal because the shared
  // catalogue lists platform 6 first for monthly plans. The link is only inspected: the success
  // dialog must appear in the first page without it being followed.
  await expect(checkout.getByRole("link", { name: "Back to the app" })).toHaveAttribute(
    "href",
    /^lumoriaai:\/\/subscription\?result=pay_success&platform=paypal$/,
  );
  // PayPal tells its own success.
  const success = page.locator('[data-dialog="SubByPaypalSuccessDialog"]');
  await expect(success).toContainText("Your PayPal subscription is active", { timeout: 15_000 });
  await expect(success).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("bought.png") });
  // The store is read once, without polling, so this has to come after the dialog has reported
  // success.
  expect(subscriptionStoreOf(t.gateway.store).current(userId)?.plan_type).toBe(luxeMonthly);
  expect(configReads.length).toBeGreaterThan(0);
  await success.getByRole("button", { name: "Got it" }).click();
  await expect(page.getByRole("button", { name: "Manage subscription" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("held-plan.png") });
});

test("the receipt notice before a first payment names the plan and its price", async ({ page }) => {
  await openPlans(page, "plans-receipt@example.test");
  await page.getByRole("button", { name: "Subscribe" }).click();
  // Subscribe leads to this dialog and not to a checkout page. Cancelling it ends the test with
  // nothing paid.
  const notice = page.locator('[data-dialog="UserEmailNoticeDialog"]');
  await expect(notice).toContainText("Your receipt will be sent to plans-receipt@example.test.");
  await expect(notice).toContainText("Luxe · $29.99 / month");
  await notice.getByRole("button", { name: "Cancel" }).click();
  await expect(notice).toHaveCount(0);
});

test("continue names a platform with notices by an attention icon that opens them", async ({ page }, testInfo) => {
  // This is the shared gateway's own file, rewritten while it runs. It must be in place before
  // openPlans loads the screen, so that platform 9 leads the monthly button list.
  const plans = join(t.data, "subscriptions.json");
  writeFileSync(plans, JSON.stringify(plansFirstOn(onlypay)));
  try {
    await openPlans(page, "plans-notice@example.test");
    await expect(card(page, "LuxeMonthly")).toHaveAttribute("aria-pressed", "true");
    // A locator is looked up again at each use, so the same one finds the icon now and proves its
    // absence after the tier changes.
    const attention = page.locator(".sub-continue-box").getByRole("button", { name: "Attention" });
    await expect(attention).toBeVisible();
    await expect(page.getByRole("button", { name: "Subscribe" })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("continue-notice.png") });
    await attention.click();
    const notice = page.locator('[data-dialog="SubscriptionPlatformNoticeDialog"]');
    await expect(notice.getByText("Payments are processed securely by our payment partner.")).toBeVisible();
    await expect(notice.getByText("Not available in some regions.")).toBeVisible();
    await notice.getByRole("button", { name: "Got it" }).click();
    await expect(notice).toHaveCount(0);

    // Stripe has nothing to tell: no icon.
    await page.getByRole("tab", { name: "Standard", exact: true }).click();
    await expect(page.getByRole("button", { name: "Subscribe" })).toBeVisible();
    await expect(attention).toHaveCount(0);
  } finally {
    // Restored even when a check fails, because the tests after this one expect PayPal to be the
    // first platform again.
    writeFileSync(plans, JSON.stringify(plansFirstOn(paypal)));
  }
});

test("after buying a plan, the next chat offers the plan's stronger model and never says the plan lacks one", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await openPlans(page, "plans-offer@gmail.com");
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    page.getByRole("button", { name: "Subscribe" }).click(),
  ]);
  await checkout.getByRole("button", { name: "Pay" }).click();
  const success = page.locator('[data-dialog="SubByPaypalSuccessDialog"]');
  await success.getByRole("button", { name: "Got it" }).click({ timeout: 15_000 });
  // A full load of the room, unlike the next test, which returns by the browser's back and expects
  // the same offer without a reload.
  await page.goto(`${t.gateway.url}/chatRoom?id=${characterId}`);
  const offer = page.getByRole("dialog").filter({ hasText: "Change model?" });
  await expect(offer).toBeVisible({ timeout: 15_000 });
  await expect(offer).toContainText("Your new plan includes stronger models");
  // Checked after the offer's own text has arrived, so this is a statement about the finished
  // dialog and not about an empty one.
  await expect(offer).not.toContainText("does not include");
});

test("a plan bought from a room is seen at once: the room's free-plan bar goes, the offer comes, the profile names it", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  await openRoomAs(page, t.gateway, "plans-from-room@gmail.com", characterId);
  // The bar must be seen before the purchase; otherwise its absence afterwards would prove
  // nothing. For that reason this test does its own steps to the plans and leaves out the
  // closeFreePlanTip call that openPlans makes.
  const bar = page.locator('[data-tip="freePlanUseFreeModel"]');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await page.locator(".cr-get-plan").click();
  await expect(page.getByRole("main", { name: "Subscription", exact: true })).toBeVisible({ timeout: 15_000 });
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    page.getByRole("button", { name: "Subscribe" }).click(),
  ]);
  await checkout.getByRole("button", { name: "Pay" }).click();
  // The checkout opened as a page of its own, so the app's page is brought to the front again
  // before its dialog is answered.
  await page.bringToFront();
  await page.locator('[data-dialog="SubByPaypalSuccessDialog"]').getByRole("button", { name: "Got it" }).click({
    timeout: 15_000,
  });
  // Back in the room without a reload: no bar, no pill, and the plan's stronger model is offered.
  // The phone's back: the browser's, without a reload.
  await page.goBack();
  await expect(page.getByRole("textbox", { name: "Enter your message" })).toBeVisible();
  await expect(bar).toHaveCount(0);
  await expect(page.locator(".cr-get-plan")).toHaveCount(0);
  const offer = page.getByRole("dialog").filter({ hasText: "Change model?" });
  await expect(offer).toContainText("Your new plan includes stronger models", { timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("room-after-plan.png") });
  // The offer is closed before going back once more, this time out of the room, to where the
  // profile tab can be opened.
  await offer.getByRole("button", { name: "Cancel" }).click();
  await page.goBack();
  await openProfileTab(page);
  await expect(ownProfile(page).locator(".up-plan-card-title")).toContainText("Luxe");
});

// Makes two tests from one body. The outcome is both the label of the checkout button to press
// and, in lower case, part of the account's address, so the two runs use separate accounts.
for (const { outcome, title, reason } of [
  { outcome: "Fail", title: "Payment failed", reason: "The payment was declined." },
  { outcome: "Cancel", title: "Purchase cancelled", reason: null },
]) {
  test(`a checkout left by "${outcome}" offers another platform under "${title}"`, async ({ page, context }) => {
    test.setTimeout(90_000);
    await openPlans(page, `plans-${outcome.toLowerCase()}@gmail.com`);
    const [checkout] = await Promise.all([
      context.waitForEvent("page"),
      page.getByRole("button", { name: "Subscribe" }).click(),
    ]);
    // Matched exactly, so that another button whose name merely contains the word cannot be taken
    // for it.
    await checkout.getByRole("button", { name: outcome, exact: true }).click();
    const retry = page.locator('[data-dialog="AvailablePlatformDialog"]');
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await expect(retry).toContainText(title);
    // A null reason means the user left by choice: the dialog still offers other platforms but
    // must not speak of a declined payment.
    if (reason !== null) await expect(retry).toContainText(reason);
    else await expect(retry).not.toContainText("declined");
  });
}

test("each figure of the plans reads one way: one popular card, the voice lines, the packages' prices", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  await openPlans(page, "plans-figures@example.test");
  const screen = page.getByRole("main", { name: "Subscription", exact: true });
  // Of the luxe tier's two cards, the monthly one carries the tag.
  await expect(card(page, "LuxeMonthly").getByText("Most popular")).toBeVisible();
  await expect(card(page, "LuxeAnnually").getByText("Most popular")).toHaveCount(0);
  // The gateway's clone slot shows as one included line, not as a voice line beside a crossed "Custom voice slots".
  await expect(screen.getByText("1 custom voice slot", { exact: true })).toBeVisible();
  await expect(screen.getByText("Custom voice slots")).toHaveCount(0);
  // The month of 12 as a real number and a year of 71.88 by the month, to the cent.
  const packages = screen.locator(".chat-package-option");
  await expect(packages.first()).toContainText("$12.00/");
  // 71.88 over 12 months is 5.99; the next line checks that the full yearly sum is shown beside
  // it.
  await expect(packages.nth(1)).toContainText("$5.99/");
  await expect(packages.nth(1)).toContainText("$71.88/");
  // The package's note and its link read as two words apart.
  await expect(screen.locator(".sub-package-section")).toContainText("while the package is active. Terms apply");
  await page.screenshot({ path: testInfo.outputPath("plans-figures.png") });
  // A free user's voice usage is no deluxe allowance.
  await page.getByRole("tab", { name: "Deluxe", exact: true }).click();
  // Waiting for the deluxe card to be selected makes sure that the count of 0 below is taken on
  // the deluxe plans and not on the luxe ones.
  await expect(card(page, "DeluxeMonthly")).toHaveAttribute("aria-pressed", "true");
  await expect(screen.getByText(/voice messages per month/)).toHaveCount(0);
});

test("the membership entry's sale badge is answered by a visit to the plans", async ({ page }) => {
  test.setTimeout(60_000);
  // The badge comes from the app configuration, so this test runs a gateway of its own and leaves
  // the shared one without a sale.
  const sale = await startTestGateway("subscription-sale-", {
    "app-config.json": { subscriptionGuideBubbleConfig: { show: true } },
  });
  try {
    await signInFromHome(page, sale.gateway, "plans-sale@example.test");
    await page.goto(`${sale.gateway.url}/settings`);
    const entry = page.getByRole("button", { name: /Membership/ });
    await expect(entry).toContainText("SALE!", { timeout: 15_000 });
    await entry.click();
    await expect(page.getByRole("main", { name: "Subscription", exact: true })).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    // The entry must be back on the settings page before its text is checked for the missing
    // badge.
    await expect(page.getByRole("button", { name: /Membership/ })).toBeVisible();
    await expect(page.getByRole("button", { name: /Membership/ })).not.toContainText("SALE!");
  } finally {
    await stopTestGateway(sale.gateway, sale.data);
  }
});

test("a retired tier offers chat packages instead, and a free user's package leads to the luxe month", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const document = defaultSubscriptionsDocument();
  // These are plan types, not platforms: the 9 here has nothing to do with the onlypay number
  // above.
  const eliteMonthly = 9;
  const eliteYearly = 10;
  // Both elite plans went offline an hour ago, 3,600,000 ms, so the tier has neither a monthly nor
  // a yearly plan left to sell. The other entries pass through unchanged.
  const retired = await startTestGateway("subscription-retired-", {
    "subscriptions.json": {
      ...document,
      catalogue: document.catalogue.map((entry) =>
        entry.planType === eliteMonthly || entry.planType === eliteYearly
          ? { ...entry, offlineTime: Date.now() - 3_600_000 }
          : entry,
      ),
    },
  });
  try {
    await openRoomAs(page, retired.gateway, "plans-retired@example.test", characterId);
    await closeFreePlanTip(page);
    await page.locator(".cr-get-plan").click();
    const screen = page.getByRole("main", { name: "Subscription", exact: true });
    await expect(screen).toBeVisible({ timeout: 15_000 });
    await page.getByRole("tab", { name: "Elite", exact: true }).click();
    const offer = screen.getByRole("region", { name: "Bundle retired" });
    await expect(offer).toBeVisible();
    await expect(offer.getByRole("button", { name: "Other payment methods" })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("retired-tier.png") });
    await offer.getByRole("button", { name: "Buy monthly package" }).click();
    // The free account is refused the package, and Upgrade in the refusal has to move the screen
    // from the Elite tab to Luxe with its monthly plan selected.
    const refusal = page.getByRole("dialog").filter({ hasText: "Chat package unavailable" });
    await refusal.getByRole("button", { name: "Upgrade" }).click();
    await expect(page.getByRole("tab", { name: "Luxe", exact: true })).toHaveAttribute("aria-selected", "true");
    await expect(card(page, "LuxeMonthly")).toHaveAttribute("aria-pressed", "true");
  } finally {
    await stopTestGateway(retired.gateway, retired.data);
  }
});

test("a tier being withdrawn counts down in its card, and its info icon explains why in one bubble", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const document = defaultSubscriptionsDocument();
  const eliteMonthly = 9;
  // Three days and one hour ahead. The spare hour keeps the day figure at 3 while the test signs
  // in and finds its way to the tier. Only the monthly plan is given an end.
  const going = await startTestGateway("subscription-going-", {
    "subscriptions.json": {
      ...document,
      catalogue: document.catalogue.map((entry) =>
        entry.planType === eliteMonthly ? { ...entry, offlineTime: Date.now() + 3 * 86_400_000 + 3_600_000 } : entry,
      ),
    },
  });
  try {
    await openRoomAs(page, going.gateway, "plans-going@example.test", characterId);
    await closeFreePlanTip(page);
    await page.locator(".cr-get-plan").click();
    const screen = page.getByRole("main", { name: "Subscription", exact: true });
    await expect(screen).toBeVisible({ timeout: 15_000 });
    await page.getByRole("tab", { name: "Elite", exact: true }).click();
    const banner = screen.getByTestId("plan-offline-banner");
    await expect(banner).toContainText("This plan is no longer available");
    // By the time the clock is read some of the spare hour has passed, so it shows something like
    // 3days00:59:30; 01 covers a reading at the very start. Minutes and seconds are left open
    // because they keep running.
    await expect(banner.locator(".sub-offline-banner-clock")).toHaveText(/^3days0[01]:\d\d:\d\d$/);
    await banner.getByRole("button", { name: "Info" }).click();
    // Pressed a second time on purpose: the explanation must still be on the page exactly once,
    // neither doubled nor closed.
    await banner.getByRole("button", { name: "Info" }).click();
    await expect(page.getByText("Your plan is being retired. Check out the new plans.")).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath("tier-going-offline.png") });
  } finally {
    await stopTestGateway(going.gateway, going.data);
  }
});
