import { fromBinary, type DescMessage } from "@bufbuild/protobuf";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Page } from "./fixtures/test.js";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import {
  GetCharactersByTagV3RequestSchema,
} from "../src/protocol/gen/gateway/character_service_pb.js";

let gateway: LocalGateway;
let data: string;

test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "character-cards-"));
  gateway = await startLocalGateway({ port: 0, data, staticDir: "dist" });
});
test.afterAll(async () => {
  await gateway?.close();
  rmSync(data, { recursive: true, force: true });
});

function recordRequests<S extends DescMessage>(page: Page, method: string, schema: S) {
  const seen: ReturnType<typeof fromBinary<S>>[] = [];
  page.on("request", (request) => {
    if (!request.url().endsWith(`/${method}`)) return;
    const body = request.postDataBuffer();
    if (body) seen.push(fromBinary(schema, body.subarray(5, 5 + body.readUInt32BE(1))));
  });
  return seen;
}

test("scratch", async ({ page }) => {
  const requests = recordRequests(page, "GetCharacterByTagV3", GetCharactersByTagV3RequestSchema);
  page.on("console", (m) => { if (m.type() === "error") console.log("console:", m.text()); });
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(`${gateway.url}/ocTagCharactersScreen?tag=fantasy`);
  await page.waitForTimeout(4000);
  await page.screenshot({ path: "test-results/tag-page.png" });
  console.log(await page.evaluate(() => {
    const out: string[] = [];
    for (const sel of [".tag-grid-column:nth-child(1)", ".tag-grid-column:nth-child(2)", ".tag-grid .character-card", ".tag-grid .character-card-tap", ".tag-grid .character-card-picture"]) {
      const el = document.querySelector(sel);
      if (!el) { out.push(sel + " none"); continue; }
      const r = el.getBoundingClientRect();
      out.push(`${sel} ${r.width}x${r.height} display=${getComputedStyle(el).display} flex=${getComputedStyle(el).flex} minw=${getComputedStyle(el).minWidth} parent=${el.parentElement?.className}`);
    }
    return out.join("\n");
  }));
  console.log(JSON.stringify(requests.map((r) => ({ tags: r.tags, pager: r.pager }))));
});
