export { CapacitorInAppBrowser, NoInAppBrowser, type InAppBrowser } from "./in-app-browser.js";
