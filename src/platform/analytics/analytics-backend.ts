export interface PurchaseItem {
  itemId: string;
  itemName: string;
  price: number;
  quantity: number;
  currency: string;
}

export interface Purchase {
  currency: string;
  value: number;
  transactionId: string | null;
  items: PurchaseItem[];
}

/** The app-analytics back-end: named events with text parameters, the user id and user properties. */
export interface AnalyticsBackend {
  logEvent(name: string, params: Record<string, string>): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  logPurchase(purchase: Purchase): Promise<void>;
}
