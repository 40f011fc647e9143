/**
 * Pairs each orientation name with its number; the compiler rejects missing names.
 */
export type SettingsOrientationType = "unspecified" | "malePov" | "femalePov" | "anyPov";

export const settingsOrientationNumbers: Readonly<Record<SettingsOrientationType, number>> = {
  unspecified: 0,
  malePov: 1,
  femalePov: 2,
  anyPov: 9,
};
