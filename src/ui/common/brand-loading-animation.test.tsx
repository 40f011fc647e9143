// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { AppType, ThemeType } from "../../domain/enums/app-enums.js";
import { setVectorAnimationPlayer, type VectorAnimationOptions } from "../../platform/vector-animation/index.js";
import { buildAppTheme } from "../theme/app-theme.js";
import { AppThemeScope } from "../theme/app-theme-scope.js";
import { BrandLoadingAnimation } from "./brand-loading-animation.js";

// The player is shared by the whole module, not set per render, so it is cleared after each test;
// cleanup goes first, so the view unmounts while the recording player is still in place.
afterEach(() => {
  cleanup();
  setVectorAnimationPlayer(undefined);
});

it("loops the brand variant's loading file, 1.5 s a round, 20 high", () => {
  const played: [string, VectorAnimationOptions][] = [];
  setVectorAnimationPlayer({
    preload: () => Promise.resolve(),
    // The element is left out of the record because the view makes it; the handle's empty destroy
    // and seek give the view something to call.
    play: (_element, path, options) => {
      played.push([path, options]);
      return { destroy: () => {}, seek: () => {} };
    },
  });
  const theme = buildAppTheme(ThemeType.dark, AppType.lumoria_android_stripe);
  const { container } = render(
    <AppThemeScope theme={theme}>
      <BrandLoadingAnimation />
    </AppThemeScope>,
  );
  // The whole list is compared, so a second play call would fail the test too.
  expect(played).toEqual([[theme.brandAssets.loadingAnimation, { durationMs: 1500, loop: true }]]);
  expect((container.querySelector(".lottie-view") as HTMLElement).style.height).toBe("20px");
});
