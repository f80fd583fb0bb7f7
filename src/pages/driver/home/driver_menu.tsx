/*
 * Draws the staff drawer from the driver record and reports taps to its owner. `menuTargets` pairs
 * each page with a lazy loader and a label; `DriverMenu` passes the chosen pair to `onOpen`
 * without calling the loader, so loading and navigation are the owner's work. Sign-out goes
 * through its own callback because it opens no page from the table. The component keeps no state:
 * names, flags and the notification count are read from `driver` on each render.
 */
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import ExitToAppIcon from "@mui/icons-material/ExitToApp";
import ForumIcon from "@mui/icons-material/Forum";
import HistoryIcon from "@mui/icons-material/History";
import InfoIcon from "@mui/icons-material/Info";
import NotificationsIcon from "@mui/icons-material/Notifications";
import PersonIcon from "@mui/icons-material/Person";
import TrendingUpIcon from "@mui/icons-material/TrendingUp";
import type { ReactElement, ReactNode } from "react";
import type { Driver } from "../../../models/driver";
import { assetUrl } from "../../../widgets/asset_url";

/** A drawer entry: the page it opens (loaded on first use) and its label. */
export interface MenuTarget {
  /**
   * Kept as a function so that building the table fetches nothing; the import begins when it is
   * called. A failed import rejects the promise, which the caller has to handle. Later calls reuse
   * the loaded module but create a new element.
   */
  load: () => Promise<ReactElement>;
  /**
   * An identifier for the page, separate from the Turkish text of the drawer entry. In the table
   * below it equals the name of the component that is loaded.
   */
  pageLabel: string;
}

/**
 * Holds no permission logic: an entry that must be hidden is left out by `DriverMenu` before it
 * gets here.
 */
function Entry({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon sx={{ color: "#FFFFFF", minWidth: 40 }}>{icon}</ListItemIcon>
      <ListItemText primary={text} />
    </ListItemButton>
  );
}

/**
 * `satisfies` checks each entry against `MenuTarget` but keeps the exact keys, so a misspelled
 * `menuTargets.profil` fails to compile. Annotating the constant as a `Record<string, MenuTarget>`
 * would accept any key.
 */
export const menuTargets = {
  profile: {
    load: async () => {
      // The path is written out as a literal in each loader so that the bundler can see it and
      // split the page into its own chunk. A path computed from the key would take that away.
      const { DriverProfile } = await import("../personnel/driver_profile");
      return <DriverProfile />;
    },
    pageLabel: "DriverProfile",
  },
  cleanerHistory: {
    load: async () => {
      const { CleanerHistory } = await import("../street_clean_history/cleaner_history");
      return <CleanerHistory />;
    },
    pageLabel: "CleanerHistory",
  },
  appointments: {
    load: async () => {
      const { DriverAppointments } = await import("../collection/driver_appointments");
      return <DriverAppointments />;
    },
    pageLabel: "DriverAppointments",
  },
  givenAppointments: {
    load: async () => {
      const { DriverGivenAppointments } = await import("../collection/driver_given_appointments");
      return <DriverGivenAppointments />;
    },
    pageLabel: "DriverGivenAppointments",
  },
  topDrivers: {
    load: async () => {
      const { TopDrivers } = await import("../collection/top_drivers");
      return <TopDrivers />;
    },
    pageLabel: "TopDrivers",
  },
  notifications: {
    load: async () => {
      const { DriverNotifications } = await import("../notifications/driver_notifications");
      return <DriverNotifications />;
    },
    pageLabel: "DriverNotifications",
  },
  feedback: {
    // This page and the next come from outside the driver folder, hence the longer relative paths.
    load: async () => {
      const { UserFeedback } = await import("../../user/user_feedback");
      return <UserFeedback />;
    },
    pageLabel: "UserFeedback",
  },
  about: {
    load: async () => {
      const { AboutUs } = await import("../../about/about_page");
      return <AboutUs />;
    },
    pageLabel: "AboutUs",
  },
} satisfies Record<string, MenuTarget>;

export interface DriverMenuProps {
  /**
   * Must be a loaded record; the drawer has no view for a missing driver. A changed flag or count
   * appears once the parent renders again.
   */
  driver: Driver;
  appVersion: string;
  /**
   * Receives the target unloaded, so the owner decides when to call `load` and what to do while it
   * runs.
   */
  onOpen: (target: MenuTarget) => void;
  onSignOut: () => void;
}

/** The staff drawer: who is signed in, the pages the record allows, sign-out and the version. */
export function DriverMenu({ driver, appVersion, onOpen, onSignOut }: DriverMenuProps) {
  // Dropping undefined parts before joining avoids a stray blank: with only the first name "A" the
  // result is "A", with "A" and "B" it is "A B", and with neither it is an empty string.
  const name = [driver.driver_name, driver.driver_surname].filter((part) => part !== undefined).join(" ");
  // A missing photo takes no room beside the name, whereas a missing company logo leaves an empty
  // box of the same 96 pixel height, so the content below does not move up.
  const photo = driver.driver_profile_image;
  const rating = driver.driver_rating;
  // The rating is compared as text, so exactly "0" is hidden and "4.5" is shown. Admins see no
  // rating whatever its value.
  const showRating = rating !== undefined && rating !== "0" && driver.is_admin !== 1;
  // A missing count is treated as 0, which gives the plain label "Bildirimler"; a count of 3 gives
  // "Bildirimler (3)".
  const notifications = driver.notification_count ?? 0;
  return (
    <Box sx={{ py: 3, px: 1 }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, mb: 1 }}>
        {driver.company_logo ? <Box component="img" src={driver.company_logo} alt="" sx={{ height: 96, maxWidth: "100%" }} /> : <Box sx={{ height: 96 }} />}
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, width: "100%", justifyContent: "center" }}>
          {photo ? <Box component="img" src={photo} alt="" sx={{ width: 45, height: 45, borderRadius: "15px", objectFit: "cover", flexShrink: 0 }} /> : null}
          <Typography
            sx={{ fontSize: 15, textAlign: "center", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", textOverflow: "ellipsis" }}
          >
            {name}
          </Typography>
        </Box>
        {showRating && <Typography sx={{ fontSize: 16, color: "#FFD740", textAlign: "center" }}>{rating}</Typography>}
      </Box>
      <List sx={{ color: "#FFFFFF" }}>
        <Entry icon={<PersonIcon />} text="Profil" onTap={() => onOpen(menuTargets.profile)} />
        {driver.can_see_streets === 1 && <Entry icon={<HistoryIcon />} text="Temizlik Geçmişi" onTap={() => onOpen(menuTargets.cleanerHistory)} />}
        {driver.can_see_recycle_bins_and_users === 1 && (
          <>
            <Entry icon={<HistoryIcon />} text="Toplama Geçmişi" onTap={() => onOpen(menuTargets.appointments)} />
            <Entry icon={<HistoryIcon />} text="Verilen Atık Geçmişi" onTap={() => onOpen(menuTargets.givenAppointments)} />
            <Entry icon={<TrendingUpIcon />} text="En Çok Atık Toplayanlar" onTap={() => onOpen(menuTargets.topDrivers)} />
          </>
        )}
        <Entry
          icon={<NotificationsIcon />}
          text={notifications === 0 ? "Bildirimler" : `Bildirimler (${notifications})`}
          onTap={() => onOpen(menuTargets.notifications)}
        />
        <Entry icon={<ForumIcon />} text="Talep Şikayet" onTap={() => onOpen(menuTargets.feedback)} />
        <Entry icon={<InfoIcon />} text="Hakkımızda" onTap={() => onOpen(menuTargets.about)} />
        <Entry icon={<ExitToAppIcon />} text="Çıkış Yap" onTap={onSignOut} />
      </List>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, mt: 2 }}>
        <Box component="img" src={assetUrl("kivrel_logo_uzun.png")} alt="Kivrel" sx={{ height: 40 }} />
        <Typography sx={{ textAlign: "center" }}>{`Sürüm: ${appVersion}`}</Typography>
      </Box>
    </Box>
  );
}
