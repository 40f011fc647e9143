/*
 * Runs a table of addresses through decideWebAddress with fixed own hosts and app origin,
 * comparing only the kind of each decision.
 */
import { describe, expect, it } from "vitest";
import { decideWebAddress } from "./web-address-policy.js";

const own = ["lumoria.example"];
/**
 * Has no trailing slash because the policy compares it with `url.origin` as an exact string, port
 * included.
 */
const app = "http://127.0.0.1:8080";

describe("decideWebAddress", () => {
  // The look-alike host neither equals "lumoria.example" nor ends with ".lumoria.example", so it
  // counts as foreign: external, not refused.
  it.each([
    ["https on an own host", "https://lumoria.example/terms", "inApp"],
    ["https on a subdomain of an own host", "https://help.lumoria.example/a?b=1", "inApp"],
    ["the app's own origin over http", "http://127.0.0.1:8080/legal.html", "inApp"],
    ["https on a foreign host", "https://elsewhere.example/", "external"],
    ["a look-alike host", "https://lumoria.example.evil.example/", "external"],
    ["http on an own host", "http://lumoria.example/", "refused"],
    ["javascript", "javascript:alert(1)", "refused"],
    ["data", "data:text/html,<script>1</script>", "refused"],
    ["file", "file:///etc/passwd", "refused"],
    ["no scheme (a /web link without an address)", "", "refused"],
    ["credentials in the address", "https://user:pw@lumoria.example/", "refused"],
  ])("%s", (_, address, kind) => {
    expect(decideWebAddress(address, own, app).kind).toBe(kind);
  });
});
