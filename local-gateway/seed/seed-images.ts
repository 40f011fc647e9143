import type http from "node:http";
import type http2 from "node:http2";
import { seedBanners } from "./seed-catalogue.js";
import { seedGift, seedGiftSvg } from "./seed-gifts.js";
import { textIn } from "./seed-texts.js";
import { avatarLettering, drawsInitials, initialsPng } from "./seed-thumbnails.js";

const palette = ["#3b6ea5", "#a53b6e", "#3ba56e", "#a5793b", "#6e3ba5", "#3ba5a0", "#a53b3b", "#5a7a2a"];

function hashOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function initialsOf(label: string): string {
  return label
    .split(/[\s-]+/)
    .filter((word) => word !== "")
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join("");
}

function colourOf(label: string): string {
  return palette[hashOf(label) % palette.length]!;
}

/** A square picture with the name's initials on a colour chosen by the name. */
export function seedPictureSvg(label: string): string {
  const initials = initialsOf(label);
  const colour = colourOf(label);
  const { size, x, y, family, fontSize } = avatarLettering;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="${colour}"/>` +
    `<text x="${x}" y="${y}" font-family="${family}" font-size="${fontSize}" fill="#fff" text-anchor="middle">` +
    `${escapeXml(initials)}</text></svg>`
  );
}

/** A wide banner picture (351 by 106) with its title. */
export function seedBannerSvg(title: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="702" height="212" viewBox="0 0 351 106">` +
    `<rect width="351" height="106" rx="8" fill="${colour}"/>` +
    `<circle cx="300" cy="30" r="60" fill="#fff" opacity="0.15"/>` +
    `<text x="20" y="62" font-family="sans-serif" font-size="26" font-weight="700" fill="#fff">` +
    `${escapeXml(title)}</text></svg>`
  );
}

/** The address of a seeded banner's picture on this gateway, its title drawn in the language. */
export function seedBannerPath(bannerId: string, language = ""): string {
  const path = `${seedPicturePrefix}banners/${bannerId}.svg`;
  return bannerLanguage.test(language) && language !== "en" ? `${path}?lang=${language}` : path;
}

// Only a plain language code picks a title; anything else reads English.
const bannerLanguage = /^[a-z]{2,3}$/;

export const seedPicturePrefix = "/seed/";

/** The address of a gift's picture on this gateway. */
export function seedGiftPath(slug: string): string {
  return `${seedPicturePrefix}gifts/${slug}.svg`;
}

const picturePath = /^\/seed\/(avatars|album|scenes|banners|gifts|badges)\/([A-Za-z0-9_-]{1,64})\.svg$/;
const thumbnailPath = /^\/seed\/thumbnails\/([A-Za-z0-9_-]{1,64})\.png$/;

/** Whether a path names one of the seeded pictures this gateway serves. */
export function isSeedPicturePath(path: string): boolean {
  return picturePath.test(path) || thumbnailPath.test(path);
}

/** The address of a seeded character's avatar thumbnail (a bitmap of the same picture) on this gateway. */
export function seedThumbnailPath(characterId: string): string {
  return `${seedPicturePrefix}thumbnails/${characterId}.png`;
}

/** The address of a badge's picture on this gateway. */
export function seedBadgePath(slug: string): string {
  return `${seedPicturePrefix}badges/${slug}.svg`;
}

/** A shield in a colour of the slug, with its first letter. */
export function seedBadgeSvg(slug: string): string {
  let hash = 0;
  for (const char of slug) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},85%,70%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 50) % 360},75%,45%)"/></linearGradient></defs>` +
    `<path d="M64 8l44 16v34c0 28-19 50-44 62C39 108 20 86 20 58V24z" fill="url(#g)" stroke="#fff1a7" stroke-width="5"/>` +
    `<text x="64" y="80" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="800" fill="#fff">` +
    `${escapeXml(slug.slice(0, 1).toUpperCase())}</text></svg>`
  );
}

/** The address of a seeded character's avatar on this gateway. */
export function seedAvatarPath(characterId: string): string {
  return `${seedPicturePrefix}avatars/${characterId}.svg`;
}

/** Serves the seeded pictures; anything else is left to the caller. */
export function serveSeedPicture(
  req: http.IncomingMessage | http2.Http2ServerRequest,
  res: http.ServerResponse | http2.Http2ServerResponse,
  labelOf: (id: string) => string | undefined = () => undefined,
): boolean {
  if (req.method !== "GET" || !req.url?.startsWith(seedPicturePrefix)) return false;
  const thumbnail = thumbnailPath.exec(req.url.split("?")[0]!);
  if (thumbnail) {
    const label = labelOf(thumbnail[1]!) ?? thumbnail[1]!;
    const initials = initialsOf(label);
    // Letters the bitmap set lacks are left to the font's own fallback: the avatar itself stands in.
    const bitmap = drawsInitials(initials);
    (res as http.ServerResponse).writeHead(200, {
      "content-type": bitmap ? "image/png" : "image/svg+xml",
      "cache-control": "public, max-age=3600",
    });
    res.end(bitmap ? initialsPng(initials, colourOf(label)) : seedPictureSvg(label));
    return true;
  }
  const match = picturePath.exec(req.url.split("?")[0]!);
  if (!match) return false;
  const gift = match[1] === "gifts" ? seedGift(match[2]!) : undefined;
  if (match[1] === "gifts" && !gift) return false;
  (res as http.ServerResponse).writeHead(200, {
    "content-type": "image/svg+xml",
    "cache-control": "public, max-age=3600",
  });
  const banner = match[1] === "banners" ? seedBanners.find((entry) => entry.id === match[2]) : undefined;
  if (match[1] === "badges") {
    res.end(seedBadgeSvg(match[2]!));
    return true;
  }
  if (gift) res.end(seedGiftSvg(gift));
  else if (banner) {
    const language = new URLSearchParams(req.url.split("?")[1] ?? "").get("lang") ?? "";
    res.end(seedBannerSvg(textIn(banner.title, bannerLanguage.test(language) ? language : "en"), banner.colour));
  } else res.end(seedPictureSvg(labelOf(match[2]!) ?? match[2]!));
  return true;
}
