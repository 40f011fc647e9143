// The festival's start-up dialog belongs to the activities feature, which hands it in when it loads.

/** Shows the dialog; true when the user took the offer. */
export type StartupActivityDialogShow = () => Promise<boolean | undefined>;

let show: StartupActivityDialogShow | undefined;

export function setStartupActivityDialog(next: StartupActivityDialogShow): void {
  show = next;
}

export function startupActivityDialog(): StartupActivityDialogShow | undefined {
  return show;
}
