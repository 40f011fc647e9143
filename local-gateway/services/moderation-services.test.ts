/*
 * Checks the word lexicon and its switches first through a plain client and then through the app's
 * own filter, against a gateway on a temporary folder. The two tests share that folder and depend
 * on their order: the defaults must be read before the second test writes the document.
 */
import { createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { SensitiveShieldSwitchType } from "../../src/domain/index.js";
import { SensitiveWordFilter } from "../../src/features/moderation/sensitive-word-filter.js";
import { SensitiveRepositoryImpl } from "../../src/features/moderation/sensitive-word-filter.js";
import { SensitiveService } from "../../src/protocol/gen/gateway/sensitive_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { moderationFileName, moderationModules } from "./moderation-services.js";

let gateway: LocalGateway;
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "moderation-"));
  gateway = await startLocalGateway({ port: 0, data: folder, modules: moderationModules() });
});
afterAll(async () => {
  await gateway.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * A new filter for each call, so no word list loaded earlier can carry over.
 */
const filter = () =>
  new SensitiveWordFilter(
    () =>
      new SensitiveRepositoryImpl(createClient(SensitiveService, createNodeGrpcTransport({ baseUrl: gateway.url }))),
  );

describe("the sensitive lexicon over the wire", () => {
  it("serves an empty lexicon with every switch on by default", async () => {
    const client = createClient(SensitiveService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    expect((await client.getSensitiveLexiconConfig({})).sensitiveLexicon).toEqual([]);
    const switches = await client.getSensitiveShieldSwitch({});
    expect([switches.ocIntroShieldSwitch, switches.commentShieldSwitch]).toEqual([true, true]);
  });

  it("loads the document's lexicon and switches into the app's filter", async () => {
    // Written while the gateway runs, so the test also shows that a restart is not needed. The
    // repeated word must do no harm.
    writeFileSync(
      join(folder, moderationFileName),
      JSON.stringify({ sensitiveLexicon: ["bad", "bad"], sensitiveShieldSwitch: { commentShieldSwitch: false } }),
    );
    const loaded = filter();
    await loaded.loadSensitiveWordLists();
    // The match ignores case, and three letters become three asterisks.
    expect(loaded.maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, "Bad guy")).toBe("*** guy");
    // The same text stays as it is here, because the document turned the comment switch off.
    expect(loaded.maskSensitiveWords(SensitiveShieldSwitchType.comment, "Bad guy")).toBe("Bad guy");
  });
});
