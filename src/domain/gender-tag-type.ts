/** In position order; the local settings store the position. */
export const genderTagTypes = ["all", "male", "female", "nonBinary"] as const;
export type GenderTagType = (typeof genderTagTypes)[number];
