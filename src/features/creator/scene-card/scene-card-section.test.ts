/*
 * Checks that the scene card's image error text fits the error type, using the real English table
 * and a brand configuration so that placeholders are actually filled.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import en from "../../../localisation/tables/en.json";
import { localization } from "../../../localisation/localization.js";
import { Translations } from "../../../localisation/translations.js";
import { setAppConfig } from "../../../shell/brand/app-config.js";
import { firstBrandConfig } from "../../../shell/brand/brand-records.js";
import { OcFieldErrorType } from "../../../domain/enums/user-character-page-enums.js";
import { sceneCardImageErrorText } from "./scene-card-section.js";

describe("sceneCardImageErrorText", () => {
  // The translations live in a shared object, so the earlier value is kept and put back after each
  // test.
  const before = localization.translations;
  beforeEach(() => {
    localization.translations = new Translations(en as Record<string, string>);
    setAppConfig(firstBrandConfig());
  });
  afterEach(() => (localization.translations = before));

  it("names the support address on a flagged picture, never the bare placeholder", () => {
    const text = sceneCardImageErrorText(OcFieldErrorType.sensitiveContent);
    expect(text).toContain(firstBrandConfig().supportEmail);
    // Matches any word left in braces, such as `{support_mail}`, which would mean the address was
    // not filled in.
    expect(text).not.toMatch(/\{\w+\}/);
  });

  it("asks for a picture otherwise", () => {
    expect(sceneCardImageErrorText(OcFieldErrorType.invalid)).toBe(en.oc_upsert_error_empty_scene_card_image);
  });
});
