/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The log files' key text, set at build time. */
  readonly LOG_KEY?: string;
  /** The blocked-me list's key text, set at build time. */
  readonly BLOCKED_ME_KEY?: string;
}
