export { giftsModule } from "./gifts-module.js";
export { supportGiftFromProto } from "./data/gift-repository.js";
export {
  checkHasSupportOcControllerProvider,
  CheckHasSupportOcController,
  processDiamond,
  supportOcAnonymityKey,
} from "./state/gift-send.js";
export {
  characterSupporterControllerProvider,
  characterSupporterRankingControllerProvider,
} from "./state/supporters.js";
export {
  openSupportSheet,
  SupportCharacterButton,
  SupportersTabBody,
  SupporterSummarySection,
} from "./views/supporter-views.js";
export { OcDetailTabLabel, shownMemoryCount } from "./views/oc-detail-tab-label.js";
