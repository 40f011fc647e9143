/*
 * Starts one gateway on a free port and fetches the brand pages over plain HTTP, checking which
 * addresses answer with a page and which do not. The cases only read, so their order does not
 * matter.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalGateway, type LocalGateway } from "../server.js";

let gateway: LocalGateway;
beforeAll(async () => {
  gateway = await startLocalGateway({ port: 0 });
});
afterAll(() => gateway.close());

describe("the brand's pages", () => {
  it.each([
    ["/app-terms-of-service", "Terms of service"],
    ["/app-privacy-policy", "Privacy policy"],
    ["/app-community-guidelines", "Community guidelines"],
    ["/app-subscription-terms", "Subscription terms"],
    ["/app-home", "Official website"],
    ["/app-guide", "Guide book"],
    ["/de/app-faq", "Questions and answers"],
  ])("serves %s as a page of its own that the app may frame", async (path, title) => {
    const reply = await fetch(`${gateway.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(reply.headers.get("content-security-policy")).toContain("frame-ancestors 'self'");
    expect(await reply.text()).toContain(`<h1>${title}</h1>`);
  });

  // The first lacks the language the questions page needs, the second carries one where none is
  // allowed, the third has no entry, and the last has two leading segments. Only "not 200" is
  // checked, since serveBrandPage merely declines these and leaves the answer to its caller.
  it.each(["/app-faq", "/de/app-privacy-policy", "/app-unknown", "/xx/yy/app-faq"])(
    "knows no page at %s",
    async (path) => {
      const reply = await fetch(`${gateway.url}${path}`);
      expect(reply.status).not.toBe(200);
    },
  );
});
