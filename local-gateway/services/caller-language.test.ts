/*
 * Calls a running gateway over gRPC with different "x-language" headers and compares the texts
 * that come back: badge names, tag labels, error messages, event tags, search keywords and report
 * reasons. All cases share one gateway and one temporary data folder, and each row of the language
 * table signs in as a user of its own. Reaching into the gateway's store is limited to the sign-in
 * and the badge; the texts themselves are read through the public services.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { EventTagService } from "../../src/protocol/gen/gateway/event_tag_service_pb.js";
import { SearchService } from "../../src/protocol/gen/gateway/search_service_pb.js";
import { UserBadgesService } from "../../src/protocol/gen/gateway/user_badges_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { badgeStoreOf } from "./badge-store.js";
import { signInStoreOf } from "./sign-in-store.js";

// The service's own words follow the call's "x-language"; a language without them, or none, reads English.
describe("texts in the caller's language", () => {
  let gateway: LocalGateway;
  const data = mkdtempSync(join(tmpdir(), "caller-language-"));
  beforeAll(async () => {
    gateway = await startLocalGateway({ port: 0, data });
  });
  // The gateway is closed before its folder is removed, so the database is no longer open when the
  // files go.
  afterAll(async () => {
    await gateway.close();
    rmSync(data, { recursive: true, force: true });
  });

  // Each row holds the header value and then the expected badge, tag, refusal, event and report
  // texts. "xx" stands for a language without texts and "" for an empty header; both must give the
  // English row.
  const languages = [
    ["de", "Erste Worte", "Luftschiff", "Charakter nicht gefunden", "Laternenfest", "Spam oder irreführend"],
    ["ja", "はじめの一言", "飛行船", "キャラクターが見つかりません", "ランタン祭り", "スパムまたは誤解を招く内容"],
    ["xx", "First Words", "Airship", "character not found", "Lantern Festival", "Spam or misleading"],
    ["", "First Words", "Airship", "character not found", "Lantern Festival", "Spam or misleading"],
  ] as const;

  it.each(languages)(
    "%s: badge, tag, refusal, event, keyword and report texts",
    async (language, badge, tag, missing, event, reason) => {
      // An address per language keeps the users apart; the fallback to "none" gives the row with
      // the empty language a name of its own.
      const { user, token } = signInStoreOf(gateway.store).signIn(
        `lang-${language || "none"}@example.test`,
        "T",
        () => {},
      );
      // Without this grant the new user would have no badge, and there would be no name to
      // compare.
      badgeStoreOf(gateway.store).grant(user.user_id, "first-chat");
      const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
      const headers = { "x-access-token": token, "x-language": language };
      const badges = await createClient(UserBadgesService, transport).listBadges({ userId: user.user_id }, { headers });
      expect(badges.items.map((item) => item.badgeName)).toEqual([badge]);
      const characters = createClient(CharacterService, transport);
      const shown = await characters.getCharacter({ characterId: "c-1001" }, { headers });
      expect(shown.character?.tags.find((t) => t.slug === "airship")?.metadata.label).toBe(tag);
      // The catch turns the rejection into a value. Should the call succeed, its response lands in
      // refusal and fails the instance check below.
      const refusal = await characters.getCharacter({ characterId: "c-none" }, { headers }).catch((e: unknown) => e);
      expect(refusal).toBeInstanceOf(ConnectError);
      // rawMessage is the bare text; the error's message would carry the status code in front of
      // it.
      expect((refusal as ConnectError).rawMessage).toBe(missing);
      const events = await createClient(EventTagService, transport).getActiveEventTags({}, { headers });
      expect(events.tags.map((t) => t.label)).toEqual([event]);
      const { hotKeyWords } = await createClient(SearchService, transport).getSearchHotKeyWords({}, { headers });
      // The running event's label must be among the keywords in the same language, so the expected
      // event text is used for both services.
      expect(hotKeyWords).toContain(event);
      const { infos } = await characters.getCharacterComplaintInfo({}, { headers });
      // The reason is found by its id, which does not depend on the language or on the order of
      // the list.
      expect(infos.find((info) => info.id === 5)?.content).toBe(reason);
    },
  );

  // Instead of fixed texts this compares two services with each other and then looks for Latin
  // letters, so one keyword left in English fails the test and is printed. No token is sent: both
  // calls answer signed-out callers.
  it("ar: the recommended keywords are Arabic, the event's among them", async () => {
    const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
    const headers = { "x-language": "ar" };
    const { hotKeyWords } = await createClient(SearchService, transport).getSearchHotKeyWords({}, { headers });
    const { tags } = await createClient(EventTagService, transport).getActiveEventTags({}, { headers });
    expect(hotKeyWords).toContain(tags[0]?.label);
    expect(hotKeyWords.filter((word) => /[A-Za-z]/.test(word))).toEqual([]);
  });
});
