/*
 * Builds the set of ports the app uses on the phone by wrapping each Capacitor plugin in its
 * adapter. The app's own plugins are looked up first, and a port whose plugin is unavailable is
 * left undefined. The static plugin imports load with this module, which is why index.ts reaches
 * it through a dynamic import and names only its types. Some ports are built at once, while others
 * are functions that do their work when called.
 */
import { Capacitor, registerPlugin } from "@capacitor/core";
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Camera } from "@capacitor/camera";
import { Clipboard } from "@capacitor/clipboard";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Keyboard } from "@capacitor/keyboard";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Network } from "@capacitor/network";
import { Preferences } from "@capacitor/preferences";
import { PushNotifications } from "@capacitor/push-notifications";
import { Share } from "@capacitor/share";
import { NativeSystemSettings, type SystemSettingsPlugin } from "../system-settings/native-system-settings.js";
import type { SystemSettings } from "../system-settings/system-settings.js";
import { StatusBar, Style } from "@capacitor/status-bar";
import { CapacitorAppLinks } from "../app-links/capacitor-app-links.js";
import type { AppLinks } from "../app-links/app-links.js";
import type { BackButton } from "../back-button/back-button.js";
import { CapacitorBackButton } from "../back-button/capacitor-back-button.js";
import type { Clipboard as ClipboardPort } from "../clipboard/index.js";
import { CapacitorClipboard } from "../clipboard/capacitor-clipboard.js";
import { CapacitorConnectivity } from "../connectivity/capacitor-connectivity.js";
import type { Connectivity } from "../connectivity/connectivity.js";
import { NativeGoogleSignIn, type GoogleSignInPlugin } from "../google-sign-in/native-google-sign-in.js";
import type { GoogleSignInFactory } from "../google-sign-in/google-sign-in.js";
import type { ImageFileStore } from "../image-files/image-file-store.js";
import { CapacitorImagePicker, type CapacitorCameraPlugin, type ImagePicker } from "../image-picker/index.js";
import { CapacitorInAppBrowser, type InAppBrowser } from "../in-app-browser/index.js";
import { CapacitorKeyboardSource, type KeyboardSource } from "../keyboard/index.js";
import { PreferencesKeyValueStore } from "../key-value/preferences-key-value-store.js";
import type { KeyValueStore } from "../key-value/key-value-store.js";
import { CapacitorAppLifecycleSource, type AppLifecycleSource } from "../lifecycle/index.js";
import { NativePerformanceChannel, type PerformancePlugin } from "../performance-channel/native-performance-channel.js";
import { performanceChannelName, type PerformanceChannel } from "../performance-channel/performance-channel.js";
import { CapacitorLocalNotifications, CapacitorPushMessaging } from "../push/capacitor-push.js";
import type { LocalNotifications as LocalNotificationsPort, PushMessaging } from "../push/push-messaging.js";
import { CapacitorShareSheet } from "../share-sheet/capacitor-share-sheet.js";
import type { ShareSheet } from "../share-sheet/share-sheet.js";
import { NativeStoreBilling, type StoreBillingPlugin } from "../store-billing/native-store-billing.js";
import type { StoreBilling } from "../store-billing/store-billing.js";
import type { StoreReview } from "../store-review/index.js";
import { NativeStoreReview, type StoreReviewPlugin } from "../store-review/native-store-review.js";
import { CapacitorWebAuthFlow } from "../web-auth/capacitor-web-auth-flow.js";
import type { WebAuthFlow } from "../web-auth/web-auth-flow.js";

// Our own plugins: the app calls their TypeScript side; a build whose native side lacks one reports it
// unavailable, and the port keeps its other form.
const ownPlugins = {
  storeBilling: "LumoriaStoreBilling",
  googleSignIn: "LumoriaGoogleSignIn",
  storeReview: "LumoriaStoreReview",
  performance: performanceChannelName,
  systemSettings: "open_settings",
} as const;

/**
 * Asks for availability first, because registerPlugin hands back a proxy for whatever name it is
 * given, so its result alone cannot show that a native side exists. The type T is the caller's
 * word: nothing checks at run time that the plugin has those methods.
 */
function ownPlugin<T extends object>(name: string): T | undefined {
  return Capacitor.isPluginAvailable(name) ? registerPlugin<T>(name) : undefined;
}

/** Every port the phone serves; those of our own plugins are absent until their native side exists. */
export interface NativePorts {
  readonly backButton: BackButton;
  readonly appLinks: AppLinks;
  /**
   * The adapter turns the plugin's single active flag into states: going inactive emits "inactive"
   * and then "paused", coming back emits "resumed".
   */
  readonly lifecycle: AppLifecycleSource;
  readonly inAppBrowser: InAppBrowser;
  readonly openExternal: (address: string) => Promise<void>;
  readonly webAuth: WebAuthFlow;
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotificationsPort;
  /**
   * A function and not a ready store, since loading is asynchronous while the ports are created
   * synchronously.
   */
  readonly keyValue: () => Promise<KeyValueStore>;
  readonly shareSheet: ShareSheet;
  readonly clipboard: ClipboardPort;
  readonly connectivity: Connectivity;
  /**
   * The caller supplies the file store, so the picker can be built only once that store exists.
   */
  readonly imagePicker: (files: ImageFileStore) => ImagePicker;
  readonly keyboard: KeyboardSource;
  /**
   * From here to systemSettings the ports are optional: callers must test for undefined before
   * use.
   */
  readonly storeBilling?: StoreBilling;
  readonly googleSignIn?: GoogleSignInFactory;
  readonly storeReview?: StoreReview;
  readonly performance?: PerformanceChannel;
  readonly systemSettings?: SystemSettings;
  /** The status bar made see-through over the app. */
  readonly showSystemBarsOverApp: () => Promise<void>;
  /** "dark" icons for a light bar, "light" icons for a dark one. */
  readonly setStatusBarIcons: (icons: "light" | "dark") => Promise<void>;
}

/**
 * Call it once per app run: the lifecycle adapter adds its plugin listener in its constructor, so
 * a second set of ports would listen a second time. The app's name comes as a function and is
 * passed on uncalled, so it need not be known yet.
 */
export function createNativePorts(appName: () => string): NativePorts {
  // Availability is asked once, here; the answer holds for as long as these ports are used.
  const billing = ownPlugin<StoreBillingPlugin>(ownPlugins.storeBilling);
  const google = ownPlugin<GoogleSignInPlugin>(ownPlugins.googleSignIn);
  const review = ownPlugin<StoreReviewPlugin>(ownPlugins.storeReview);
  // This name is shared with performance-channel.ts, so changing it there changes which native
  // plugin is looked up here.
  const performance = ownPlugin<PerformancePlugin>(ownPlugins.performance);
  const settings = ownPlugin<SystemSettingsPlugin>(ownPlugins.systemSettings);
  // In the entries written "plugin && new ...", a missing plugin makes the whole value undefined,
  // and the adapter is never constructed around nothing. Google sign-in differs in form: when
  // present it is a factory, and each call builds a new adapter with its own options over the one
  // plugin.
  return {
    backButton: new CapacitorBackButton(App),
    appLinks: new CapacitorAppLinks(App),
    lifecycle: new CapacitorAppLifecycleSource(App),
    inAppBrowser: new CapacitorInAppBrowser(Browser),
    // Uses the same Browser plugin as inAppBrowser; the promise is the plugin's own, so a failed
    // opening rejects to the caller.
    openExternal: (address) => Browser.open({ url: address }),
    webAuth: new CapacitorWebAuthFlow(Browser, App),
    push: new CapacitorPushMessaging(PushNotifications),
    localNotifications: new CapacitorLocalNotifications(LocalNotifications, appName),
    // Nothing is cached here: every call runs the load again.
    keyValue: () => PreferencesKeyValueStore.load(Preferences),
    shareSheet: new CapacitorShareSheet(Share, {
      // The share sheet gives only path, data and recursive; the directory is fixed here to the
      // app's cache, so the path is relative to it. Files there may be cleared by the system and
      // must not be relied on to last.
      writeFile: ({ path, data, recursive }) =>
        Filesystem.writeFile({ path, data, recursive, directory: Directory.Cache }),
    }),
    clipboard: new CapacitorClipboard(Clipboard),
    connectivity: new CapacitorConnectivity(Network),
    keyboard: new CapacitorKeyboardSource(Keyboard),
    // The cast through unknown turns off the compiler's check that Camera fits the adapter's
    // plugin type, so a mismatch after a plugin update would show only at run time.
    imagePicker: (files) => new CapacitorImagePicker(Camera as unknown as CapacitorCameraPlugin, files),
    storeBilling: billing && new NativeStoreBilling(billing),
    googleSignIn: google && ((options) => new NativeGoogleSignIn(google, options)),
    storeReview: review && new NativeStoreReview(review),
    performance: performance && new NativePerformanceChannel(performance),
    systemSettings: settings && new NativeSystemSettings(settings),
    // Over the web view the bar takes no colour of its own: the shell's form of a transparent bar.
    showSystemBarsOverApp: () => StatusBar.setOverlaysWebView({ overlay: true }),
    // The plugin names the bar's style: a light bar carries dark icons.
    setStatusBarIcons: (icons) => StatusBar.setStyle({ style: icons === "dark" ? Style.Light : Style.Dark }),
  };
}
