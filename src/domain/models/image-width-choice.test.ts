/*
 * Puts the same table of width lists through the image choosers and the thumbnail choosers of one
 * config record type and expects equal answers from both.
 */
import { describe, expect, it } from "vitest";
import { ImageSettingConfigModel } from "./config-records.js";

describe("image width choice", () => {
  it.each([
    [[320, 640, 1080], 700, [640, 1080, 1080]],
    [[320, 640, 1080], 2000, [1080, 1080, 1080]],
    [[300, 500], 400, [300, 500, 500]],
    [[1080, 320], 100, [320, 1080, 1080]],
    [[], 777, [777, 777, 777]],
  ])("widths %j, requested %s: closest, larger, largest %j", (widths, requested, expected) => {
    // Each record fills one of its two lists, so a thumbnail method that read the image widths
    // would return the requested width, 700 instead of 640 in the first row.
    const full = new ImageSettingConfigModel({ hosts: [], optimizationUrl: "", widths });
    const thumbs = new ImageSettingConfigModel({ hosts: [], optimizationUrl: "", widths: [], thumbnailWidths: widths });
    expect([
      full.closestImageWidth(requested),
      full.largerImageWidth(requested),
      full.largestImageWidth(requested),
    ]).toEqual(expected);
    expect([
      thumbs.closestThumbnailWidth(requested),
      thumbs.largerThumbnailWidth(requested),
      thumbs.largestThumbnailWidth(requested),
    ]).toEqual(expected);
  });
});
