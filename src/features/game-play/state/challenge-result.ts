// What a changed challenge result of a room opens.
import { FinishType } from "../../../domain/enums/page-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

interface ChallengeScreens {
  /** Opens a screen key as a dialog route; its answer. */
  readonly pushDialog: (screenKey: string, params: readonly unknown[]) => Promise<unknown>;
  readonly startChatFromCharacter: (room: ChatRoomId) => void;
}

/** A changed challenge result: lose offers a new chat, win celebrates; the first result opens nothing. */
export async function onChallengeResult(
  room: ChatRoomId,
  previous: FinishType | null | undefined,
  next: FinishType | null | undefined,
  screens: ChallengeScreens,
): Promise<void> {
  if (next === previous || next === null || next === undefined) return;
  if (previous === null || previous === undefined) return;
  if (next === FinishType.lose) {
    const again = await screens.pushDialog("gameChallengeFailScreen", [room]);
    if (again === true) screens.startChatFromCharacter(room);
  } else if (next === FinishType.win) {
    await screens.pushDialog("gameChallengeWinScreen", [room]);
  }
}
