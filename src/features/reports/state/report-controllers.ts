/*
 * Holds the state behind a report: the reasons offered for its type, the ids ticked among them,
 * the text typed, and the later offer to block the owner. Reasons come from the complaint use
 * case, as does the owner's profile when none was handed in; ticks and text are kept in memory.
 * Blocking goes through the shared user block controller, which owns the block list. The report's
 * own state carries a copy of the blocked flag, taken at build and from then on updated by its own
 * block and unblock.
 */
import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import type { ReportType } from "../../../domain/enums/page-enums.js";
import { ComplaintInfoModel, ReportEndData } from "../../../domain/models/memory-comment-records.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import type { UserModel } from "../../../domain/models/user-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { complaintUseCaseType } from "../data/complaint-repository.js";
import { blockMeControllerProvider, blockUserControllerProvider } from "./user-block-controller.js";

/** The reasons offered for one kind of report. */
export class ReportOptionsController extends AsyncNotifier<ComplaintInfoModel[]> {
  constructor(
    private readonly type: ReportType,
    private readonly complaints = resolveDependency(complaintUseCaseType),
  ) {
    super();
  }

  build(): Promise<ComplaintInfoModel[]> {
    return this.complaints.loadComplaintInfos(this.type);
  }
}

export const reportOptionsControllerProvider = asyncNotifierFamily(
  "reportOptionsControllerProvider",
  (type: ReportType) => new ReportOptionsController(type),
);

/** The ticked reason ids, in tick order. */
export class ReportSelectedOptionsController extends Notifier<readonly number[]> {
  build(): readonly number[] {
    return [];
  }

  /**
   * Publishes a new array instead of pushing onto the old one. Repeats are not checked: adding 3
   * twice gives [3, 3].
   */
  add(id: number): void {
    this.state = [...this.state, id];
  }

  /**
   * Takes out every occurrence of the id, so [3, 5, 3] without 3 becomes [5]; an id that is not
   * ticked leaves the same contents.
   */
  remove(id: number): void {
    this.state = this.state.filter((each) => each !== id);
  }
}

// Released when no report screen watches them, so every report starts with nothing ticked or typed.
export const reportSelectedOptionsControllerProvider = notifierProvider(
  "reportSelectedOptionsControllerProvider",
  () => new ReportSelectedOptionsController(),
  { autoDispose: true },
);

export class ReportInputController extends Notifier<string> {
  build(): string {
    return "";
  }

  set(text: string): void {
    this.state = text;
  }
}

export const reportInputControllerProvider = notifierProvider(
  "reportInputControllerProvider",
  () => new ReportInputController(),
  { autoDispose: true },
);

/** The block-list entry of a user. */
export function blockListItemFromUser(user: UserModel): BanModel {
  return new BanModel({ type: BanModelType.user, id: user.id, name: user.name, avatar: user.avatar, creatorId: null });
}

/** The success dialog's offer to block the owner of what was reported. */
export class ReportBlockController extends AsyncNotifier<ReportEndData> {
  constructor(
    private readonly ownerId: string,
    private readonly owner: UserModel | undefined,
    private readonly complaints = resolveDependency(complaintUseCaseType),
  ) {
    super();
  }

  async build(): Promise<ReportEndData> {
    const blocks = this.ref.read(blockUserControllerProvider.notifier);
    // Both lists must have settled before the check below, because isUserBlocked reads what they
    // hold at that moment and counts an unloaded list as no block. A list that fails is swallowed,
    // so the dialog still opens.
    await Promise.all([
      this.ref.read(blockUserControllerProvider.future).catch(() => undefined),
      this.ref.read(blockMeControllerProvider.future).catch(() => undefined),
    ]);
    // Blocked either way: an owner who blocked the viewer shows as blocked too.
    const isBlocked = blocks.isUserBlocked(this.ownerId);
    const userModel = this.owner ?? (await this.complaints.getOthersProfile(this.ownerId));
    return new ReportEndData({ userModel, isBlocked });
  }

  private get loaded(): ReportEndData | undefined {
    return this.state.status === "data" ? this.state.value : undefined;
  }

  private publish(data: ReportEndData, isBlocked: boolean): void {
    this.state = new AsyncData(data.copyWith({ isBlocked }));
  }

  /**
   * Does nothing until build has delivered data, so a tap while loading or after a failed build is
   * ignored.
   */
  async block(): Promise<void> {
    const data = this.loaded;
    if (!data) return;
    try {
      if (data.isBlocked) return this.publish(data, true);
      // The entry is filed under ownerId even if the profile carries another id, so build, block
      // and unblock all speak of the same one.
      const done = await this.ref
        .read(blockUserControllerProvider.notifier)
        .blockItem(blockListItemFromUser(data.userModel.copyWith({ id: this.ownerId })));
      // Without a success the flag stays as it was; a thrown error ends in the toast, also with no
      // change.
      if (done) this.publish(data, true);
    } catch (error) {
      showToast(String(error));
    }
  }

  async unblock(): Promise<void> {
    const data = this.loaded;
    if (!data) return;
    try {
      // An owner not marked as blocked needs no call; the same flag is simply published again.
      if (!data.isBlocked) return this.publish(data, false);
      const done = await this.ref.read(blockUserControllerProvider.notifier).unblockItem(this.ownerId);
      if (done) this.publish(data, false);
    } catch (error) {
      showToast(String(error));
    }
  }
}

export const reportBlockControllerProvider = asyncNotifierFamily(
  "reportBlockControllerProvider",
  (ownerId: string, owner?: UserModel) => new ReportBlockController(ownerId, owner),
);
