import type { CapacitorConfig } from "@capacitor/cli";
import type { KeyboardResize } from "@capacitor/keyboard";

// The Android app is the store channel's build, named as its brand record names it. The CLI loads this file
// on its own, without the app's module resolution, so the names are written out; a test holds them to the record.
const config: CapacitorConfig = {
  appId: "com.quillamorten.app",
  appName: "Quillamorten",
  // `npm run android:sync` builds the store channel here.
  webDir: "dist-android",
  android: { path: "android" },
  plugins: {
    // The push Part shows foreground messages as local notifications itself.
    PushNotifications: { presentationOptions: [] },
    LocalNotifications: { smallIcon: "ic_notification", iconColor: "#EC6CCE" },
    // The web view shrinks above the keyboard; the keyboard source tells the views it is open.
    Keyboard: { resize: "native" as KeyboardResize },
  },
};

export default config;
