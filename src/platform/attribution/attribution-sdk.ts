/** The install-attribution back-end. */
export interface AttributionSdk {
  logEvent(eventName: string, eventValues: Record<string, string>): Promise<void>;
  setCustomerUserId(userId: string): Promise<void>;
}
