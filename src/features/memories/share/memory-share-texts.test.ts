/*
 * Pins the exact strings that sharing a memory produces and the messages its preview keeps. The
 * link tests switch the server environment and compare against the brand's own domains, so they
 * hold for whatever values the brand carries. The preview tests feed partial memories through
 * memorySharePreview and compare ids in order. Brand, translator and environment are module-wide
 * settings, so hooks set them up and put the last two back around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAppConfig } from "../../../shell/brand/app-config.js";
import { firstBrandConfig } from "../../../shell/brand/brand-records.js";
import { setServerEnvironment } from "../../../core/environment/server-environment.js";
import { ServerEnvironment } from "../../../core/environment/server-environment.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { memoryShareLink, memorySharePreview, memoryShareText } from "./memory-share-texts.js";

const brand = firstBrandConfig();

beforeEach(() => {
  setAppConfig(brand);
  // Only the tip key is rendered with its arguments, which shows that both the title and the
  // upper-case app name reach the translator.
  setTranslate((key, args) =>
    key === "share_memory_link_tip" ? `Read ${args?.title} on ${args?.appNameUpper}!` : key,
  );
});
afterEach(() => {
  setTranslate((key) => key);
  setServerEnvironment(ServerEnvironment.release);
});

describe("the memory share link", () => {
  it.each<[ServerEnvironment, string]>([
    [ServerEnvironment.dev, brand.shareDomainDev],
    [ServerEnvironment.pre, brand.shareDomainPre],
    [ServerEnvironment.release, brand.shareDomainRelease],
  ])("in %s starts with that environment's share base", (environment, base) => {
    setServerEnvironment(environment);
    // Trailing slashes are stripped here as in the code under test, so a configured domain may end
    // with or without one.
    expect(memoryShareLink("abc123")).toBe(`${base.replace(/\/+$/, "")}/memory/abc123`);
  });

  it("is shared after the tip and a carriage return, with the shared marker", () => {
    setServerEnvironment(ServerEnvironment.release);
    const link = memoryShareLink("abc123");
    expect(memoryShareText("Night walk", link)).toBe(
      `Read Night walk on ${brand.appNameUpper}!\r${brand.shareDomainRelease.replace(/\/+$/, "")}/memory/abc123?shared=true`,
    );
  });
});

describe("the share preview", () => {
  const messages = (n: number) =>
    Array.from(
      { length: n },
      (_, i) =>
        new MessageModel({
          id: `m${i}`,
          text: `t${i}`,
          role: MessageRole.user,
          type: MessageType.normal,
          status: MessageStatus.sent,
          createdAt: i,
        }),
    );
  // The cast lets a memory consist of just a greeting and messages; a preview that reads another
  // field would find undefined here.
  const memory = (greeting: string, message: MessageModel[]) =>
    ({ character: { greeting }, message }) as unknown as MemoryModel;

  it("starts with the greeting, stamped now in whole seconds, and keeps 20 entries", () => {
    // 1,700,000,000,999 ms becomes 1,700,000,000 s: the fraction is dropped, where rounding would
    // give one second more.
    const shown = memorySharePreview(memory("Hello there", messages(30)), 1_700_000_000_999);
    expect(shown).toHaveLength(20);
    expect(shown[0]).toMatchObject({ text: "Hello there", createdAt: 1_700_000_000 });
    // The greeting takes one of the 20 places, so of 30 messages only m0 to m18 remain.
    expect(shown.slice(1).map((m) => m.id)).toEqual(messages(19).map((m) => m.id));
  });

  it("starts with the first message when the character has no greeting", () => {
    expect(memorySharePreview(memory("", messages(3))).map((m) => m.id)).toEqual(["m0", "m1", "m2"]);
  });
});
