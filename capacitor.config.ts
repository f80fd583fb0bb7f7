import type { CapacitorConfig } from "@capacitor/cli";

// App id and name are build settings; the Android shell is added with `npx cap add android`.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? "tr.gov.kivrel.app",
  appName: process.env.CAP_APP_NAME ?? "Kivrel",
  webDir: "dist",
  plugins: {
    LocalNotifications: { smallIcon: "ic_notification_logo" },
  },
};

export default config;
