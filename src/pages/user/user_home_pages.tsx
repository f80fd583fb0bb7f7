import type { ComponentType } from "react";
import { locateNavigationService } from "../../services/locator";

// The pages the citizen home opens, each loaded with its first opening so that the home's own
// chunk does not carry them (the container map brings a map library, the store its lists).

type Loader = () => Promise<ComponentType>;

/**
 * The home's opener of a page that is loaded with its first opening; taps while a page loads
 * open nothing more (the navigator's guard).
 */
export function opener(label: string, load: Loader): () => void {
  return () => {
    void locateNavigationService().goToLoaded(async () => {
      const Page = await load();
      return <Page />;
    }, label);
  };
}

export const openUserQrCode = opener("UserQrCode", async () => (await import("./user_qr_code")).UserQrCode);
export const openUserCreateAppointmentPage = opener(
  "UserCreateAppointmentPage",
  async () => (await import("./user_create_appointment_page")).UserCreateAppointmentPage,
);
export const openUserContainerMapPage = opener(
  "UserContainerMapPage",
  async () => (await import("./user_container_map_page")).UserContainerMapPage,
);
export const openUserAppointments = opener("UserAppointments", async () => (await import("./user_appointments")).UserAppointments);
export const openStoreView = opener("StoreView", async () => {
  const { StoreView } = await import("../store/store_view");
  return function StoreFromHome() {
    return <StoreView fromNotification={false} />;
  };
});
export const openUserProfile = opener("UserProfile", async () => (await import("./user_profile")).UserProfile);
export const openUserNotifications = opener("Duyurular", async () => {
  const { UserNotifications } = await import("./user_notifications");
  return function Announcements() {
    return <UserNotifications initialTab={0} />;
  };
});
export const openSponsorOrders = opener("SponsorOrders", async () => (await import("./sponsor_orders")).SponsorOrders);
export const openUserAttendantList = opener("UserAttendantList", async () => (await import("./user_attendant_list")).UserAttendantList);
export const openTopUsers = opener("TopUsers", async () => (await import("./top_users")).TopUsers);
export const openUserRoutineNotifications = opener(
  "UserRoutineNotifications",
  async () => (await import("./user_routine_notifications")).UserRoutineNotifications,
);
export const openUserDigitalContentCategories = opener(
  "UserDigitalContent",
  async () => (await import("./user_digital_content_categories")).UserDigitalContentCategories,
);
export const openCarbonCalculator = opener("CarbonCalculator", async () => (await import("./carbon_calculator")).CarbonCalculator);
export const openUserFeedback = opener("UserFeedback", async () => (await import("./user_feedback")).UserFeedback);
export const openAboutUs = opener("AboutUs", async () => (await import("../about/about_page")).AboutUs);
