// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ImageSettingConfigModel } from "../../../shell/app-config/index.js";
import { setAppConfig } from "../../../shell/brand/app-config.js";
import { localization } from "../../../localisation/localization.js";
import { Translations } from "../../../localisation/translations.js";
import { firstBrandConfig } from "../../../shell/brand/brand-records.js";
import { CharacterV2Model } from "../../../domain/index.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { loadTestLexicon } from "../../moderation/testing/sensitive-lexicon.js";
import type { CharacterRepository } from "../data/character-repository.js";
import { CharacterUseCase, setCharacterShareSheet } from "../data/character-use-case.js";
import type { ShareLinkRepository } from "../data/share-link-repository.js";
import {
  characterMaskedDescription,
  characterMaskedIntroTranslation,
  characterMaskedName,
  characterOtherTextMasked,
} from "./character-display-texts.js";
import { htmlToPlainText } from "../../../ui/common/markup-parser.js";
import { extractHtmlImagePlaceholders, restoreHtmlImagePlaceholders } from "./character-html.js";
import { rewriteImageTagsAsParagraphs, splitHtmlIntoParts } from "./html-text-parts.js";
import { chooseImageWidth, coverImageAddress, optimisedAddressFor, optimisedImageUrl } from "./image-address.js";
import { OptimizationImageType } from "../../../domain/enums/app-enums.js";

// The lexicon holds head, span and class beside "bad" so that masking the markup itself would
// visibly break tags and attributes. It is loaded once, while the current user is set before each
// test and cleared after it.
beforeAll(() => loadTestLexicon(["bad", "head", "span", "class"]));
beforeEach(() => setCurrentUserSource({ readCurrentUser: () => ({ id: "me" }) }));
afterEach(() => setCurrentUserSource(null));

/**
 * Builds a character made by someone other than the current user "me", so its texts are filtered.
 * The fields are spread last, which lets a test override creatorId.
 */
const other = (fields: Partial<ConstructorParameters<typeof CharacterV2Model>[0]>) =>
  new CharacterV2Model({ creatorId: "them", ...fields });

describe("displayed character texts", () => {
  it("masks another creator's texts and shows the viewer's own as stored", () => {
    const theirs = other({ name: "Bad guy", greeting: "bad badge", description: "badge" });
    expect(characterMaskedName(theirs)).toBe("*** guy");
    // The greeting loses "bad" twice, also inside "badge", which leaves the space and "ge". The
    // description keeps "badge" whole, so the two kinds of text are matched differently.
    expect(characterOtherTextMasked(theirs, "greeting")).toBe(" ge");
    expect(characterMaskedDescription(theirs)).toBe("badge");
    const mine = theirs.copyWith({ creatorId: "me" });
    expect(characterMaskedName(mine)).toBe("Bad guy");
    expect(characterOtherTextMasked(mine, "greeting")).toBe("bad badge");
    expect(characterOtherTextMasked(mine, "scenario")).toBeUndefined();
  });

  it("masks only text runs, never tags, attributes or addresses", () => {
    const html = '<p class="bad">A bad <span>head</span></p><img src="https://x/bad.png">';
    const theirs = other({ description: html });
    // The address contains "bad" and stays intact because masking runs while it is still out of
    // the tree, in the map; it becomes text only afterwards.
    expect(characterMaskedDescription(theirs)).toBe("A *** ***https://x/bad.png");
    const markup = characterMaskedDescription(theirs, false)!;
    // Parsing adds a head element around the fragment, and its tag survives although "head" is in
    // the lexicon; the same word as text inside the span is masked.
    expect(markup).toContain("<head></head>");
    expect(markup).toContain('<p class="bad">A *** <span>***</span></p><img src="https://x/bad.png">');
  });

  it("exempts drafts from the description and translation only", () => {
    // Draft status comes from the attribute map. The name check looks at the creator alone, which
    // is why the name is still masked.
    const draft = other({ name: "bad", description: "bad one", attribute: new Map([["isDraft", true]]) });
    expect(characterMaskedDescription(draft)).toBe("bad one");
    expect(characterMaskedIntroTranslation(draft, "bad")).toBe("bad");
    expect(characterMaskedName(draft)).toBe("***");
    // Unlike the description, a translation keeps its outer spaces.
    expect(characterMaskedIntroTranslation(other({}), "  bad  ")).toBe("  ***  ");
  });
});

describe("HTML text operations", () => {
  const sample = '<p>One</p><img src="https://x/a.png"><p>Two</p>';

  it("flattens paragraphs and pictures without separators", () => {
    expect(characterMaskedDescription(other({ description: sample }))).toBe("Onehttps://x/a.pngTwo");
    // The comment node adds nothing, the object gives its data and the iframe its src: "a", "d"
    // and "f".
    const embedded = "<p>a<!-- c --></p><object data='d'></object><iframe src='f'></iframe>";
    expect(characterMaskedDescription(other({ description: embedded }))).toBe("adf");
  });

  it("keeps picture addresses and line breaks, where the one-line cleaning drops pictures and folds spaces", () => {
    // The newline between the tags is a text node of its own and survives, and parsing decodes the
    // entity. For the same input htmlToPlainText gives a space for the newline and no address.
    const text = '<p>One</p>\n<img src="https://x/a.png"><p>Two &amp; three</p>';
    expect(characterMaskedDescription(other({ description: text }))).toBe("One\nhttps://x/a.pngTwo & three");
    expect(htmlToPlainText(text)).toBe("One Two & three");
  });

  it("numbers img placeholders before source ones and restores them", () => {
    // The img comes last in the text but is numbered first, because the img elements are handled
    // before the source ones; within a source, srcset precedes src.
    const text = '<picture><source srcset="s1" src="s2"></picture><img src="i1">';
    const { text: placed, map } = extractHtmlImagePlaceholders(text);
    expect([...map]).toEqual([
      ["[#img_1#]", "i1"],
      ["[#img_2#]", "s1"],
      ["[#img_3#]", "s2"],
    ]);
    expect(restoreHtmlImagePlaceholders(placed, map)).toContain('<source srcset="s1" src="s2">');
    // In plain mode the img is replaced by its address as text, yet the result is still a
    // serialized document, hence the closing body tag.
    expect(restoreHtmlImagePlaceholders(placed, map, true)).toContain("</picture>i1</body>");
  });

  // Each row gives the input, the text after images are rewritten as paragraphs, and the parts
  // split from that. In the last row the rewriting has taken the sources away, so the picture
  // yields no part; the next test splits the same picture without rewriting and gets "a".
  it.each([
    ["plain text", "just words", "just words", ["just words"]],
    [
      "capital IMG",
      '<P>x</P><IMG alt="a" SRC="https://x/p.png">',
      "<P>x</P><p>https://x/p.png</p>",
      ["x", "https://x/p.png"],
    ],
    [
      "picture sources",
      '<picture><source srcset="a"><source srcset="b"></picture>',
      "<picture><p>a</p><p>b</p></picture>",
      [],
    ],
  ])("rewrites and splits %s", (_name, text, rewritten, parts) => {
    expect(rewriteImageTagsAsParagraphs(text)).toBe(rewritten);
    expect(splitHtmlIntoParts(rewriteImageTagsAsParagraphs(text))).toEqual(parts);
  });

  it("takes a picture's first source, else its img", () => {
    expect(splitHtmlIntoParts('<picture><source srcset="a"><source srcset="b"></picture>')).toEqual(["a"]);
    expect(splitHtmlIntoParts('<div><picture><img src="c"></picture></div>')).toEqual(["c"]);
  });
});

describe("optimised image addresses", () => {
  // 450 lies exactly between 300 and 600, and the tie goes to the smaller width. 1200 is beyond
  // the list, so findLarger falls back to the largest, 900.
  it.each([
    [450, OptimizationImageType.findClosest, 300],
    [450, OptimizationImageType.findLarger, 600],
    [450, OptimizationImageType.findLargest, 900],
    [1200, OptimizationImageType.findLarger, 900],
  ] as const)("target %d by %s gives %d", (target, type, width) => {
    expect(chooseImageWidth([300, 600, 900], target, type)).toBe(width);
  });

  it("builds the address, keeps foreign hosts and addresses with a query", () => {
    expect(chooseImageWidth([], 321, OptimizationImageType.findClosest)).toBe(321);
    expect(optimisedImageUrl("https://o", "https://h/a.png", 600)).toBe("https://o/https://h/a.png?q=75&w=600");
    expect(optimisedImageUrl("https://o", "https://h/a.png?sig=1", 600)).toBe("https://h/a.png?sig=1");
    const setting = new ImageSettingConfigModel({ hosts: ["h"], optimizationUrl: "https://o", widths: [300, 600] });
    expect(optimisedAddressFor(setting, "https://h/a.png", 500)).toBe("https://o/https://h/a.png?q=75&w=600");
    expect(optimisedAddressFor(setting, "https://elsewhere/a.png", 500)).toBe("https://elsewhere/a.png");
    expect(optimisedAddressFor(null, "https://h/a.png", 500)).toBe("https://h/a.png");
  });

  it("resizes a cover from the thumbnail widths at its own width, on the image hosts only", () => {
    // Both pairs of address and widths are set, so the results prove that covers use the thumbnail
    // pair: 180.7 picks 200 from 100 and 200, not 300.
    const setting = new ImageSettingConfigModel({
      hosts: ["h"],
      optimizationUrl: "https://o",
      widths: [300, 600],
      thumbnailOptimizationUrl: "https://t",
      thumbnailWidths: [100, 200],
    });
    expect(coverImageAddress(setting, "https://h/a.png", 180.7)).toBe("https://t/https://h/a.png?q=75&w=200");
    expect(coverImageAddress(setting, "https://h/a.png", 180, OptimizationImageType.findLargest)).toBe(
      "https://t/https://h/a.png?q=75&w=200",
    );
    // A foreign host or a null setting gives null here, where optimisedAddressFor returns the
    // original address.
    expect(coverImageAddress(setting, "https://elsewhere/a.png", 180)).toBeNull();
    expect(coverImageAddress(null, "https://h/a.png", 180)).toBeNull();
  });
});

describe("sharing a character", () => {
  it("shares the name as the viewer sees it", async () => {
    const shared: string[] = [];
    setCharacterShareSheet({
      shareFile: () => Promise.resolve(),
      shareText: (text) => {
        shared.push(text);
        return Promise.resolve();
      },
    });
    setAppConfig(firstBrandConfig());
    localization.translations = new Translations({ share_character_content: "{name} on {app_name}: {url}" });
    const recorded: string[] = [];
    // The casts let each fake repository offer just the one method this test needs.
    const useCase = new CharacterUseCase(
      { shareCharacter: (id: string) => Promise.resolve(void recorded.push(id)) } as unknown as CharacterRepository,
      { characterShareLink: (id: string) => `https://x/${id}` } as unknown as ShareLinkRepository,
    );
    // The share sheet and the translations are shared module state, so they are reset even when a
    // share fails.
    try {
      await useCase.shareCharacter(other({ id: "c1", name: "Bad guy" }));
      await useCase.shareCharacter(other({ id: "c2", name: "Bad guy", creatorId: "me" }));
    } finally {
      setCharacterShareSheet(undefined);
      localization.translations = undefined;
    }
    expect(shared[0]).toContain("*** guy");
    expect(shared[0]).not.toContain("Bad");
    expect(shared[1]).toContain("Bad guy");
    expect(recorded).toEqual(["c1", "c2"]);
  });
});
