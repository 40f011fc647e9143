export { AppDatabase, openDatabaseFile } from "./app-database.js";
export {
  appDatabase,
  appDatabaseFileName,
  closeAppDatabase,
  openAppDatabase,
  setSqlOpener,
} from "./app-database-holder.js";
export { SearchHistoryDao } from "./search-history-dao.js";
export { OcUpsertTagHistoryDao } from "./oc-upsert-tag-history-dao.js";
export { SearchHistoryPo } from "./search-history-po.js";
export { OcUpsertTagHistoryPo } from "./oc-upsert-tag-history-po.js";
export type { WatchedQuery } from "./watched-query.js";
