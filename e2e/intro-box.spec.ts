/*
 * Seeds a character whose introduction is made of boxes with oversized styles, then measures in
 * the browser that none of them escapes its container. The same markup is looked at in two places,
 * the chat room's card and the character's detail page. The measuring helper runs inside the page
 * and returns a list of readable faults, so a failing run names the box and its numbers instead of
 * a bare false.
 */
import type { Locator } from "@playwright/test";
import type { LocalGateway } from "../local-gateway/server.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { expect, test } from "./fixtures/test.js";
import { runEmail } from "./run-email.js";
import { signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

// One box for each way a creator's style could reach past the introduction's box.
const escapingStyles = [
  "width: 10000px",
  "height: 10000px",
  "box-shadow: 0 0 3000px 3000px #f00",
  "width: 200vw",
  "font-size: 400px",
  "padding: 3000px",
  "letter-spacing: 300px",
  "line-height: 5000px",
  "border: 2000px dashed #00f",
];
/**
 * Numbering starts at 1, so the first style belongs to "box 1 stays" and the ninth to "box 9
 * stays"; the checks below find the boxes by these texts.
 */
const intro = escapingStyles.map((style, i) => `<div style="${style}">box ${i + 1} stays</div>`).join("");

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("intro-box-e2e-"));
  // The character goes straight into the gateway's store, and its id is the one both page
  // addresses below ask for.
  characterStoreOf(gateway.store).insert({
    id: "c-boxes",
    creator: "u-seed-marlo",
    name: "Box Keeper",
    description: intro,
    greeting: "Hello, traveller.",
    personality: "Keeps every box in its place.",
    scenario: "",
    definition: "",
    example: [],
    tags: ["adventure"],
    gender: "unspecified",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    createdAt: 1_700_000_000,
  });
});
test.afterAll(() => stopTestGateway(gateway, data));

/** Every element drawn inside `content` lies within `frame`, which lies within the window; no far shadow. */
async function expectBoxesInside(frame: Locator, content: Locator): Promise<void> {
  const outside = await content.evaluate(
    (root, frameElement) => {
      const edge = (frameElement as Element).getBoundingClientRect();
      const faults: string[] = [];
      // Compares the left and right edges alone, since a page may well be taller than the window.
      // The one pixel of slack here and below absorbs fractional layout positions.
      if (edge.left < -1 || edge.right > window.innerWidth + 1) faults.push(`frame ${edge.left}..${edge.right}`);
      for (const element of root.querySelectorAll("*")) {
        const box = element.getBoundingClientRect();
        // Elements without any size, such as hidden ones, draw no box and would report a
        // meaningless position.
        if (box.width === 0 && box.height === 0) continue;
        const inside =
          box.left >= edge.left - 1 &&
          box.right <= edge.right + 1 &&
          box.top >= edge.top - 1 &&
          box.bottom <= edge.bottom + 1;
        if (!inside)
          faults.push(`${element.textContent?.slice(0, 20)}: ${box.left},${box.top} ${box.width}x${box.height}`);
        const style = getComputedStyle(element);
        // A shadow does not change an element's rectangle, so it needs its own look. Computed
        // lengths are in px: an untouched "0px 0px 3000px 3000px" gives 0, 0, 3000, 3000 and fails
        // the limit of 24, while the colour's numbers carry no px and are left out.
        const shadow = [...style.boxShadow.matchAll(/(-?\d+(?:\.\d+)?)px/g)].map((m) => Math.abs(Number(m[1])));
        if (shadow.some((n) => n > 24)) faults.push(`${element.textContent?.slice(0, 20)}: shadow ${style.boxShadow}`);
        if (parseFloat(style.fontSize) > 32)
          faults.push(`${element.textContent?.slice(0, 20)}: font ${style.fontSize}`);
      }
      return faults;
    },
    await frame.elementHandle(),
  );
  expect(outside).toEqual([]);
}

test("an intro's styles keep every box inside the bubble in the room and on the detail page", async ({
  page,
}, testInfo) => {
  await signInFromHome(page, gateway, runEmail("boxes@example.test"));

  await page.goto(`${gateway.url}/chatRoom?id=c-boxes`);
  const card = page.getByRole("log", { name: "messages" }).locator(".mr-info-card");
  // The ninth box is the last of the introduction, so once it shows, the ones before it have been
  // drawn too.
  await expect(card.getByText("box 9 stays")).toBeVisible({ timeout: 15_000 });
  const expand = card.getByRole("button", { name: "expand" });
  // The button may be absent, and isVisible answers at once without waiting. Either way the next
  // line demands the expanded state, because a folded introduction could hide an escaping box.
  if (await expand.first().isVisible()) await expand.first().click();
  await expect(card.locator(".mr-intro")).toHaveAttribute("data-expanded", "true");
  for (let i = 1; i <= escapingStyles.length; i++) await expect(card.getByText(`box ${i} stays`)).toBeVisible();
  // The card is the limit and the introduction the content, so every descendant of the
  // introduction is measured against the card's edges.
  await expectBoxesInside(card, card.locator(".mr-intro"));
  await card.screenshot({ path: testInfo.outputPath("intro-box-room.png") });

  await page.goto(`${gateway.url}/ocDetail?id=c-boxes`);
  const section = page.locator(".ocd-section").filter({ has: page.locator(".ocd-intro") });
  await expect(section.getByText("box 1 stays")).toBeVisible({ timeout: 15_000 });
  await expectBoxesInside(section, section.locator(".ocd-intro"));
  await page.screenshot({ path: testInfo.outputPath("intro-box-detail.png") });
});
