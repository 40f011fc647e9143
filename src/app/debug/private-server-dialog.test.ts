/*
 * Covers reading and confirming the private server without rendering the dialog. Each test that
 * stores makes its own in-memory store, so nothing carries over between them.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { confirmPrivateServer, readPrivateServer } from "./private-server-dialog.js";

describe("private server", () => {
  it("opens with the defaults, then with what was confirmed last", () => {
    const store = new MemoryKeyValueStore();
    // The port default is the string "443", since the fields hold text as typed; the confirmed
    // channel below carries the number 8080.
    expect(readPrivateServer(() => store).fields).toEqual({ host: "", port: "443", ssl: false });
    expect(confirmPrivateServer({ host: "10.0.0.2", port: "8080", ssl: false }, store)).toEqual({
      host: "10.0.0.2",
      port: 8080,
      secure: false,
    });
    expect(readPrivateServer(() => store).fields).toEqual({ host: "10.0.0.2", port: "8080", ssl: false });
  });

  it("refuses empty fields without storing, and a port that is not a number after storing", () => {
    const store = new MemoryKeyValueStore();
    expect(confirmPrivateServer({ host: "", port: "1", ssl: true }, store)).toBeUndefined();
    expect(confirmPrivateServer({ host: "h", port: "", ssl: true }, store)).toBeUndefined();
    // Null shows that neither refused call wrote anything, even the second one, whose host was
    // filled in.
    expect(store.get("server_private_last_host")).toBeNull();
    expect(() => confirmPrivateServer({ host: "h", port: "80a", ssl: true }, store)).toThrow("Invalid port: 80a");
    expect(store.get("server_private_last_port")).toBe("80a");
  });

  it("opens even when the preferences cannot be read", () => {
    // The factory itself throws here, so this also covers a store that fails while being made.
    const { fields } = readPrivateServer(() => {
      throw new Error("locked");
    });
    expect(fields).toEqual({ host: "", port: "443", ssl: false });
  });
});
