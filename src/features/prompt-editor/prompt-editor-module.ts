import { createElement } from "react";
import { diModule, screenKeyQualifier } from "../../di/index.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { PromptPosition } from "../../domain/enums/chat-enums.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { limitedUsageInfoButtonType } from "../prompts/index.js";
import { editorScreenNameOf } from "./editor-screen-name.js";
import { LimitedUsageInfoIcon } from "./views/limited-usage-info-icon.js";

const ChatPromptEditorScreen = Object.assign(
  lazyPage(() => import("./views/chat-prompt-editor-screen.js").then((m) => m.ChatPromptEditorScreen)),
  { screenNameOf: editorScreenNameOf },
);

/**
 * A position as a member or by its name; home otherwise. The name comes from a page saved for a reload, whose
 * address holds the position as text; a member's name names only that member.
 */
function positionOf(value: unknown): PromptPosition {
  if (PromptPosition.values.includes(value as PromptPosition)) return value as PromptPosition;
  return (typeof value === "string" ? PromptPosition.byName(value) : undefined) ?? PromptPosition.home;
}

/** The model editor's screen (the rest of module 16 is the prompt feature's). */
export const promptEditorModule = diModule((m) => {
  // A slot the prompts offer and the editor fills: one view for the app.
  m.single(limitedUsageInfoButtonType, () => LimitedUsageInfoIcon);
  // 0: the prompt's id, none to create; 1: unfiltered unless false; 2: where it was opened; 3: the editor's marker,
  // which holds no fields and which this editor has no use for, so it is not read.
  m.factory(
    PageViewToken,
    (_scope, params) => {
      const id = params.optionalAny(0);
      const promptId = typeof id === "string" ? id : null;
      return createElement(ChatPromptEditorScreen, {
        key: promptId ?? "",
        promptId,
        unfiltered: params.trueUnlessFalse(1),
        position: positionOf(params.optionalAny(2)),
      });
    },
    screenKeyQualifier(ScreenKey.chatModelEditorScreen),
  );
});
