/*
 * Pins the exact output of the helpers behind the character detail page: text conversion, the note
 * edit window, the poster link, drag and collapse thresholds, and the choice of header pictures.
 * Inputs go straight in and literal results are compared, so nothing is rendered and no clock is
 * read. Tables hold the boundary cases, and a change to a threshold or fallback shows up as a
 * failing row.
 */
import { describe, expect, it } from "vitest";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import { SceneCardModel } from "../../../domain/models/card-records.js";
import { CharacterNoteModel, CharacterV2Model } from "../../../domain/models/character-records.js";
import { AvatarModel, ComplianceModel } from "../../../domain/models/file-image-records.js";
import { headerAvatarOf, headerBackgroundOf, isBarCollapsed } from "./detail-bars.js";
import { definitionDisplayText, definitionMarkdownHtml, mayEditNote, noteEditWindowMs } from "./detail-texts.js";
import { sharePosterQrLink as posterQrLink } from "../../../ui/share/share-poster-link.js";
import { sheetReleaseOf } from "./sheet-drag.js";

describe("detail texts", () => {
  it("puts each markdown image's address on its own line without swallowing the text between two", () => {
    // The spaces around "middle" survive because the pattern absorbs only line breaks next to an
    // image, not blanks.
    expect(definitionDisplayText("a ![x](u1) middle ![y](u2) b")).toBe("a \n\ru1\n\r middle \n\ru2\n\r b");
    // The line breaks already around the image are absorbed into the match, so they are replaced
    // rather than added to.
    expect(definitionDisplayText("\n![](only)\n")).toBe("\n\ronly\n\r");
  });

  // The image row yields three paragraphs because markdown-it reads "\n\r" as two line breaks,
  // which makes a blank line on each side of the address; linkify then turns the bare address into
  // an anchor. A link that validateLink refuses stays as its source text.
  it.each([
    ["*leans in* Hello", "<p><em>leans in</em> Hello</p>\n"],
    ["a **bold** and *soft* b", "<p>a <strong>bold</strong> and <em>soft</em> b</p>\n"],
    ["2 * 3 * 4", "<p>2 * 3 * 4</p>\n"],
    ["# Rules\n- one\n- two", "<h1>Rules</h1>\n<ul>\n<li>one</li>\n<li>two</li>\n</ul>\n"],
    ["line one\nline two", "<p>line one<br>\nline two</p>\n"],
    ["```\nx = 1\n```", "<pre><code>x = 1\n</code></pre>\n"],
    [
      "see ![p](https://x.test/a.png) here",
      '<p>see</p>\n<p><a href="https://x.test/a.png">https://x.test/a.png</a></p>\n<p>here</p>\n',
    ],
    ['<img src=x onerror="alert(1)">', "<p>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;</p>\n"],
    ["[go](javascript:alert(1))", "<p>[go](javascript:alert(1))</p>\n"],
  ])("draws %j as markdown", (text, want) => {
    expect(definitionMarkdownHtml(text)).toBe(want);
  });

  it("sets the QR flags once, keeping a link's own query", () => {
    expect(posterQrLink("https://x.test/p?id=3")).toBe("https://x.test/p?id=3&shared=true&qrcode=true");
    expect(posterQrLink("https://x.test/c/1/details?shared=true")).toBe(
      "https://x.test/c/1/details?shared=true&qrcode=true",
    );
  });

  it("lets only the creator edit, and only within 72 hours", () => {
    const note = new CharacterNoteModel({ id: 1, content: "n", createdAt: 1_000, isEdit: false, updatedAt: 1_000 });
    // One minute before the window closes, 259,140,000 ms have passed, still under 259,200,000.
    expect(mayEditNote(note, true, 1_000 + noteEditWindowMs - 60_000)).toBe(true);
    // Exactly 72 hours is already too late, because the comparison is strict.
    expect(mayEditNote(note, true, 1_000 + noteEditWindowMs)).toBe(false);
    expect(mayEditNote(note, false, 1_000)).toBe(false);
  });
});

describe("sheet and bar geometry", () => {
  // The expected times fit 250 ms plus 6.8 ms per unit of distance to the target: from 700 to 750
  // is 50 units, so 250 + 340 = 590. The 0.79 and 0.8 rows straddle the switch from the 750 target
  // to full height.
  it.each([
    [0.64, { close: true }],
    [0.7, { close: false, target: 750, ms: 590 }],
    [0.79, { close: false, target: 750, ms: 250 + 272 }],
    [0.8, { close: false, target: 1000, ms: 250 + 1360 }],
    [1, { close: false, target: 1000, ms: 250 }],
  ])("a sheet released at %d of the screen height: %o", (share, want) => {
    expect(sheetReleaseOf(share * 1000, 1000)).toEqual(want);
  });

  it("collapses the bar near the header's end, not only at an exact match", () => {
    expect(isBarCollapsed(302.6, 375, 0)).toBe(true);
    expect(isBarCollapsed(200, 375, 0)).toBe(false);
  });
});

describe("detail header pictures", () => {
  const avatar = new AvatarModel({ avatar: "big.png", thumbnailAvatar: "thumb.png" });
  // The cropped address is the same on every card, so a fallback to the avatar can come only from
  // the behaviour or the empty original address.
  const card = (displayBehavior: ComplianceDisplayBehavior, oriImageUrl = "ori.png") =>
    new SceneCardModel({
      oriImageUrl,
      cropperImageUrl: "crop.png",
      createdAt: 0,
      updateAt: 0,
      originUpdateAt: 0,
      ignoreUpdateAt: 0,
      isDefault: false,
      displayEffect: DisplayEffect.values[0]!,
      compliance: new ComplianceModel({ displayBehavior }),
    });
  it.each([
    ["a usable scene card", card(ComplianceDisplayBehavior.none), "crop.png"],
    ["a card under review", card(ComplianceDisplayBehavior.underReview), "crop.png"],
    ["a banned card", card(ComplianceDisplayBehavior.permanentlyBan), "big.png"],
    ["a card without its original", card(ComplianceDisplayBehavior.none, ""), "big.png"],
    ["no card", null, "big.png"],
  ])("%s gives the background %s", (_name, sceneCard, background) => {
    const character = new CharacterV2Model({ characterAvatar: avatar, sceneCard });
    expect(headerBackgroundOf(character)).toBe(background);
    // The avatar stays the thumbnail in every row, so the scene card must affect the background
    // alone.
    expect(headerAvatarOf(character)).toBe("thumb.png");
  });

  it("a deleted character frames its full avatar", () => {
    expect(headerAvatarOf(new CharacterV2Model({ characterAvatar: avatar, hasDeleted: true }))).toBe("big.png");
  });
});
