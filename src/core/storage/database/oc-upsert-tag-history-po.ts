import { localDateTimeText } from "./date-time-converter.js";

/** One tag slug picked in the character creator and when it was last picked. */
export class OcUpsertTagHistoryPo {
  constructor(
    readonly slug: string,
    readonly date: Date,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `OcUpsertTagHistoryPo{slug: ${this.slug}, date: ${localDateTimeText(this.date)}}`;
  }
}
