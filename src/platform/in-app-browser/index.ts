export {
  CapacitorInAppBrowser,
  NoInAppBrowser,
  type CapacitorBrowserPlugin,
  type InAppBrowser,
} from "./in-app-browser.js";
