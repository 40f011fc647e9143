/**
 * The system's back: the phone's back button, or the browser's back. The app tells it how many entries its
 * navigation holds and which address the top one shows, so the browser's history can follow the page stack.
 */
export interface BackButton {
  /** True when the app was reopened into its own navigation (a reload), so the saved page stack applies. */
  readonly restored: boolean;
  /** Calls the listener once per back press; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** The number of entries of the app's navigation (pages, dialogs, sheets) and the top one's address. */
  follow(entries: number, address: string): void;
}
