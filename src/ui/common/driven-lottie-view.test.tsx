// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import {
  setVectorAnimationPlayer,
  type VectorAnimationOptions,
  type VectorAnimationPlayer,
} from "../../platform/vector-animation/index.js";
import { DrivenLottieView } from "./lottie-view.js";

// The player is set for the whole module, so each test hands it back. Unmounting comes first, so
// the view goes away while the stub is still in place.
afterEach(() => {
  cleanup();
  setVectorAnimationPlayer(undefined);
});

it("shows the frame its progress names, filling its box, and never plays by itself", () => {
  const played: VectorAnimationOptions[] = [];
  const seeks: number[] = [];
  // The stub stores what the view asks for: the options of each play, and each progress sent to
  // the handle that play returned.
  const player: VectorAnimationPlayer = {
    preload: () => Promise.resolve(),
    play: (_element, _path, options) => {
      played.push(options);
      return { destroy: () => {}, seek: (progress) => seeks.push(progress) };
    },
  };
  setVectorAnimationPlayer(player);
  const view = (progress: number) => (
    <DrivenLottieView path="a.json" width={60} height={48} progress={progress} fit="cover" />
  );
  const { rerender } = render(view(0.25));
  rerender(view(0.5));
  // A changed progress must seek the running animation. A second play here would mean the
  // animation starts over on each render.
  expect(played).toHaveLength(1);
  expect(played[0]).toMatchObject({ driven: true, fit: "cover" });
  expect(played[0]!.loop).toBeUndefined();
  expect(seeks.at(-1)).toBe(0.5);
  expect(seeks).toContain(0.25);
});
