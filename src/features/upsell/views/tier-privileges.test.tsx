// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { diModule, startDiContainer } from "../../../di/index.js";
import { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import { SubscriptionPrivilegeContentIcon } from "../../../domain/enums/plan-enums.js";
import { SubscriptionPrivilegeContent } from "../../../domain/models/subscription-wallet-records.js";
import { CompactPrivilegeRow, lineModelsDialogType, PrivilegeRow } from "./tier-privileges.js";

afterEach(() => {
  cleanup();
  startDiContainer([]);
});

it.each([
  ["Pro", SubscriptionPrivilegeContentIcon.pro, BasePromptLineTypeModel.pro],
  ["Ultra", SubscriptionPrivilegeContentIcon.ultra, BasePromptLineTypeModel.ultra],
])("a privilege's %s badge lists that line's models", (label, icon, line) => {
  const open = vi.fn(() => Promise.resolve());
  startDiContainer([diModule((m) => m.single(lineModelsDialogType, () => open))]);
  render(
    <ul>
      <PrivilegeRow line={new SubscriptionPrivilegeContent({ content: "Models", enable: true, icon })} />
    </ul>,
  );
  fireEvent.click(screen.getByRole("button", { name: label }));
  expect(open).toHaveBeenCalledWith(line, false);
});

it.each([
  ["an included line draws the round tick", true, ".circle-tick-mark", ".up-privilege-compact-cross"],
  [
    "a line not included draws the circled cross, never a tick",
    false,
    ".up-privilege-compact-cross",
    ".circle-tick-mark",
  ],
])("the compact row: %s", (_case, enabled, shown, absent) => {
  const { container } = render(
    <ul>
      <CompactPrivilegeRow text="Longer replies" enabled={enabled} />
    </ul>,
  );
  expect(container.querySelector(shown)).not.toBeNull();
  expect(container.querySelector(absent)).toBeNull();
  expect(container.textContent).toContain("Longer replies");
});
