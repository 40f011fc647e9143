export { RoomInstructionChip, useOpenRoomInstruction } from "./views/room-instruction-chip.js";
export {
  AutoSummaryDivider,
  FirstAutoSummaryBubble,
  GroupFirstAutoSummaryBubble,
  SummaryDividerLine,
} from "./views/auto-summary-divider.js";
export { ReplyRatingPanel } from "./views/reply-rating-panel.js";
export { StoryLineList } from "./views/story-line-list.js";
export { toggleMemoryPin } from "./state/memory-pin.js";
