/*
 * Checks the avatar thumbnails by three routes: fetched from a running gateway and decoded to
 * pixels, requested straight from the picture handler with initials the bitmap letters lack, and
 * read from a character table that has lost its thumbnail column. The gateway and its temporary
 * folder are shared by the file, though only the first test calls them. The decoder understands
 * just the PNG form that the thumbnail writer produces, so a new colour type or row filter there
 * needs a change here too.
 */
import { createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { characterServiceModules } from "../services/character-services.js";
import { openGatewayStore } from "../store.js";
import { CharacterStore, characterStoreOf } from "../services/character-store.js";
import { seedPictureSvg, serveSeedPicture } from "./seed-images.js";

let data: string;
let gateway: LocalGateway;

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "seed-thumbnails-"));
  gateway = await startLocalGateway({ port: 0, data, modules: characterServiceModules() });
});
afterAll(async () => {
  // Closing comes first, as it closes the store whose files lie in the folder.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

/** Width, height and the RGB of the pixel at (x, y) of an 8-bit truecolour PNG without interlace. */
function pngPixels(bytes: Buffer) {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at
  // 16, the height at 20, and bit depth and colour type at 24 and 25.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  expect([bytes[24], bytes[25]]).toEqual([8, 2]);
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString("latin1", at + 4, at + 8) === "IDAT") idat.push(bytes.subarray(at + 8, at + 8 + length));
    // Each chunk adds 12 bytes to its data: length, type and checksum, 4 each. The checksum is
    // stepped over, not verified.
    at += 12 + length;
  }
  // IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  expect(raw.length).toBe(height * (1 + width * 3));
  const at = (x: number, y: number) => {
    // Every row opens with a filter byte. At width 256 a row takes 769 bytes, so pixel (2, 1)
    // starts at 769 + 1 + 6 = 776. The samples are read as they stand, which holds for filter 0.
    const i = y * (1 + width * 3) + 1 + x * 3;
    return "#" + [raw[i]!, raw[i + 1]!, raw[i + 2]!].map((c) => c.toString(16).padStart(2, "0")).join("");
  };
  return { width, height, at };
}

describe("seeded avatar thumbnails", () => {
  it("sends a seeded character a bitmap thumbnail of its avatar's size and colour, initials in white", async () => {
    const characters = createClient(CharacterService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    const { character } = await characters.getCharacter({ characterId: "c-1001" });
    expect(character!.avatar).toBe("/seed/avatars/c-1001.svg");
    expect(character!.thumbnailAvatar).toBe("/seed/thumbnails/c-1001.png");

    const reply = await fetch(gateway.url + character!.thumbnailAvatar);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("image/png");
    const { width, height, at } = pngPixels(Buffer.from(await reply.arrayBuffer()));
    expect([width, height]).toEqual([256, 256]);
    const svg = seedPictureSvg(character!.name);
    // The corner lies clear of the letters, so it gives the background colour.
    const fill = at(0, 0);
    expect(svg).toContain(`fill="${fill}"`);
    // The letters: white strokes with soft edges, centred on the avatar's middle, standing on its baseline.
    const inked: [number, number][] = [];
    const shades = new Set<string>();
    for (let y = 0; y < 256; y++)
      for (let x = 0; x < 256; x++) {
        if (at(x, y) === fill) continue;
        inked.push([x, y]);
        shades.add(at(x, y));
      }
    expect(shades).toContain("#ffffff");
    // Hard-edged letters would give one shade; many shades show that the edges are blended.
    expect(shades.size).toBeGreaterThan(20);
    const xs = inked.map(([x]) => x);
    const ys = inked.map(([, y]) => y);
    // A pixel covers x to x + 1, hence the added 1: ink from 100 to 155 is centred on 128. The 3
    // pixels of play are there because the text is centred by its advance, not its ink.
    expect(Math.abs((Math.min(...xs) + Math.max(...xs) + 1) / 2 - 128)).toBeLessThanOrEqual(3);
    expect(Math.max(...ys)).toBeGreaterThanOrEqual(145);
    expect(Math.max(...ys)).toBeLessThanOrEqual(152);
    expect(Math.min(...ys)).toBeGreaterThan(60);
  });

  it("serves the vector avatar at the thumbnail address for initials the bitmap letters lack", async () => {
    const label = "Émile Østergaard";
    const sent: { headers?: Record<string, string>; body?: unknown } = {};
    const res = {
      writeHead: (_status: number, headers: Record<string, string>) => (sent.headers = headers),
      end: (body: unknown) => (sent.body = body),
    };
    const req = { method: "GET", url: "/seed/thumbnails/c-1001.png" };
    // The lookup returns the label whatever id it is given, so no store is needed.
    expect(serveSeedPicture(req as never, res as never, () => label)).toBe(true);
    expect(sent.headers!["content-type"]).toBe("image/svg+xml");
    expect(sent.body).toBe(seedPictureSvg(label));
  });

  it("gives the seeded rows of an older data folder their thumbnails, and others none", () => {
    const store = openGatewayStore(":memory:");
    characterStoreOf(store);
    // An avatar of the user's own must not be given a seeded thumbnail.
    store.db.exec("UPDATE characters SET avatar = '/upload/avatars/own.png' WHERE id = 'c-1002'");
    store.db.exec("ALTER TABLE characters DROP COLUMN thumbnail_avatar");
    // A second store over the same database has to restore the dropped column and fill it for rows
    // that still have their seeded avatar.
    const characters = new CharacterStore(store);
    expect(characters.character("c-1001")!.thumbnail_avatar).toBe("/seed/thumbnails/c-1001.png");
    expect(characters.character("c-1002")!.thumbnail_avatar).toBe("");
  });
});
