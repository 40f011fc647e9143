// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { FolderTextField } from "./folder-create-form.js";

vi.mock("../../../localisation/index.js", async (original) => ({
  ...(await original<typeof import("../../../localisation/index.js")>()),
  translatedCharCount: (count: number) => `x_chars(${count})`,
}));

afterEach(cleanup);

function Field({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return (
    <FolderTextField
      label="title"
      hint="hint"
      required={false}
      maxLength={3}
      minLines={1}
      maxLines={1}
      enabled
      value={value}
      onChange={setValue}
    />
  );
}

it("cuts the text at its limit in characters as seen, and counts its length in code units", () => {
  const { container } = render(<Field initial="" />);
  const input = container.querySelector("input")!;
  // Three emoji and a letter: the limit keeps three emoji, six units long.
  fireEvent.change(input, { target: { value: "😀😀😀a" } });
  expect(input.value).toBe("😀😀😀");
  expect(container.querySelector(".folder-field-count")?.textContent).toBe("x_chars(6)");
});
