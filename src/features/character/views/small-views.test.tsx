// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { CharacterRatingType, UserModel } from "../../../domain/index.js";
import { OcRatingTagSize } from "../../../domain/enums/user-character-page-enums.js";
import { TranslationPositionType } from "../../../domain/enums/page-enums.js";
import { setBuildChannel, setTranslate } from "../../../ui/ui-wiring.js";
import { acceptsImageJump, ChatImageGallery } from "./chat-image-gallery.js";
import { initialPageOf } from "../../../ui/layout/image-pager-view.js";
import { podiumAvatarSize, podiumMedalAsset, RankedPodiumCard, TopThreePodiumCard } from "./game-play-podium.js";
import { LikeBurstAnimation, MultiLikeButtonFace } from "./like-animations.js";
import { autoFitFontRange } from "../../../ui/common/auto-fit-text.js";
import {
  LabelledFormField,
  lengthLimitedText,
  perceivedLength,
  useLabelledForm,
  validateLabelledField,
} from "./list-state-views.js";
import { OcRatingTag, ratingTagKindOf } from "./oc-rating-tag.js";
import { fetchOriginalIntroduction } from "./original-text.js";
import {
  animateToNextPage,
  animateToPreviousPage,
  easeCurve,
  g2aPagePictureSize,
  type PageController,
} from "../../../ui/layout/page-steps.js";
import { GuideVideoView, KeepAliveView } from "./tip-views.js";
import { GuideIconView, NewSignBadge, RadioOptionRow, StaggeredGridItem } from "./small-shared-views.js";
import { imageFitFor } from "../../../ui/layout/zoomable-image.js";
import { AppType } from "../../../domain/enums/app-enums.js";

// Messages come out as the key plus the argument values in their given order, such as
// "validator_max:2", so the tests can check both without real translations.
beforeAll(() => setTranslate((key, args) => (args ? `${key}:${Object.values(args).join(",")}` : key)));
afterEach(cleanup);

describe("list state views and small inputs", () => {
  // Each row gives scale, lower limit, upper limit and the expected range. Without limits the
  // range has no upper end, and 1.15 starts it at the whole number 11. Given limits of 8.05 and
  // 20.37 lose their fraction, while 8.5 and 20.5 keep theirs, so limits are not simply cut to
  // whole numbers.
  it.each([
    [1.0, undefined, undefined, 10, Infinity],
    [1.15, undefined, undefined, 11, Infinity],
    [1.0, 8.05, 20.37, 8, 20],
    [1.0, 8.5, 20.5, 8.5, 20.5],
  ])("text scale %d with min %s and max %s gives %d to %d", (scale, min, max, low, high) => {
    expect(autoFitFontRange(scale, min, max)).toEqual({ min: low, max: high });
  });

  it("counts characters as the user sees them and checks the maximum before emptiness", () => {
    // The family is several people joined into one emoji and counts once; the accented letter
    // makes two.
    expect(perceivedLength("👨‍👩‍👧‍👦é")).toBe(2);
    // Two families fill a limit of 2 exactly. Counting code points or UTF-16 units would refuse
    // this text.
    expect(validateLabelledField("👨‍👩‍👧‍👦👨‍👩‍👧‍👦", { maxLength: 2, required: true })).toBeUndefined();
    expect(validateLabelledField("abc", { maxLength: 2, required: true })).toBe("validator_max:2");
    expect(validateLabelledField("", { maxLength: 2, required: true })).toBe("validator_empty");
    expect(validateLabelledField("", { maxLength: 2, required: false })).toBeUndefined();
    // An optional empty text passes both built-in checks and still reaches the field's own
    // validator, which therefore has to cope with "".
    expect(validateLabelledField("", { maxLength: 2, required: false, validator: () => "own" })).toBe("own");
  });

  it("passes the maximum as the message's num for twelve emoji of several code points", () => {
    // This translation prints argument names as well, which the joined form hides, so a misnamed
    // `num` would fail here.
    setTranslate((key, args) => `${key} ${JSON.stringify(args ?? {})}`);
    try {
      // One astronaut is a woman, a skin tone, a joiner and a rocket: four code points. Twelve of
      // them make 48 code points but still count as 12 characters.
      const twelve = "👩🏽‍🚀".repeat(12);
      expect(validateLabelledField(twelve, { maxLength: 12, required: true })).toBeUndefined();
      // The flag is a pair of code points that counts as one character, which makes thirteen
      // against a limit of twelve.
      expect(validateLabelledField(twelve + "🇯🇵", { maxLength: 12, required: true })).toBe(
        'validator_max {"num":"12"}',
      );
      // Null is read as an empty text, so a required field reports it as empty instead of
      // throwing.
      expect(validateLabelledField(null, { maxLength: 12, required: true })).toBe("validator_empty {}");
    } finally {
      // The translation function is shared by the whole file. Restoring it in `finally` keeps a
      // failed expectation above from changing the messages of the later tests.
      setTranslate((key, args) => (args ? `${key}:${Object.values(args).join(",")}` : key));
    }
  });

  // Each row gives the previous text, the next text, the limit and what is kept. From "", eleven
  // letters are cut to ten. With ten astronauts the field is already full, so an eleventh leaves
  // the previous text as it was. A given text of 12 refuses a 13th letter, yet 11 is accepted
  // although it is over 10, because it is shorter than before.
  it.each([
    ["stops a text at the limit", "", "b".repeat(11), 10, "b".repeat(10)],
    ["counts emoji as one each", "👩🏽‍🚀".repeat(10), "👩🏽‍🚀".repeat(11), 10, "👩🏽‍🚀".repeat(10)],
    ["keeps a given longer text", "x".repeat(12), "x".repeat(13), 10, "x".repeat(12)],
    ["lets a given longer text shrink", "x".repeat(12), "x".repeat(11), 10, "x".repeat(11)],
  ])("the field's length limit %s", (_, previous, next, max, kept) => {
    expect(lengthLimitedText(previous, next, max)).toBe(kept);
  });

  it("shows the labelled field's errors when its form validates, and keeps them until the next time", () => {
    // The form comes from a hook, so it has to be created inside a component; the button stands in
    // for a save.
    function Harness({ initialText }: { initialText: string }) {
      const form = useLabelledForm();
      return (
        <>
          <LabelledFormField
            label="Age"
            hint="age"
            maxLength={3}
            required
            validator={(text) => (Number(text) < 18 ? "young" : undefined)}
            initialText={initialText}
            inputFilter={(text) => text.replace(/[^0-9]/g, "")}
            form={form}
          />
          <button onClick={() => void (valid = form.validate())}>check</button>
        </>
      );
    }
    // The harness above assigns this variable, which works because its click handler first runs
    // after this declaration.
    let valid: boolean | undefined;
    // Four characters against a limit of three: a starting text is not cut, so the counter reads 4
    // of 3, and no error shows until the form validates.
    render(<Harness initialText="1234" />);
    const input = screen.getByRole("textbox", { name: "Age" });
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("x_characters:4,3")).toBeTruthy();
    fireEvent.click(screen.getByText("check"));
    expect([valid, screen.getByRole("alert").textContent]).toEqual([false, "validator_max:3"]);
    // Emptying the field breaks a different rule, yet the old message stays, since typing does not
    // touch the error. Only the next check replaces it with the one for an empty text.
    fireEvent.change(input, { target: { value: "" } });
    expect(screen.getByRole("alert").textContent).toBe("validator_max:3");
    fireEvent.click(screen.getByText("check"));
    expect(screen.getByRole("alert").textContent).toBe("validator_empty");
    // The filter removes the letter, leaving "17". That is filled in and within the limit, so the
    // field's own validator decides, and 17 is below 18.
    fireEvent.change(input, { target: { value: "1a7" } });
    fireEvent.click(screen.getByText("check"));
    expect([(input as HTMLInputElement).value, screen.getByRole("alert").textContent]).toEqual(["17", "young"]);
    fireEvent.change(input, { target: { value: "21" } });
    fireEvent.click(screen.getByText("check"));
    // A check that finds nothing also clears the earlier message.
    expect([valid, screen.queryByRole("alert")]).toEqual([true, null]);
  });
});

describe("small shared views", () => {
  it("keeps a hidden page mounted and holds the video's height until it is ready", () => {
    // The child is looked up although its page is hidden: it stays in the document with its value,
    // and only the wrapper's display changes.
    const { container } = render(
      <KeepAliveView visible={false} child={<input aria-label="kept" defaultValue="x" />} />,
    );
    expect(screen.getByLabelText<HTMLInputElement>("kept", { selector: "input" }).value).toBe("x");
    expect((container.firstChild as HTMLElement).style.display).toBe("none");
    // Without this the first tree would stay in the document beside the next one until the test
    // ends.
    cleanup();
    const video = render(<GuideVideoView src="http://127.0.0.1:9/v.mp4" />);
    expect((video.container.firstChild as HTMLElement).style.minHeight).toBe("500px");
  });

  it("keeps the burst's size while hidden and fills the like icon once counted", () => {
    render(<LikeBurstAnimation size={40} visible={false} />);
    const burst = screen.getByTestId("like-burst");
    expect(burst.style.visibility).toBe("hidden");
    // The hidden burst still takes up its space, so showing it does not move what stands around
    // it.
    expect(burst.style.width).not.toBe("0px");
    cleanup();
    const { container, rerender } = render(
      <MultiLikeButtonFace liked={false} count={0} scale={1} showCount={false} particles={[]} />,
    );
    expect(container.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe("assets/ic_like_u.svg");
    // `liked` stays false in both renders, so the filled icon does not depend on it; the count has
    // gone from 0 to 1.
    rerender(<MultiLikeButtonFace liked={false} count={1} scale={1} showCount particles={[]} />);
    expect(container.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe("assets/ic_likes.svg");
  });

  it("draws rating tags except on the store channels", () => {
    // The channel is global, so the test names the one it needs before each render instead of
    // relying on what an earlier test left.
    setBuildChannel(AppType.lumoria_android_stripe);
    render(<OcRatingTag kind="nsfw" size={OcRatingTagSize.small} />);
    expect(screen.getByText("nsfw")).toBeTruthy();
    cleanup();
    setBuildChannel(AppType.lumoria_android_gp);
    render(<OcRatingTag kind="nsfw" size={OcRatingTagSize.small} />);
    expect(screen.queryByText("nsfw")).toBeNull();
    // Puts back a channel that shows tags, as this setting outlives the test.
    setBuildChannel(AppType.lumoria_android_stripe);
  });

  // The l3 rating is absent because its tag holds an icon and no text; the next test covers it.
  it.each([
    [CharacterRatingType.sfw, "sfw"],
    [CharacterRatingType.nsfw, "nsfw"],
  ])("gives rating %s its own label", (rating, text) => {
    setBuildChannel(AppType.lumoria_android_stripe);
    const { container } = render(<OcRatingTag kind={ratingTagKindOf(rating)} size={OcRatingTagSize.small} />);
    expect(container.textContent).toBe(text);
    // React writes a numeric line height without a unit, so it reads back as "0", not "0px".
    expect(screen.getByText(text).closest<HTMLElement>("[style*='line-height']")?.style.lineHeight).toBe("0");
  });

  it("marks the unlimited rating with its icon in a square of the tag's height", () => {
    setBuildChannel(AppType.lumoria_android_stripe);
    render(<OcRatingTag kind="l3" size={OcRatingTagSize.medium} />);
    // The icon has no visible text, so the marker is found by its accessible name, which is the
    // bare translation key here.
    const marker = screen.getByRole("img", { name: "unlimited" });
    // The two sides are compared with each other and not with a number, so the check holds at any
    // screen scale.
    expect(marker.style.height).toBe(marker.style.width);
    expect(marker.querySelector('[data-asset="assets/ic_unlimited.svg"]')).toBeTruthy();
  });
});

describe("guide icon, badge, radio row and grid entrance", () => {
  it("shows the caption under the icon only when one is given, and the new badge its text", () => {
    const { container, rerender } = render(<GuideIconView size={80} />);
    // The picture's alt text is empty and adds no text either, so an empty container means that no
    // caption was drawn.
    expect(container.textContent).toBe("");
    rerender(<GuideIconView size={80} caption="Tap here" />);
    expect(screen.getByText("Tap here").style.marginTop).toBe("12px");
    cleanup();
    render(<NewSignBadge />);
    expect(screen.getByText("new_sign")).toBeTruthy();
  });

  it("reports another option once and the chosen one never", () => {
    const seen: string[] = [];
    // Both rows share the group value "a", so the first is the chosen one and the second is not.
    // The group value never changes here, as a row only reports a tap and keeps no choice of its
    // own.
    const row = (value: string) => (
      <RadioOptionRow value={value} groupValue="a" onChanged={(v) => seen.push(v)} label={value} trackName={value} />
    );
    render(
      <>
        {row("a")}
        {row("b")}
      </>,
    );
    fireEvent.click(screen.getByText("a"));
    fireEvent.click(screen.getByText("b"));
    expect(seen).toEqual(["b"]);
  });

  it("delays a grid item by its row and column", () => {
    // Each item is rendered alone and its delay read before the cleanup removes it.
    const delays = [0, 1, 2, 3].map((position) => {
      const { container } = render(
        <StaggeredGridItem position={position} columnCount={2}>
          x
        </StaggeredGridItem>,
      );
      const delay = (container.firstChild as HTMLElement).style.animationDelay;
      cleanup();
      return delay;
    });
    // With two columns, positions 1 (row 0, column 1) and 2 (row 1, column 0) both lie one step
    // from the start and share 50 ms. Position 3 is row 1, column 1, so two steps and 100 ms.
    expect(delays).toEqual(["0ms", "50ms", "50ms", "100ms"]);
  });
});

describe("podium", () => {
  it("sizes avatars and picks medals by place", () => {
    // The second argument matters too: 2 with 1 gives the smaller 56, while 3 with 2 gives 68
    // again.
    expect([podiumAvatarSize(1, 1), podiumAvatarSize(2, 1), podiumAvatarSize(3, 2)]).toEqual([68, 56, 68]);
    // Place 7 has no medal of its own and gets the third one.
    expect([1, 2, 3, 7].map(podiumMedalAsset)).toEqual([
      "assets/ic_target_setting_rank_1.png",
      "assets/ic_target_setting_rank_2.png",
      "assets/ic_target_setting_rank_3.png",
      "assets/ic_target_setting_rank_3.png",
    ]);
    render(
      <TopThreePodiumCard
        rank={2}
        sizeVariant={1}
        entry={{ user: new UserModel(), rounds: 3, rank: 2 }}
        displayName="Ann"
      />,
    );
    expect(screen.getByText("top_x:2")).toBeTruthy();
    expect(screen.getByText("x_round:3")).toBeTruthy();
    // The medal sits at the block's end corner, so it follows the text direction.
    expect(document.querySelector<HTMLElement>(".podium-medal")!.getAttribute("style")).toContain(
      "inset-inline-end: 1px",
    );
  });

  // The size variant is 3 in both rows and only the entry's rank differs, so the avatar, the
  // medal's inset and both pictures are shown to follow the rank.
  it.each([
    [1, 68, "inset-inline-end: 5px"],
    [3, 56, "inset-inline-end: 1px"],
  ])("draws a ranked entry at its own place %i", (rank, avatar, inset) => {
    render(<RankedPodiumCard sizeVariant={3} entry={{ user: new UserModel(), rounds: 4, rank }} displayName="Bo" />);
    expect(screen.getByText(`top_x:${rank}`)).toBeTruthy();
    expect(screen.getByTestId("podium-avatar").style.width).toBe(`${avatar}px`);
    // No picture: an empty disc, not an image with an empty address.
    expect(document.querySelector("img.podium-avatar")).toBeNull();
    const medal = document.querySelector<HTMLElement>(".podium-medal")!;
    expect(medal.getAttribute("style")).toContain(inset);
    expect(medal.querySelector("img")!.getAttribute("src")).toContain(`ic_target_setting_rank_${rank}.png`);
    const picture = document.querySelector(".podium-card-picture img")!;
    expect(picture.getAttribute("src")).toContain(`img_podium_${rank}.png`);
    // The podium picture keeps this width for both ranks, unlike the avatar.
    expect((picture as HTMLElement).style.width).toBe("101px");
  });
});

describe("pager rules", () => {
  it("opens the initial item's page, or page 0 for one not in the list", () => {
    // The caller supplies the comparison, so items can be matched by something other than
    // identity.
    expect(initialPageOf(["a", "b", "c"], "b", (x, y) => x === y)).toBe(1);
    expect(initialPageOf(["a", "b"], "z", (x, y) => x === y)).toBe(0);
    expect(initialPageOf(["a"], undefined, (x, y) => x === y)).toBe(0);
  });

  it("fits a picture taller than the screen at full width to the height", () => {
    const screenSize = { width: 375, height: 812 };
    // At the full width of 375 this picture would be 1500 high, more than the screen's 812, so the
    // height decides. The next one would be about 94 high and fits by width, which is also the
    // answer while the picture's size is unknown.
    expect(imageFitFor(screenSize, { width: 300, height: 1200 })).toBe("height");
    expect(imageFitFor(screenSize, { width: 1200, height: 300 })).toBe("width");
    expect(imageFitFor(screenSize, undefined)).toBe("width");
  });

  it("rounds the current page before a step", async () => {
    const targets: number[] = [];
    // Page 1.6 is a swipe in progress and rounds to 2, so the next page is 3 and the previous one
    // 1. Cutting the fraction off would give 2 and 0. The fake only records its targets and stays
    // at 1.6, so both steps start from the same place.
    const controller: PageController = {
      isAttached: true,
      page: 1.6,
      animateToPage: (page) => {
        targets.push(page);
        return Promise.resolve();
      },
      jumpToPage: () => {},
    };
    await animateToNextPage(controller, easeCurve);
    await animateToPreviousPage(controller, easeCurve);
    expect(targets).toEqual([3, 1]);
    expect(g2aPagePictureSize(419)).toEqual({ width: 311, height: 276 });
  });

  it("takes jump requests only inside the list", () => {
    // With two images the valid indexes are 0 and 1, so 2 and -1 are refused. The last call shows
    // that a false third argument refuses even a valid index.
    expect(acceptsImageJump(1, 2, true)).toBe(true);
    expect(acceptsImageJump(2, 2, true)).toBe(false);
    expect(acceptsImageJump(-1, 2, true)).toBe(false);
    expect(acceptsImageJump(0, 2, false)).toBe(false);
  });

  it("hides the gallery while the latest reply arrives and draws arrows by position", () => {
    const images = [
      { id: "1", url: "http://127.0.0.1:9/1.png" },
      { id: "2", url: "http://127.0.0.1:9/2.png" },
    ];
    const props = { images, avatar: "", nameRow: "Ann", ready: true, onOpenViewer: () => {} };
    // `ready` is true and there are two images, so only the awaited reply can be hiding the
    // gallery.
    const { rerender } = render(<ChatImageGallery {...props} awaitingLatestReply />);
    expect(screen.queryByTestId("chat-image-gallery")).toBeNull();
    rerender(<ChatImageGallery {...props} awaitingLatestReply={false} />);
    // The gallery starts at the first image, which has a next one but no previous one.
    expect(screen.queryByRole("button", { name: "previous" })).toBeNull();
    expect(screen.getByRole("button", { name: "next" })).toBeTruthy();
    // The arrow is the icon font's chevron, not a typed glyph.
    const chevron = screen
      .getByRole("button", { name: "next" })
      .querySelector<HTMLElement>(".chat-image-gallery-chevron")!;
    expect(chevron.textContent).toBe(String.fromCodePoint(0xe5cc));
    // This code point lies in Unicode's private use area and has no standard glyph, so it draws a
    // chevron only together with the icon font.
    expect(chevron.style.fontFamily).toContain("Material Icons");
    // The remaining image is first and last at once, so the next arrow goes as well.
    rerender(<ChatImageGallery {...props} images={images.slice(0, 1)} awaitingLatestReply={false} />);
    expect(screen.queryByRole("button", { name: "next" })).toBeNull();
  });
});

describe("untranslated text", () => {
  it("asks for the introduction at the position's place", async () => {
    const calls: unknown[] = [];
    // The fake has just the one method the function calls and keeps each request for the
    // comparison below; the cast spares it the full reply type.
    const client = {
      getOriginalCharacterInfo: (request: unknown) => {
        calls.push(request);
        return Promise.resolve({ character: { character: { introduction: "Original" } } });
      },
    } as unknown as Parameters<typeof fetchOriginalIntroduction>[0];
    expect(await fetchOriginalIntroduction(client, "c1", TranslationPositionType.ocDetail)).toBe("Original");
    await fetchOriginalIntroduction(client, "c1", TranslationPositionType.chat);
    // The enum values are written as the numbers that go into the request: the introduction field
    // is 2, the detail page 6 and the chat 5. A changed number in the generated enums would
    // therefore fail here.
    expect(calls).toEqual([
      { characterId: "c1", translateFields: [2], positionType: 6 },
      { characterId: "c1", translateFields: [2], positionType: 5 },
    ]);
  });
});
