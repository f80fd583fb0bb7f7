import type { CapacitorConfig } from "@capacitor/cli";

// App id and name are build settings, read when the Android shell in android/ was generated
// (`npm run cap -- add android`); `npm run android:sync` keeps it in step with the web build and the plugins.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? "tr.gov.kivrel.app",
  appName: process.env.CAP_APP_NAME ?? "Kivrel",
  webDir: "dist",
  plugins: {
    LocalNotifications: { smallIcon: "ic_notification_logo" },
  },
};

export default config;
