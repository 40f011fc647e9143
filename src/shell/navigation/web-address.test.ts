/*
 * Checks by a table of cases which addresses open in the app, which open outside and which are
 * refused.
 */
import { describe, expect, it } from "vitest";
import { webAddressKind } from "./web-address.js";

describe("webAddressKind", () => {
  // An origin includes its port, so the same host on 8081 is external.
  const app = "http://127.0.0.1:8080";
  it.each([
    ["https://brand.example/help", "inApp"],
    ["http://127.0.0.1:8080/app-terms-of-service", "inApp"],
    ["http://127.0.0.1:8081/app-terms-of-service", "external"],
    ["http://brand.example/help", "external"],
    ["javascript:alert(1)", "refused"],
    ["not an address", "refused"],
  ] as const)("%s opens %s", (address, kind) => {
    expect(webAddressKind(address, app)).toBe(kind);
  });
});
