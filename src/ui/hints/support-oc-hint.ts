import { prefSetStringList, prefsGetStringList } from "../../core/storage/sp-util.js";
import { userKey } from "../../core/storage/user/user-keys.js";
import { Notifier, notifierFamily } from "../../di/index.js";
import type { ChatRoomId } from "../../domain/models/message-records.js";
import { ServerEnvironment, serverEnvironment } from "../../core/environment/server-environment.js";
import { hintSources, type SupportOcRoomFacts } from "./hint-sources.js";

/** The per-user key of the characters the support-character hint was shown for; none without a user. */
export function supportOcHintKey(userId: string | undefined): string | undefined {
  return userId ? userKey(userId, "_show_support_oc_hint") : undefined;
}

export function supportOcHintThresholdFor(environment: ServerEnvironment): number {
  return environment === ServerEnvironment.dev ? 5 : 50;
}

/** Whether the chat tool bar shows the support-character hint for a room. */
export function shouldShowSupportOcHint(input: {
  readonly signedIn: boolean;
  readonly characterId: string;
  readonly shownIds: readonly string[];
  readonly facts: SupportOcRoomFacts | undefined;
  readonly threshold: number;
}): boolean {
  const { signedIn, characterId, shownIds, facts, threshold } = input;
  if (!signedIn || characterId === "" || shownIds.includes(characterId)) return false;
  if (!facts?.loaded) return false;
  return facts.countedMessages >= threshold && !facts.roomFlag;
}

function readList(key: string): string[] {
  try {
    return prefsGetStringList(key);
  } catch {
    // A value of another type under the key counts as an empty list.
    return [];
  }
}

function currentEnvironment(): ServerEnvironment {
  try {
    return serverEnvironment();
  } catch {
    // Before start-up has chosen one, the release threshold holds.
    return ServerEnvironment.release;
  }
}

export class SupportOcHintController extends Notifier<boolean> {
  readonly supportOcHintThreshold = supportOcHintThresholdFor(currentEnvironment());

  constructor(readonly room: ChatRoomId) {
    super();
  }

  // The signed-in user's id comes through the hints' sources, which the session fills from its user holder: the
  // design system may not reach up to the session itself.
  get supportOcHintKey(): string | undefined {
    return supportOcHintKey(hintSources().currentUserId());
  }

  build(): boolean {
    const key = this.supportOcHintKey;
    return shouldShowSupportOcHint({
      signedIn: key !== undefined,
      characterId: this.room.characterId,
      shownIds: key === undefined ? [] : readList(key),
      facts: hintSources().supportOcRoomFacts(this.ref, this.room),
      threshold: this.supportOcHintThreshold,
    });
  }

  /** Records the room's character as shown, once: the hint is not offered again in any of its chats. */
  markSupportOcHintShown(): void {
    const characterId = this.room.characterId;
    const key = this.supportOcHintKey;
    if (characterId === "" || key === undefined) return;
    const list = readList(key);
    if (list.includes(characterId)) return;
    void prefSetStringList(key, [...list, characterId]).catch(() => false);
  }
}

export const supportOcHintControllerProvider = notifierFamily(
  "supportOcHintControllerProvider",
  (room: ChatRoomId) => new SupportOcHintController(room),
);
