/*
 * Checks the rules that decide how a profile list entry looks: whether it is covered, whether its
 * sizes are listed and whether it is greyed. Each case builds a model that differs from a usable
 * public one in a few fields and passes it straight to the rule, without rendering. The rules ask
 * who the current user is, so a fixed user is installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ChatPromptContextType,
  ChatPromptStatus,
  ChatPromptVisibility,
  ComplianceDisplayBehavior as B,
  ComplianceModel,
  UserModel,
} from "../../../domain/index.js";
import { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { looksDisabled, showsChannels, showsStateOverlay } from "./prompt-list-entry.js";

type Fields = {
  owner?: string;
  visibility?: ChatPromptVisibility;
  behaviour?: B;
  status?: ChatPromptStatus;
  enabled?: boolean;
  sizes?: ChatPromptContextType[];
};

/**
 * The defaults describe a model that nothing covers: public, effective, enabled, with one size and
 * another owner. An empty sizes list survives the ?? fallback, which is how the case without sizes
 * is made.
 */
function prompt(fields: Fields = {}): BasePromptViewV2Model {
  return new BasePromptViewV2Model({
    id: "p1",
    user: new UserModel({ id: fields.owner ?? "other", name: "Odile" }),
    visibility: fields.visibility ?? ChatPromptVisibility.public,
    compliance: new ComplianceModel({ displayBehavior: fields.behaviour ?? B.none }),
    status: fields.status ?? ChatPromptStatus.effective,
    enabled: fields.enabled ?? true,
    contextTypes: fields.sizes ?? [ChatPromptContextType.type_8k],
  } as ConstructorParameters<typeof BasePromptViewV2Model>[0]);
}

// Only prompts whose owner is "me" count as the viewer's own.
beforeEach(() => setCurrentUserSource({ readCurrentUser: () => ({ id: "me" }) }));
afterEach(() => setCurrentUserSource(null));

describe("profile list entry states", () => {
  // The own deleted model is still covered, because availability is tested before ownership; the
  // own private one is not.
  it.each<[string, Fields, boolean]>([
    ["a public model of another user", {}, false],
    ["one under review", { behaviour: B.underReview }, true],
    ["a private model of another user", { visibility: ChatPromptVisibility.private }, true],
    ["the viewer's own private model", { visibility: ChatPromptVisibility.private, owner: "me" }, false],
    ["the viewer's own deleted model", { owner: "me", status: ChatPromptStatus.deleted }, true],
    ["a banned model", { owner: "me", behaviour: B.permanentlyBan }, true],
    ["a model without sizes", { sizes: [] }, true],
  ])("another user's list covers %s: %s", (_name, fields, covered) => {
    expect(showsStateOverlay(prompt(fields), true)).toBe(covered);
  });

  it("never covers an entry of the own list", () => {
    for (const fields of [{ behaviour: B.permanentlyBan }, { status: ChatPromptStatus.deleted }, { sizes: [] }]) {
      // The false argument stands for the own list, where even a ban, a deletion or missing sizes
      // bring no cover.
      expect(showsStateOverlay(prompt(fields), false)).toBe(false);
    }
    expect(showsChannels(prompt({ status: ChatPromptStatus.deleted }), false)).toBe(false);
    expect(showsChannels(prompt({ enabled: false }), false)).toBe(false);
    // A covered entry keeps its channels under the cover.
    expect(showsChannels(prompt({ enabled: false, visibility: ChatPromptVisibility.private }), true)).toBe(true);
  });

  it("looks disabled when not enabled or banned, not when only under review", () => {
    // Being under review leaves the entry in normal colours; only a ban or the enabled flag greys
    // it.
    expect(looksDisabled(prompt({ enabled: false }))).toBe(true);
    expect(looksDisabled(prompt({ behaviour: B.permanentlyBan }))).toBe(true);
    expect(looksDisabled(prompt({ behaviour: B.underReview }))).toBe(false);
  });
});
