// The pop-up's texts and icon by achievement id: four ranges of keys and pictures, nothing for an unknown id.
import { beforeAll, expect, it } from "vitest";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { achievementPopupLooks } from "./achievement-popup-screen.js";

beforeAll(() => setTranslate((key) => `<${key}>`));

it.each([
  [1, "<achievement_dialog_title_1>", "assets/ic_achievement_checkin.svg"],
  [8, "<achievement_dialog_title_8>", "assets/ic_achievement_oc_like.svg"],
  [10, "<achievement_dialog_title_10>", "assets/ic_achievement_oc_fav.svg"],
  [15, "<achievement_dialog_title_15>", "assets/ic_achievement_memory_like.svg"],
  [0, "", "assets/ic_achievement.svg"],
  [16, "", "assets/ic_achievement.svg"],
])("id %d: title %s, icon %s", (id, title, icon) => {
  const looks = achievementPopupLooks(id);
  expect(looks.title).toBe(title);
  expect(looks.icon).toBe(icon);
  expect(looks.text).toBe(title === "" ? "" : `<achievement_dialog_describe_${id}>`);
});
