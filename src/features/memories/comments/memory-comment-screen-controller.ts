// Holds a memory's comment thread, its reply target and its pushed comment for exactly as long as the sheet is open.
import { Notifier, notifierFamily } from "../../../di/index.js";
import {
  commentReplyModelControllerProvider,
  memoryCommentsControllerProvider,
  pushTargetCommentIdControllerProvider,
} from "../../comments/index.js";

export class MemoryCommentScreenController extends Notifier<null> {
  constructor(readonly memoryId: string) {
    super();
  }
  build(): null {
    this.ref.watch(commentReplyModelControllerProvider(this.memoryId));
    this.ref.watch(memoryCommentsControllerProvider(this.memoryId));
    this.ref.watch(pushTargetCommentIdControllerProvider(this.memoryId));
    return null;
  }
}

export const memoryCommentScreenControllerProvider = notifierFamily(
  "memoryCommentScreenControllerProvider",
  (memoryId: string) => new MemoryCommentScreenController(memoryId),
  { autoDispose: true },
);
