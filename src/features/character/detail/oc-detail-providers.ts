import { Notifier, notifierFamily } from "../../../di/index.js";
import { OcDetailTabType } from "../../../domain/enums/user-character-page-enums.js";

/** The tab list of the detail page, in its fixed order. */
export const ocDetailTabs: readonly OcDetailTabType[] = [
  OcDetailTabType.info,
  OcDetailTabType.memories,
  OcDetailTabType.comment,
  OcDetailTabType.supporter,
];

/** The value the detail sheet closes with to ask its opener to start the chat. */
export class StartChatSheetResult {
  constructor(readonly startChat = true) {}
}

class ValueController<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }
  build(): T {
    return this.initial;
  }
  set(value: T): void {
    this.state = value;
  }
}

export class OcDetailSelectedTabController extends ValueController<OcDetailTabType> {}
export class OcDetailHeaderPlaceholderHeightController extends ValueController<number> {}
export class OcDetailBottomSheetHeightOffsetController extends ValueController<number> {}

// Lives while a detail page of the character listens: a page opened again starts on info, as its tabs do.
export const ocDetailSelectedTabControllerProvider = notifierFamily(
  "ocDetailSelectedTabControllerProvider",
  (_id: string) => new OcDetailSelectedTabController(OcDetailTabType.info),
  { autoDispose: true },
);

export const ocDetailHeaderPlaceholderHeightControllerProvider = notifierFamily(
  "ocDetailHeaderPlaceholderHeightControllerProvider",
  (_id: string) => new OcDetailHeaderPlaceholderHeightController(0),
);

export const ocDetailBottomSheetHeightOffsetControllerProvider = notifierFamily(
  "ocDetailBottomSheetHeightOffsetControllerProvider",
  (_id: string) => new OcDetailBottomSheetHeightOffsetController(0),
);

// The comment thread owns the pushed comment id; the detail page only hands it over.
export { pushTargetCommentIdControllerProvider } from "../../comments/index.js";
