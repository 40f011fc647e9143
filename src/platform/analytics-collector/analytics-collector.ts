/** The settings the collector is started with. */
export interface CollectorSettings {
  serverUrl: string;
  enableLog: boolean;
  javaScriptBridge: boolean;
  encrypt: boolean;
  heatMap: boolean;
  flushInterval: number;
  flushBulkSize: number;
  autotrackTypes: ("appStart" | "appEnd" | "appClick" | "appViewScreen")[];
  networkTypes: ("2G" | "3G" | "4G" | "WIFI" | "5G")[];
  android: { maxCacheSize: string; jellybean: boolean; subProcessFlush: boolean };
  ios: { maxCacheSize: number };
  visualized: { autoTrack: boolean; properties: boolean };
  globalProperties: Record<string, string> | null;
}

/** The product-analytics collector: tracked events with properties, a login id and profile properties. */
export interface AnalyticsCollector {
  start(settings: CollectorSettings): Promise<void>;
  /** Makes the collector use the app's own anonymous id. */
  identify(anonymousId: string): Promise<void>;
  track(event: string, properties: Record<string, string>): Promise<void>;
  login(loginId: string): Promise<void>;
  logout(): Promise<void>;
  profileSet(properties: Record<string, string>): Promise<void>;
}
