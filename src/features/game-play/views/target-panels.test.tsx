// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { TargetModel } from "../../../domain/models/character-records.js";
import { ConversationTarget } from "../../../domain/models/ranking-task-records.js";
import { TargetScorePanel } from "./target-panels.js";

const built: number[] = [];
// The fake bar records the width it is built with and draws nothing.
vi.mock("./target-score-bar.js", () => ({
  TargetScoreBar: ({ fullWidth }: { fullWidth: number }) => {
    built.push(fullWidth);
    return null;
  },
}));
afterEach(() => cleanup());

it("builds the score bar against the measured track, never a stand-in width", () => {
  // The test DOM does no layout, so the track's width has to be faked before rendering.
  const clientWidth = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
  const target = new TargetModel({
    id: "t1",
    name: "Win",
    desc: "",
    initialScore: 0,
    maxRound: 5,
    rulePrompt: null,
    characterId: "c1",
  });
  render(
    <TargetScorePanel
      target={target}
      progress={new ConversationTarget({ currentScore: 40, currentRound: 1, maxRound: 5 })}
      mode="panel"
    />,
  );
  // Restored before the checks, so a failing one cannot leave the fake in place.
  clientWidth.mockRestore();
  expect(built.length).toBeGreaterThan(0);
  // The set must hold 222 alone; a bar built before measuring would add another value.
  expect(new Set(built)).toEqual(new Set([300 - 78]));
});
