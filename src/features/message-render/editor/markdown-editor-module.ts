import { createElement } from "react";
import { screenKeyQualifier, type ModuleBuilder } from "../../../di/index.js";
import { PageViewToken } from "../../../shell/core-tokens.js";
import { ScreenKey } from "../../../domain/enums/screen-key.js";
import { lazyPage } from "../../../ui/page/lazy-page.js";

// The sheet's code loads when it is first shown.
const guideSheet = createElement(
  lazyPage(() => import("./markdown-editor-guides.js").then((m) => m.MarkdownEditorGuideBottomSheet)),
);

/** The markdown editor guide sheet, one shared view (it holds no values). */
export function registerMarkdownEditorGuide(module: ModuleBuilder): void {
  module.factory(PageViewToken, () => guideSheet, screenKeyQualifier(ScreenKey.markdownEditorGuideBottomSheet));
}
