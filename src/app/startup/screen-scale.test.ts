// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { resetScaleFactorsForTest } from "../../ui/theme/scale-factors.js";
import { initScreenScale } from "./screen-scale.js";

describe("the screen's scale", () => {
  // The factors are set once per process, so they must be cleared for other tests.
  afterEach(resetScaleFactorsForTest);

  it("reaches the style sheets, so text they size grows with a wider screen", () => {
    // 450 / 375 gives 1.2 for text, while 812 / 812 keeps the smaller, screen-wide factor at 1.
    initScreenScale(450, 812);
    const style = document.documentElement.style;
    expect([style.getPropertyValue("--text-scale"), style.getPropertyValue("--screen-scale")]).toEqual(["1.2", "1"]);
  });
});
