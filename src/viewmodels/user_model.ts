import type { Driver } from "../models/driver";
import type { User } from "../models/user";
import { ChangeNotifier } from "./change_notifier";
import { RefreshHandle } from "./refresh_handle";
import { TextController } from "./text_controller";

/** The signed-in citizen or staff record and the small shared state around it. */
export class UserModel extends ChangeNotifier {
  /** The signed-in citizen. */
  user: User | null = null;
  /** The signed-in staff member. */
  driver: Driver | null = null;
  /** The staff profile loaded last by `getDriverProfileInfo`. */
  driverProfile: Driver | null = null;
  /** The reload handle of the staff list on screen. */
  readonly refreshKey = new RefreshHandle();
  /** The order code typed or scanned by a partner shop. */
  readonly orderCode = new TextController();
}
