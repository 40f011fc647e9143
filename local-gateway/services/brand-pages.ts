// The brand's own pages (terms, privacy, community guidelines, subscription terms, questions and answers) as short
// stand-in texts, so the in-app web pages of a local build show something of their own and no failed frame.
import type http from "node:http";
import type { PageRequest, PageResponse } from "../page-kit.js";

/**
 * Plain text throughout: serveBrandPage escapes every field when it builds the page, so markup
 * written in here would show up as characters.
 */
interface BrandPage {
  readonly title: string;
  readonly paragraphs: readonly string[];
  /** A link to another of these pages. */
  readonly link?: { readonly text: string; readonly href: string };
}

/**
 * Keyed by the last segment of the address. A new entry is served without further code, at
 * "/app-…" with no language in front. A link to the questions page has to name a language, as
 * "/en/app-faq" does, because that page is not served without one.
 */
const pages: Readonly<Record<string, BrandPage>> = {
  "app-terms-of-service": {
    title: "Terms of service",
    paragraphs: [
      "This is the local stand-in service. Accounts, characters and messages live in this machine's database only.",
      "Be kind to other people, create only what you have the right to share, and keep private data out of public characters.",
      "Replies here are composed locally from a character's own texts; no language model is involved.",
    ],
  },
  "app-privacy-policy": {
    title: "Privacy policy",
    paragraphs: [
      "Everything you enter is stored in the local gateway's data folder on this machine and is sent nowhere else.",
      "Delete that folder to remove every account and everything written with it.",
    ],
  },
  "app-community-guidelines": {
    title: "Community guidelines",
    paragraphs: [
      "Respect other users and their characters. No harassment, no hate and no content involving minors.",
      "Mark mature characters as such. Reported content is reviewed by the stand-in moderation rules.",
    ],
  },
  "app-subscription-terms": {
    title: "Subscription terms",
    paragraphs: [
      "Plans bought here are simulated: no money moves and no store is contacted.",
      "A plan renews at the end of its period until it is cancelled; cancelling keeps it until that date.",
    ],
  },
  "app-home": {
    title: "Official website",
    paragraphs: [
      "This is the home page of the local stand-in service: the app you are using talks to this machine only.",
      "Characters, chats and accounts live in the gateway's data folder; replies are composed locally, with no language model.",
    ],
    link: { text: "Guide book", href: "/app-guide" },
  },
  "app-guide": {
    title: "Guide book",
    paragraphs: [
      "Find a character on Explore, open it and write to it; its replies are composed here from its own texts.",
      "Create your own character from the profile's Create button: a name, a picture, an introduction and a greeting are enough to start.",
      "Plans, diamonds and packs bought here are simulated: no money moves.",
    ],
    link: { text: "Questions and answers", href: "/en/app-faq" },
  },
  "app-faq": {
    title: "Questions and answers",
    paragraphs: [
      "Why does a reply sound like the character's description? Replies are composed locally from the character's own texts.",
      "Where is my data? In the local gateway's data folder on this machine.",
      "How do I start over? Stop the gateway, delete its data folder and start it again.",
    ],
    link: { text: "Community guidelines", href: "/app-community-guidelines" },
  },
};

/**
 * Group 1 is an optional language, group 2 the page's key: "/app-home" gives undefined and
 * "app-home", "/zh-hant/app-faq" gives "zh-hant" and "app-faq". Only one leading segment fits, so
 * "/xx/yy/app-faq" does not match. Upper case matches too, but the key lookup is case-sensitive,
 * so "/APP-HOME" finds no page. The fixed "app-" start also keeps names inherited from Object,
 * such as "constructor", out of that lookup.
 */
const pagePath = /^\/(?:([a-z]{2,3}(?:-[a-z0-9]{2,8})?)\/)?(app-[a-z-]+)$/i;

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: "a < b & c"
 * becomes "a &lt; b &amp; c". Both quote signs are covered because the link's href is placed
 * inside an attribute.
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

/** Answers GET "/app-…" (and "/<language>/app-faq") with the page; false for any other request. */
export function serveBrandPage(req: PageRequest, res: PageResponse, url: URL): boolean {
  // Nothing is written to the response before the last return false, so the caller can still
  // answer a declined request itself.
  if (req.method !== "GET" && req.method !== "HEAD") return false;
  const match = pagePath.exec(url.pathname);
  const page = match ? pages[match[2]!] : undefined;
  if (!match || !page) return false;
  // The questions page is per language; the others have one address.
  if ((match[1] !== undefined) !== (match[2] === "app-faq")) return false;
  // The language in the address only selects the page; the text is English for each one, which is
  // what the lang attribute says.
  const body = [
    "<!doctype html>",
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escape(page.title)}</title>`,
    "<style>body{font:16px/1.5 system-ui,sans-serif;margin:16px;color:#222;background:#fff}h1{font-size:20px}</style>",
    `</head><body><h1>${escape(page.title)}</h1>`,
    ...page.paragraphs.map((text) => `<p>${escape(text)}</p>`),
    ...(page.link ? [`<p><a href="${escape(page.link.href)}">${escape(page.link.text)}</a></p>`] : []),
    "</body></html>",
  ].join("\n");
  const plain = res as http.ServerResponse;
  // The policy blocks every load except inline styles, which the style block above needs, so a
  // script or an image added to a page would not run or show. frame-ancestors 'self' lets pages of
  // the same origin put this one in a frame.
  plain.writeHead(200, {
    "content-type": "text/html; charset=utf-8",
    "cache-control": "no-store",
    "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
  });
  // HEAD gets the same status and headers as GET, but no body.
  res.end(req.method === "HEAD" ? "" : body);
  return true;
}
