export { PagingCursor } from "./paging-cursor.js";
export { pagedRecords } from "./paged-records.js";
export type { PagedRecords } from "./paged-records.js";
export { PagedListEngine } from "./paged-list-engine.js";
export type { PageFetcher, PagedListOptions } from "./paged-list-engine.js";
