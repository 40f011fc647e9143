// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it } from "vitest";
import { LengthLimitedInput } from "./length-limited-input.js";

afterEach(cleanup);

function Form({ validations }: { validations: number }) {
  const [text, setText] = useState("");
  return (
    <LengthLimitedInput
      title="Name"
      description=""
      hint=""
      elementName="edit_name"
      minLength={3}
      maxLength={30}
      lines={1}
      required
      validate
      validations={validations}
      text={text}
      onChange={setText}
    />
  );
}

it("shows what is wrong only when the form is validated, and a fitting text leaves the message", () => {
  const view = render(<Form validations={0} />);
  const field = view.getByRole("textbox");
  const error = () => view.container.querySelector(".gc-field-error")!.textContent;
  fireEvent.change(field, { target: { value: "ab" } });
  expect(error()).toBe("");
  view.rerender(<Form validations={1} />);
  const short = error();
  expect(short).not.toBe("");
  fireEvent.change(field, { target: { value: "" } });
  expect(error()).toBe(short);
  fireEvent.change(field, { target: { value: "abcd" } });
  view.rerender(<Form validations={2} />);
  expect(error()).toBe(short);
});
