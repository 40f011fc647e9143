// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { handleBackPressed } from "../../ui/bars/back-handling.js";
import { ServerPicker } from "./server-picker.js";

afterEach(cleanup);

const picker = () => document.querySelector<HTMLElement>(".server-picker")!;

describe("ServerPicker", () => {
  it("shows its title over the six entries, top to bottom", () => {
    render(<ServerPicker onChannel={() => {}} />);
    expect(within(picker()).getByRole("heading", { level: 1 }).textContent).toBe("选择服务器");
    expect(
      within(picker())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([
      "一区 - 热血测试",
      "1.5区 - 预发布",
      "二区 - 稳定生产",
      "三区 - 激情私服",
      "设置 - 测试配置",
      "更新彈窗配置",
    ]);
  });

  it("pushes the update-dialog composer as a page over itself, and the app bar's back pops it", async () => {
    const onChannel = vi.fn();
    render(<ServerPicker onChannel={onChannel} />);
    // Before the page is pushed, nothing takes the back button.
    expect(await handleBackPressed()).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "更新彈窗配置" }));
    const frame = document.querySelector<HTMLElement>(".debug-page-frame")!;
    expect(within(frame).getByRole("heading", { name: "更新彈窗配置預覽" })).toBeTruthy();
    // The composer starts with an empty version and no entries.
    expect((within(frame).getByPlaceholderText("e.g 4.14.0") as HTMLInputElement).value).toBe("");
    expect(frame.querySelectorAll(".composer-card")).toHaveLength(0);
    // The picker stays beneath, out of reach.
    expect(picker().inert).toBe(true);

    // The composer's sheets show inside the pushed page.
    fireEvent.click(within(frame).getByRole("button", { name: "+ 更新內容" }));
    expect(within(frame).getByRole("dialog", { name: "更新內容" })).toBeTruthy();
    fireEvent.click(within(frame).getByRole("button", { name: "取消" }));
    await act(async () => {});

    await act(async () => {
      fireEvent.click(within(frame).getByRole("button", { name: "back" }));
    });
    expect(document.querySelector(".debug-page-frame")).toBeNull();
    expect(picker().inert).toBe(false);
    // The back button is handed back once the page is gone.
    expect(await handleBackPressed()).toBe(false);
    expect(onChannel).not.toHaveBeenCalled();
  });
});
