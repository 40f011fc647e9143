// The terms page loads only an address that names its scheme; anything else would open a path of the app.
import { expect, it } from "vitest";
import { hasUriScheme } from "./subscription-screen.js";

it.each([
  ["https://brand.test/app-subscription-terms", true],
  ["brand.test/app-subscription-terms", false],
  ["/app-subscription-terms", false],
])("%s loads: %s", (address, loads) => expect(hasUriScheme(address)).toBe(loads));
