/** What a Capacitor plugin's `addListener` answers: the way to stop listening. */
export interface PluginListenerHandle {
  remove(): Promise<void> | void;
}
