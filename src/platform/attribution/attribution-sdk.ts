/** What the install-attribution back-end is started with. */
export interface AttributionOptions {
  /** A build setting; never written into the code. */
  readonly devKey: string;
  readonly debug: boolean;
  readonly manualStart: boolean;
  readonly disableAdvertisingIdentifier: boolean;
}

/** The install-attribution back-end. */
export interface AttributionSdk {
  start(options: AttributionOptions): Promise<void>;
  /** The back-end's id of this install, once it has one. */
  deviceId(): Promise<string>;
  logEvent(eventName: string, eventValues: Record<string, string>): Promise<void>;
  setCustomerUserId(userId: string): Promise<void>;
}
