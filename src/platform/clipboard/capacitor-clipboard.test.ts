import { describe, expect, it } from "vitest";
import { PluginStandIn } from "../native/plugin-stand-in.js";
import { CapacitorClipboard, type CapacitorClipboardPlugin } from "./capacitor-clipboard.js";

describe("CapacitorClipboard", () => {
  it("writes text as a string", async () => {
    const plugin = new PluginStandIn();
    await new CapacitorClipboard(plugin.as<CapacitorClipboardPlugin>()).setText("hello");
    expect(plugin.calls).toEqual([{ method: "write", options: { string: "hello" } }]);
  });

  // The image's value is a string too, so only its type, which lacks the "text/" prefix, makes it
  // read as empty.
  it.each([
    { name: "plain text", read: () => ({ value: "hi", type: "text/plain" }), text: "hi" },
    { name: "an image", read: () => ({ value: "data:image/png;base64,AA", type: "image/png" }), text: "" },
    {
      name: "a clipboard that cannot be read",
      read: () => {
        // The failure has to end as an empty string, not as a rejection of getText.
        throw new Error("empty");
      },
      text: "",
    },
  ])("reads $name as $text", async ({ read, text }) => {
    const clipboard = new CapacitorClipboard(new PluginStandIn({ read }).as<CapacitorClipboardPlugin>());
    expect(await clipboard.getText()).toBe(text);
  });
});
