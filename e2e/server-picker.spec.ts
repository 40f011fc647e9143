/*
 * Walks the picker harness page through one full round trip: picker, composer page, entry editor,
 * preview sheet, and back to the picker. The steps build on each other, so the order matters: the
 * version and the entry typed on the way are what the later card and preview checks look for.
 */
import { expect, test } from "./fixtures/test.js";

const harness = "/harness/e2e/fixtures/picker-harness.html";

test("the server picker's last entry opens the update-dialog composer as a page, and back returns to the picker", async ({
  page,
}, testInfo) => {
  await page.goto(harness);
  const picker = page.locator(".server-picker");
  await expect(picker.getByRole("heading", { name: "选择服务器" })).toBeVisible();
  // An array makes this check the number and the order of the buttons as well as their texts, so
  // adding or moving an entry fails here.
  await expect(picker.getByRole("button")).toHaveText([
    "一区 - 热血测试",
    "1.5区 - 预发布",
    "二区 - 稳定生产",
    "三区 - 激情私服",
    "设置 - 测试配置",
    "更新彈窗配置",
  ]);
  await page.screenshot({ path: testInfo.outputPath("server-picker.png") });

  await picker.getByRole("button", { name: "更新彈窗配置" }).click();
  const composer = page.locator(".debug-page-frame");
  await expect(composer.getByRole("heading", { name: "更新彈窗配置預覽" })).toBeVisible();
  await expect(composer.getByPlaceholder("e.g 4.14.0")).toHaveValue("");
  // Every action of the app bar is whole on a 375 px screen, the last one clear of the edge.
  const preview = composer.getByRole("button", { name: "預覽" });
  await expect(preview).toBeInViewport({ ratio: 1 });
  await expect(composer.getByRole("button", { name: "light" })).toBeInViewport({ ratio: 1 });
  const box = (await preview.boundingBox())!;
  // The button's right edge may lie at 367 px at most, which leaves 8 px free on a 375 px wide
  // screen.
  expect(box.x + box.width).toBeLessThanOrEqual(375 - 8);

  await composer.getByPlaceholder("e.g 4.14.0").fill("4.14.0");
  await composer.getByRole("button", { name: "+ 更新內容" }).click();
  const editor = page.getByRole("dialog", { name: "更新內容" });
  await expect(editor.getByPlaceholder("1. Pin Messages")).toHaveValue("");
  await expect(editor.getByLabel("插入鏈接")).not.toBeChecked();
  await editor.getByPlaceholder("1. Pin Messages").fill("1. Pin Messages");
  await editor.getByPlaceholder("Pin important messages").fill("Pin important messages.");
  await page.screenshot({ path: testInfo.outputPath("entry-editor.png") });
  await editor.getByRole("button", { name: "確定" }).click();
  await expect(editor).toHaveCount(0);
  await expect(composer.locator(".composer-card")).toContainText("1. Pin Messages");
  await page.screenshot({ path: testInfo.outputPath("composer.png") });

  await preview.click();
  const sheet = page.getByRole("dialog", { name: "預覽" });
  // The heading is built from the typed version: 4.14.0 comes back as V4.14.0.
  await expect(sheet.getByRole("heading", { name: "New Version: V4.14.0" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("composer-preview.png") });
  // A click lands on an element's centre by default; the position moves it to the barrier's top
  // left corner, away from the middle of the screen.
  await page.getByTestId("sheet-barrier").click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  await composer.getByRole("button", { name: "back" }).click();
  await expect(composer).toHaveCount(0);
  await expect(picker.getByRole("button", { name: "更新彈窗配置" })).toBeVisible();
});
