import { deferredComponent } from "../deferred_component";

// The navigator's own dialogs load with the first one shown, outside the start-up bundle
// (they are drawn with the UI library).
export const AlertDialog = deferredComponent(() => import("./alert_dialog").then((module) => module.AlertDialog));
export const ConfirmationDialog = deferredComponent(() =>
  import("./confirmation_dialog").then((module) => module.ConfirmationDialog),
);
export const LoadingDialog = deferredComponent(() => import("./loading_dialog").then((module) => module.LoadingDialog));
