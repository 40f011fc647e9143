/*
 * Drives a browser through the developer pages of one server and checks that a second server
 * offers none of them. The first test opens the menu, fills in the mark-up editor, follows its
 * preview link, copies the result and goes back, then does the same round trip for the update
 * preview. Its `menu` and `editor` locators are looked up afresh at every use, so they stay valid
 * across these page changes. The second test loads the same path from the other port and watches
 * which files the browser asks for.
 */
import { expect, test } from "./fixtures/test.js";
import { portOf } from "./fixtures/ports.js";

// Holds for both tests, so the second must give a full URL to reach its own port.
test.use({ baseURL: `http://127.0.0.1:${portOf("E2E_DEV_PORT")}` });

test("in the development build, /debug lists the developer's pages and opens each with its app bar and back", async ({
  page,
}, testInfo) => {
  // The clipboard is read back inside the page further down, which needs this permission granted
  // beforehand.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto("/debug");
  const menu = page.getByRole("main", { name: "Debug menu" });
  await expect(menu.getByRole("heading", { name: "Debug menu" })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("debug-menu.png") });

  await menu.getByRole("button", { name: "Mark-up link editor" }).click();
  const editor = page.getByRole("main", { name: "Mark-up link editor" });
  await expect(editor.getByRole("heading", { name: "Mark-up link editor" })).toBeVisible();
  await editor.getByRole("textbox", { name: "Sentence" }).fill("Open your profile now");
  await editor.getByRole("textbox", { name: "Link text" }).fill("profile");
  await editor.getByRole("textbox", { name: "Link target" }).fill("profile");
  await editor.getByRole("radio", { name: "highlight" }).check();
  await editor.getByRole("checkbox", { name: "Bold" }).check();
  // The whole field is compared, so attribute order and missing quotes count. Only the word
  // matching the link text is wrapped; the rest of the sentence stays as typed.
  const markup = "Open your <color=highlight bold=true link=profile>profile</color> now";
  await expect(editor.getByRole("textbox", { name: "Mark-up" })).toHaveValue(markup);
  const link = editor.getByRole("region", { name: "Preview" }).getByRole("link", { name: "profile" });
  await expect(link).toHaveCSS("font-weight", "700");
  await page.screenshot({ path: testInfo.outputPath("markup-link-editor.png") });
  await link.click();
  await expect(page.getByText("Link: profile")).toBeVisible();
  await editor.getByRole("button", { name: "Copy mark-up" }).click();
  await expect(page.getByText("Copied")).toBeVisible();
  // This reads the clipboard once, without retrying, so the wait for "Copied" has to come first.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(markup);

  await editor.getByRole("button", { name: "Back" }).click();
  await expect(menu).toBeVisible();
  // Zero matches means the editor has left the DOM, not merely been covered. The page-wide "Back"
  // lookup below relies on finding a single button.
  await expect(editor).toHaveCount(0);

  await menu.getByRole("button", { name: "更新彈窗配置預覽" }).click();
  // Once the page has slid in, its whole row is on screen.
  await expect(page.getByRole("button", { name: "+ 更新內容" })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath("update-preview.png") });
  await page.getByRole("button", { name: "Back" }).click();
  await expect(menu).toBeVisible();
});

test("the release build has no debug menu: its path opens nothing over the root page", async ({ page }) => {
  const requested: string[] = [];
  // Listening starts before the navigation, so requests of the first load are recorded too.
  page.on("request", (request) => requested.push(new URL(request.url()).pathname));
  await page.goto(`http://127.0.0.1:${portOf("E2E_PORT")}/debug`);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  // An absent menu proves something only after Home has shown; a blank page would pass as well.
  await expect(page.getByRole("main", { name: "Debug menu" })).toHaveCount(0);
  expect(requested.filter((path) => /debug-menu|markup-link/.test(path))).toEqual([]);
});
