import { GenderTagType, type SettingsOrientationType } from "../../../domain/enums/user-character-enums.js";

/** The genders the welcome dialog offers, in its order. */
export const offeredGenders: readonly GenderTagType[] = [
  GenderTagType.female,
  GenderTagType.male,
  GenderTagType.nonBinary,
];

/** The "next" event's parameters: the chosen gender and the orientations, each only when present. */
export function nextEventParams(
  selected: GenderTagType | null,
  orientations: readonly SettingsOrientationType[],
): Record<string, string> {
  const params: Record<string, string> = {};
  if (selected !== null) params.gender = selected.name;
  if (orientations.length > 0) params.category = orientations.map((o) => o.name).join(",");
  return params;
}

export interface GenderConfirmPorts {
  readonly homeGender: () => GenderTagType;
  readonly setHomeGender: (gender: GenderTagType) => void;
  readonly setGenderTag: (gender: GenderTagType) => Promise<void>;
  readonly clearRedPoint: () => void;
  readonly toast: (key: string) => void;
  readonly close: (result: boolean) => void;
}

/**
 * The "next" button: inert while nothing was chosen when the page was built; the home filter and the
 * user's gender tag change only when they differ; the red point is cleared and the dialog closes with true.
 */
export function confirmGender(nextEnabled: boolean, selected: GenderTagType | null, ports: GenderConfirmPorts): void {
  if (!nextEnabled) return;
  if (selected === null) {
    ports.toast("toast_choose_one");
    return;
  }
  if (ports.homeGender() !== selected) {
    ports.setHomeGender(selected);
    void ports.setGenderTag(selected).catch(() => {});
  }
  ports.clearRedPoint();
  ports.close(true);
}
