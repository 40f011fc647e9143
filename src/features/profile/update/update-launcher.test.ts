/*
 * Runs the launcher for four app types and checks the address it opens: the store page built from
 * the package name, or the download address.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppType } from "../../../domain/enums/app-enums.js";
import { setExternalLinkOpener } from "../../../ui/presenters.js";
import { updateLauncherOf } from "./app-startup-processors.js";

// The opener outlives a single case, so a no-op replaces it and later calls no longer reach this
// case's array.
afterEach(() => setExternalLinkOpener(() => {}));

describe("the update launcher", () => {
  it.each([
    [AppType.lumoria_android_gp, "https://play.google.com/store/apps/details?id=app.example"],
    [AppType.lumoria_ios_store, "https://play.google.com/store/apps/details?id=app.example"],
    [AppType.lumoria_android_stripe, "https://download.example/latest.apk"],
    [AppType.lumoria_ios_stripe, "https://download.example/latest.apk"],
  ])("%s opens %s", (appType, address) => {
    const opened: string[] = [];
    setExternalLinkOpener((next) => opened.push(next));
    updateLauncherOf({
      appType,
      packageName: () => "app.example",
      stripeDownloadUrl: () => "https://download.example/latest.apk",
      isLightTheme: () => true,
    })();
    // Comparing the whole array also fails on a second opening, not just on a wrong address.
    expect(opened).toEqual([address]);
  });
});
