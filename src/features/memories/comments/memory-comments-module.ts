import { createElement } from "react";
import { diModule, instanceParam, screenKeyQualifier, textParam } from "../../../di/index.js";
import { PageViewToken } from "../../../shell/core-tokens.js";
import { ScreenKey } from "../../../domain/enums/screen-key.js";
import { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { lazyPage } from "../../../ui/page/lazy-page.js";
import { setBlockedCommentAuthors } from "../../comments/index.js";
import { blockUserControllerProvider } from "../../reports/index.js";

const noneBlocked: ReadonlySet<string> = new Set();

// Threads leave out the users the viewer blocked, once that list has loaded.
setBlockedCommentAuthors((ref) => {
  if (!ref.exists(blockUserControllerProvider)) return noneBlocked;
  if (ref.read(blockUserControllerProvider).value === undefined) return noneBlocked;
  // The users blocked and those who blocked the viewer.
  return ref.read(blockUserControllerProvider.notifier).hiddenUserIds();
});

const MemoryCommentsScreen = lazyPage(() => import("./memory-comments-screen.js").then((m) => m.MemoryCommentsScreen));

/** The comment sheet of a memory, opened with the memory and maybe a comment to bring first. */
export const memoryCommentsModule = diModule((module) => {
  module.factory(
    PageViewToken,
    (_scope, params) => {
      const memory = params.required(0, instanceParam(MemoryModel));
      const commentId = params.optional(1, textParam) ?? null;
      return createElement(MemoryCommentsScreen, { key: memory.id, memory, commentId });
    },
    screenKeyQualifier(ScreenKey.memoryCommentsScreen),
  );
});
