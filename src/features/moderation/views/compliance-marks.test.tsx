// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  AppealInfoModel,
  AppealStatusType,
  CharacterRatingType,
  CharacterV2Model,
  ComplianceDisplayBehavior,
  ComplianceModel,
} from "../../../domain/index.js";
import { tr } from "../../../ui/ui-wiring.js";
import { create } from "@bufbuild/protobuf";
import { sceneCardFromProto } from "../../../domain/mappers/card-mappers.js";
import { ConversationSceneCardSchema } from "../../../protocol/gen/common/conversation_copy_pb.js";
import {
  AppealButton,
  CharacterReviewNotice,
  ComplianceOverlay,
  SceneCardStatusChip,
  avatarBlurredForRating,
} from "./moderation-views.js";

// Removes rendered trees after each test; the button queries search the whole document body, so a
// leftover button with the same label would make them fail.
afterEach(cleanup);

const B = ComplianceDisplayBehavior;
/**
 * An empty proto message supplies the other scene card fields, so only the compliance differs
 * between cases.
 */
const sceneCard = (compliance: ComplianceModel) =>
  sceneCardFromProto(create(ConversationSceneCardSchema, {})).copyWith({ compliance });

describe("the review marks of cards and characters", () => {
  it.each([
    [B.none, null],
    [B.underReview, "assets/ic_audit.svg"],
    [B.restrictedDisplay, "assets/ic_restricted_display.svg"],
    [B.permanentlyBan, "assets/ic_permanent_ban.svg"],
  ])("%s draws the icon %s with its text, or nothing", (displayBehavior, icon) => {
    const compliance = new ComplianceModel({ displayBehavior });
    // The same four states run through three views, which must agree on the icon although each
    // decides on its own when to draw nothing.
    for (const view of [
      <ComplianceOverlay compliance={compliance} />,
      <CharacterReviewNotice compliance={compliance} />,
      <SceneCardStatusChip sceneCard={sceneCard(compliance)} />,
    ]) {
      const { container, unmount } = render(view);
      // The icons are plain images: their address carries the asset's path.
      expect(container.querySelector("img")?.getAttribute("src") ?? null).toBe(icon === null ? null : `/${icon}`);
      // Checks only that some text is there, so the wording can change without touching this test.
      if (icon !== null) expect(container.textContent).not.toBe("");
      unmount();
    }
  });
});

describe("the income row's avatar blur", () => {
  const R = CharacterRatingType;
  // The l3 rows show that both settings are needed: either one alone still blurs. The nsfw rows
  // follow `isNsfw`, and sfw stays sharp even with both settings off.
  it.each([
    [R.sfw, false, false, false],
    [R.nsfw, false, true, true],
    [R.nsfw, true, false, false],
    [R.l3, true, false, true],
    [R.l3, false, true, true],
    [R.l3, true, true, false],
  ])("%s with isNsfw %s and isUnlimited %s is blurred: %s", (rating, isNsfw, isUnlimited, blurred) => {
    expect(avatarBlurredForRating(rating, { isNsfw, isUnlimited })).toBe(blurred);
  });
});

describe("the character appeal button", () => {
  const withStatus = (status: AppealStatusType) =>
    new CharacterV2Model({
      id: "c-1",
      compliance: new ComplianceModel({ appealInfo: new AppealInfoModel({ status }) }),
    });

  // A missing character and an unspecified status both offer an appeal, while a rejected appeal
  // keeps the same label as a pending one.
  it.each([
    [undefined, "appeal"],
    [withStatus(AppealStatusType.unspecified), "appeal"],
    [withStatus(AppealStatusType.pending), "under_audit"],
    [withStatus(AppealStatusType.reject), "under_audit"],
  ])("reads its label from the appeal status (%#), and a tap override replaces the sheet", (character, key) => {
    let tapped = 0;
    const { getByRole } = render(<AppealButton character={character} characterId="c-1" onTap={() => tapped++} />);
    // Throws when no button carries the expected label, so this lookup is itself the label check.
    const button = getByRole("button", { name: tr(key) });
    fireEvent.click(button);
    expect(tapped).toBe(1);
  });
});
