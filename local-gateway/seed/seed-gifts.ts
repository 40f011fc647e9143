// The gifts a user can send a character, with their pictures; prices are in diamonds.
export interface SeedGift {
  /**
   * Doubles as the file name in the picture's path, so it may hold only letters, digits,
   * underscores and hyphens, 64 at most.
   */
  slug: string;
  label: string;
  price: number;
  /** The picture's shapes inside a 64 by 64 box. */
  shapes: string;
}

/**
 * Slugs must be unique, since the lookup below stops at the first match.
 */
export const seedGifts: readonly SeedGift[] = [
  {
    slug: "rose",
    label: "Rose",
    price: 25,
    shapes:
      `<path d="M32 60V30" stroke="#2e8b57" stroke-width="4"/>` +
      `<path d="M32 44c-8-2-12-8-12-8s8-1 12 4" fill="#3ba56e"/>` +
      `<circle cx="32" cy="22" r="14" fill="#e0245e"/><path d="M24 20c4-6 12-6 16 0-4 4-12 4-16 0z" fill="#b5174a"/>`,
  },
  {
    slug: "coffee",
    label: "Coffee",
    price: 50,
    shapes:
      `<rect x="14" y="24" width="30" height="30" rx="6" fill="#8b5a2b"/>` +
      `<path d="M44 30h4a6 6 0 0 1 0 12h-4" stroke="#8b5a2b" stroke-width="4" fill="none"/>` +
      `<path d="M22 8c-3 4 3 6 0 10M30 8c-3 4 3 6 0 10M38 8c-3 4 3 6 0 10" stroke="#b8a08a" stroke-width="2.5" fill="none"/>`,
  },
  {
    slug: "star",
    label: "Shining star",
    price: 100,
    shapes: `<path d="M32 4l8 18 20 2-15 13 5 20-18-11-18 11 5-20L4 24l20-2z" fill="#f5b800" stroke="#d49a00" stroke-width="2"/>`,
  },
  {
    slug: "crown",
    label: "Crown",
    price: 500,
    shapes:
      `<path d="M6 20l14 12L32 10l12 22 14-12-6 32H12z" fill="#f5b800" stroke="#d49a00" stroke-width="2"/>` +
      `<circle cx="32" cy="40" r="5" fill="#e0245e"/><rect x="12" y="52" width="40" height="6" fill="#d49a00"/>`,
  },
];

export function seedGift(slug: string): SeedGift | undefined {
  // The match is exact and case-sensitive: "rose" finds the gift, "Rose" gives undefined.
  // serveSeedPicture then returns false before writing any headers, leaving the request to its
  // caller.
  return seedGifts.find((gift) => gift.slug === slug);
}

/**
 * The shapes go in as markup, so they must be well-formed SVG. The view box doubles their size:
 * the rose's circle of radius 14 is drawn with a radius of 28 pixels.
 */
export function seedGiftSvg(gift: SeedGift): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 64 64">${gift.shapes}</svg>`;
}
