export type FeatureFlagAttributes = Readonly<Record<string, unknown>>;

export interface FeatureFlagExperiment {
  readonly key: string;
}

export interface FeatureFlagExperimentResult {
  readonly variationId: number;
}

/** One evaluation of a flag. */
export interface FeatureFlagResult {
  readonly value: unknown;
  /** Present when an experiment decided the value. */
  readonly experimentResult?: FeatureFlagExperimentResult;
}

/** The settings a client is built with. */
export interface FeatureFlagClientSettings {
  readonly apiHost: string;
  readonly clientKey: string;
  readonly attributes: FeatureFlagAttributes;
  readonly enabled: boolean;
  readonly qaMode: boolean;
  readonly forcedVariations: Readonly<Record<string, number>>;
  readonly backgroundSync: boolean;
  readonly remoteEval: boolean;
  readonly onExperimentViewed: (experiment: FeatureFlagExperiment, result: FeatureFlagExperimentResult) => void;
  readonly onFeatureUsed: (key: string, result: FeatureFlagResult) => void;
}

/** A feature-flag client for one set of attributes: it loads the definitions once and evaluates locally. */
export interface FeatureFlagClient {
  init(): Promise<void>;
  evalFeature(key: string): FeatureFlagResult;
  destroy(): void;
}

export type FeatureFlagClientFactory = (settings: FeatureFlagClientSettings) => FeatureFlagClient;
