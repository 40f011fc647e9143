import { localDateTimeText } from "./date-time-converter.js";

/** One search term and when it was last used. */
export class SearchHistoryPo {
  constructor(
    readonly history: string,
    readonly date: Date,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SearchHistoryPo{history: ${this.history}, date: ${localDateTimeText(this.date)}}`;
  }
}
