// The mystery box's price is charged to the cent the offer shows: exact halves round away from zero.
import { expect, it } from "vitest";
import { mysteryBoxAmount } from "./mystery-box-store.js";

it.each([
  // price, discount in hundredths of a percent, charged
  [9.99, 2500, 7.49],
  [2.01, 5000, 1.01],
  [0.05, 5000, 0.03],
  [29.99, 2140, 23.57],
  [19.99, 0, 19.99],
])("%d less %d/100 %% is %d", (price, discountPercent, charged) => {
  expect(mysteryBoxAmount(price, { periodType: 1, discountPercent, expireTime: 0 })).toBe(charged);
});
