/*
 * Exercises the default prompt cache against a scripted repository, then the choice of a preview
 * prompt from the kind of record that cache returns. Each manager case queues its answers through
 * serving, which starts the container, and builds its own manager, so no cached record carries
 * over between cases. The manager resolves the repository only when it loads, so the container has
 * to be started before the first read or refresh. Log lines go into one shared array that is
 * emptied after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLogLineWriter } from "../../../core/logging/logger.js";
import { diModule, startDiContainer } from "../../../di/index.js";
import {
  ChatPromptContextType,
  ChatPromptRating,
  ChatPromptStatus,
  ChatPromptType,
  PromptDefaultBaseStrategyModel,
} from "../../../domain/enums/chat-enums.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import {
  BasePromptViewV2Model,
  ChatSystemDefaultBasePromptInfo,
  ChatSystemDefaultBaseV2Resp,
} from "../../../domain/models/prompt-records.js";
import { pickPreviewBasePrompt } from "../../creator/preview/oc-preview-prompt.js";
import { basePromptRepositoryType } from "./repository-types.js";
import { DefaultPromptManager } from "./default-prompt-manager.js";

const model = (id: string) =>
  new BasePromptViewV2Model({
    id,
    rating: ChatPromptRating.filtered,
    promptType: ChatPromptType.system,
    status: ChatPromptStatus.effective,
  });
const info = (id: string) =>
  new ChatSystemDefaultBasePromptInfo({ id, slug: id, contextType: ChatPromptContextType.type_free });
/**
 * The default and automatic ids differ on each side, so the id that comes back shows which of the
 * two was followed.
 */
const defaults = new ChatSystemDefaultBaseV2Resp({
  sfwPrompts: [model("sfw-default"), model("sfw-auto")],
  nsfwPrompts: [model("nsfw-auto")],
  sfwDefaultBasePromptInfo: info("sfw-default"),
  sfwAutoSwitchBasePromptInfo: info("sfw-auto"),
  nsfwDefaultBasePromptInfo: info("nsfw-default"),
  nsfwAutoSwitchBasePromptInfo: info("nsfw-auto"),
  strategy: PromptDefaultBaseStrategyModel.new_version,
});

/**
 * Answers are functions used up in order, one per load, so a rejected promise comes into being
 * only when the manager asks for it. A load beyond the last answer throws inside the manager's try
 * block, but it is still counted.
 */
function serving(answers: (() => Promise<ChatSystemDefaultBaseV2Resp>)[]) {
  let calls = 0;
  startDiContainer([
    diModule((m) =>
      m.factory(basePromptRepositoryType, () => ({ loadDefaultBasePrompts: () => answers[calls++]!() }) as never),
    ),
  ]);
  // A getter and not a number, because the count goes on changing after this returns.
  return () => calls;
}

const lines: string[] = [];
setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
// Setting the length empties the very array the log writer pushes to; a new array would leave the
// writer filling the old one.
afterEach(() => (lines.length = 0));

describe("DefaultPromptManager", () => {
  it("an empty cache and a failing service give none, and the next read tries again", async () => {
    const calls = serving([() => Promise.reject(new Error("down")), async () => defaults]);
    const manager = new DefaultPromptManager();
    expect(await manager.getDefaultBasePrompts()).toBeNull();
    expect(lines.some((line) => line.includes("[DefaultPromptManager] fetchDefaultPrompt fail: Error: down"))).toBe(
      true,
    );
    expect(await manager.getDefaultBasePrompts()).toBe(defaults);
    expect(calls()).toBe(2);
  });

  it("two reads while the cache is empty share one load", async () => {
    // The second answer is there so that an unshared load would succeed and show up as a count of
    // 2.
    const calls = serving([async () => defaults, async () => defaults]);
    const manager = new DefaultPromptManager();
    // Both calls run up to their first await before either load can finish, so the second finds
    // the pending promise of the first.
    const [first, second] = await Promise.all([manager.getDefaultBasePrompts(), manager.getDefaultBasePrompts()]);
    expect([first, second, calls()]).toEqual([defaults, defaults, 1]);
  });

  it("a failing refresh keeps the cached record; a cached read asks nothing", async () => {
    const calls = serving([async () => defaults, () => Promise.reject(new Error("down"))]);
    const manager = new DefaultPromptManager();
    await manager.refreshDefaultBasePrompts();
    await manager.refreshDefaultBasePrompts();
    expect(await manager.getDefaultBasePrompts()).toBe(defaults);
    // The two refreshes account for both calls; the read between them and this check adds none.
    expect(calls()).toBe(2);
  });
});

describe("the preview's prompt", () => {
  it.each([
    [CharacterRatingType.l3, "nsfw-auto"],
    [CharacterRatingType.nsfw, "nsfw-auto"],
    [CharacterRatingType.sfw, "sfw-auto"],
    [null, "sfw-auto"],
  ])("a character rated %s previews on the automatic prompt %s", (rating, id) => {
    expect(pickPreviewBasePrompt(defaults, rating)?.id).toBe(id);
  });

  it("an automatic id missing from its side's list gives no prompt", () => {
    // The automatic info still names nsfw-auto after its list is emptied, and the sfw list is not
    // used in its place.
    const missing = defaults.copyWith({ nsfwPrompts: [] });
    expect(pickPreviewBasePrompt(missing, CharacterRatingType.nsfw)).toBeNull();
    expect(pickPreviewBasePrompt(null, CharacterRatingType.sfw)).toBeNull();
  });
});
