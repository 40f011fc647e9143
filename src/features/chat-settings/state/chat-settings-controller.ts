// The room's settings holder, the maximum AI message length of the signed-in user, and the room's
// record of what the user opened or closed.
import {
  AsyncNotifier,
  asyncData,
  asyncNotifierFamily,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  startedLookup,
  type ProviderReader,
} from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ChatOptRecordData, type ChatRoomId } from "../../../domain/models/message-records.js";
import type { ChatRangeSettingModel } from "../../../domain/models/prompt-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import {
  readUserSettings,
  userControllerProvider,
  userSettingsControllerProvider,
  userSubscriptionControllerProvider,
} from "../../../session/index.js";
import {
  type ChatSettingSource,
  chatSettingSourceType,
  isWithinRange,
  ReplyLimitSetting,
} from "../data/chat-setting-repository.js";
import {
  chatCurrentContentDiversityControllerProvider,
  chatCurrentLanguageControllerProvider,
  chatCurrentTemperatureControllerProvider,
  requestAnimationFrameOrSoon,
} from "./chat-room-settings.js";
import { chatNsfwStateControllerProvider } from "../../prompts/index.js";
import { roomSources } from "./room-sources.js";

/** No state of its own: while watched it keeps the room's reply parameters and default prompts alive. */
export class ChatSettingsController extends Notifier<null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): null {
    roomSources().watchDefaultPrompts(this.ref, this.room);
    this.ref.watch(chatNsfwStateControllerProvider(this.room));
    this.ref.watch(chatCurrentTemperatureControllerProvider(this.room));
    this.ref.watch(chatCurrentLanguageControllerProvider(this.room));
    this.ref.watch(chatCurrentContentDiversityControllerProvider(this.room));
    return null;
  }
}

// Kept by the room's keeper while the room is shown.
export const chatSettingsControllerProvider = notifierFamily(
  "chatSettingsControllerProvider",
  (room: ChatRoomId) => new ChatSettingsController(room),
  { autoDispose: true },
);

/** Luxe and above may choose how long a reply runs. */
export function canChangeMessageLength(reader: ProviderReader): boolean {
  return reader.read(userSubscriptionControllerProvider).plan.value >= SubscriptionPlan.luxe_monthly.value;
}

const signedIn = (user: UserModel | undefined) => user !== undefined && !user.equals(new UserModel());

/** The signed-in user's reply length, held inside the range the service allows. */
export class ChatCurrentMessageLengthController extends AsyncNotifier<number> {
  setting: ReplyLimitSetting | null = null;

  // Read in the room, which can open by its address before the module with the room's use case is in.
  constructor(private readonly useCase: () => Promise<ChatSettingSource> = startedLookup(chatSettingSourceType)) {
    super();
  }

  private get range(): ChatRangeSettingModel | null {
    return this.setting?.replyLimit ?? null;
  }

  async build(): Promise<number> {
    this.ref.listen(userControllerProvider, (previous, next) => {
      if (signedIn(previous) !== signedIn(next)) this.ref.invalidateSelf();
    });
    const candidate = readUserSettings().chatMessageLength;
    this.setting = await (await this.useCase()).loadChatSetting();
    const range = this.range;
    const value = range === null || isWithinRange(range, candidate) ? candidate : range.default_1;
    if (value !== candidate) requestAnimationFrameOrSoon(() => void this.save(value));
    return value;
  }

  private save(value: number): Promise<void> {
    return this.ref.read(userSettingsControllerProvider.notifier).setChatMessageLength(Math.round(value));
  }

  /** False, changing nothing, for a value outside the range; else publishes it (and with persist saves it). */
  applyMessageLength(value: number, persist = false): boolean {
    const range = this.range;
    if (range !== null && !isWithinRange(range, value)) return false;
    this.state = asyncData(value);
    if (persist) void this.save(value);
    return true;
  }

  /** Puts the range's default back when the value lies outside it. */
  resetMessageLengthIfOutOfRange(value: number): void {
    const range = this.range;
    if (range === null || isWithinRange(range, value)) return;
    this.state = asyncData(range.default_1);
    void this.save(range.default_1);
  }
}

export const chatCurrentMessageLengthControllerProvider = asyncNotifierProvider(
  "chatCurrentMessageLengthControllerProvider",
  () => new ChatCurrentMessageLengthController(),
);

// Keyed by the room's id record, as the room's other providers are, not by its text: the record's value equality
// makes the same key, and the record it holds names the room it belongs to.
export class ChatOptRecordController extends AsyncNotifier<ChatOptRecordData> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): ChatOptRecordData {
    return new ChatOptRecordData({ expandedIntro: true, roomId: this.room });
  }

  setExpandedIntro(expanded: boolean): void {
    const current = this.state.value ?? new ChatOptRecordData({ expandedIntro: true, roomId: this.room });
    this.state = asyncData(current.copyWith({ expandedIntro: expanded }));
  }
}

export const chatOptRecordControllerProvider = asyncNotifierFamily(
  "chatOptRecordControllerProvider",
  (room: ChatRoomId) => new ChatOptRecordController(room),
);
