// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { ComplianceModel } from "../../../domain/models/file-image-records.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2CommonDataModel,
  BasePromptV2MetricModel,
  BasePromptViewV2Model,
} from "../../../domain/models/prompt-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { ModelContextTypeRow } from "./model-context-type-row.js";

// Mounts the rows of a sample model and reads their labels, gaps, badges, roles and score back
// from the DOM. `model` builds the prompt, `rowsOf` renders one row for each of its context types,
// and the tests compare lists that follow the order of `contextTypes`. The translator set here
// returns its key, so no localisation has to be loaded.
setTranslate((key) => key);
afterEach(cleanup);

const { type_free: free, type_8k: k8, type_16k: k16, type_24k: k24 } = ChatPromptContextType;

/**
 * The changes are spread last and replace whole fields without merging: `{ metric: null }` drops
 * the score altogether. Only free and 8K have channel infos, so 16K and 24K stand for sizes
 * without a channel and are expected to carry no badge.
 */
function model(changes: Partial<ConstructorParameters<typeof BasePromptViewV2Model>[0]> = {}) {
  return new BasePromptViewV2Model({
    id: "m1",
    contextTypes: [free, k8, k16, k24],
    metric: new BasePromptV2MetricModel({ ratingScore: 4.5 }),
    commonData: new BasePromptV2CommonDataModel({
      channelInfos: [
        new BasePromptV2ChannelInfoModel({ contextType: free, isVip: false }),
        new BasePromptV2ChannelInfoModel({ contextType: k8, isVip: true }),
      ],
    }),
    ...changes,
  });
}

/**
 * Searches its own view's container and not the document, because a test may call it twice and
 * both renders stay mounted until cleanup.
 */
function rowsOf(prompt: BasePromptViewV2Model) {
  const view = render(
    <ProviderScope container={new ProviderContainer()}>
      {prompt.contextTypes.map((type, index) => (
        <ModelContextTypeRow key={type.name} model={prompt} contextType={type} first={index === 0} />
      ))}
    </ProviderScope>,
  );
  return Array.from(view.container.querySelectorAll<HTMLElement>(".model-context-type-row"));
}

const banned = new ComplianceModel({ displayBehavior: ComplianceDisplayBehavior.permanentlyBan });

describe("a model card's context-type rows", () => {
  it("labels each size, gaps all but the first and shows the model's score", () => {
    const rows = rowsOf(model());
    expect(rows.map((row) => row.querySelector(".model-context-type-label")?.textContent)).toEqual([
      "free",
      "8K",
      "16K",
      "24K",
    ]);
    // The first row passes no margin at all, so its inline style reads as an empty string and not
    // "0px".
    expect(rows.map((row) => row.style.marginTop)).toEqual(["", "4px", "4px", "4px"]);
    expect(rows.every((row) => row.getAttribute("role") === "button")).toBe(true);
    expect(rows[0]!.querySelector(".model-context-type-score")?.textContent).toBe("4.50");
  });

  // Going offline removes the 8K badge but keeps the tap; a ban removes both.
  it.each([
    ["an open model", {}, [false, true, false, false], true],
    ["a model going offline", { offlineSoon: true }, [false, false, false, false], true],
    ["a banned model", { compliance: banned }, [false, false, false, false], false],
  ])("%s: vip badges where the channel is members-only, taps unless banned", (_name, changes, vip, tappable) => {
    const rows = rowsOf(model(changes));
    expect(rows.map((row) => row.querySelector(".model-context-type-vip") !== null)).toEqual(vip);
    expect(rows.map((row) => row.getAttribute("role") === "button")).toEqual(rows.map(() => tappable));
    const greyed = rows.map((row) => row.querySelector<HTMLElement>(".model-context-type-label")!.style.color);
    // One distinct colour across the four labels means that comparing the first label below speaks
    // for all of them.
    expect(new Set(greyed).size).toBe(1);
    // The reference colour comes from a second, open model, so no palette value is written into
    // the test. It must match for the two tappable cases and differ for the banned one.
    expect(greyed[0] === rowsOf(model())[0]!.querySelector<HTMLElement>(".model-context-type-label")!.style.color).toBe(
      tappable,
    );
  });

  it("a model without figures shows an empty score", () => {
    // The score element itself must still be there, with no text in it.
    const [row] = rowsOf(model({ metric: null, contextTypes: [k8] }));
    expect(row!.querySelector(".model-context-type-score")?.textContent).toBe("");
  });
});
