/*
 * Builds the home's side menu from the user record. menuEntries lists what the account may open,
 * with isPartnerShop splitting accounts into two kinds, and UserPageMenu draws that list between a
 * name header and a version footer. Choosing an entry first tells the home through onChoose and
 * then runs the entry's own action, which opens a page or signs out. Nothing is remembered between
 * renders, so a changed record gives a changed menu at the next one.
 */
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import Apartment from "@mui/icons-material/Apartment";
import Calculate from "@mui/icons-material/Calculate";
import CleaningServices from "@mui/icons-material/CleaningServices";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import EmojiEvents from "@mui/icons-material/EmojiEvents";
import Feedback from "@mui/icons-material/Feedback";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Logout from "@mui/icons-material/Logout";
import Map from "@mui/icons-material/Map";
import Notifications from "@mui/icons-material/Notifications";
import Person from "@mui/icons-material/Person";
import PlayCircleOutline from "@mui/icons-material/PlayCircleOutlined";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import type { ReactElement } from "react";
import { isPartnerShop, type User } from "../../models/user";
import * as pages from "./user_home_pages";
import { presentEntries } from "../../models/present_entries";
import { assetUrl } from "../../widgets/asset_url";

/**
 * One line of the menu. The actions take no arguments, which lets the page-opening functions be
 * used directly.
 */
interface Entry {
  /**
   * Also serves as the React key of the line, so two entries in the same menu must not carry the
   * same text.
   */
  text: string;
  icon: ReactElement;
  action: () => void;
}

/** The leaderboard's name: per flat for a first address of type 3 (a building). */
export function topUsersTitle(user: User): string {
  // The first entry alone decides. If there is none, the optional chaining gives undefined, which
  // is not 3, and the general title is used.
  return presentEntries(user.addresses)[0]?.type_id === 3 ? "Daire Başı En Çok Atık Verenler" : "En Çok Atık Verenler";
}

/** The menu entries this account sees, in order. */
export function menuEntries(user: User, onSignOut: () => void): Entry[] {
  // The two flags are exact opposites, so an account gets either the sponsor's entries or the
  // citizen's, never a mixture. Entries without a flag, such as the profile and signing out, are
  // for both.
  const sponsor = isPartnerShop(user);
  const citizen = !sponsor;
  // An absent count is treated as 0, which leaves the number out of the label: 3 gives "Duyurular
  // (3)", 0 gives plain "Duyurular".
  const count = user.notification_count ?? 0;
  // The position in this array is the order on screen. A condition that fails leaves false in its
  // place, so each condition has to be a real boolean; that is why the report flag is compared
  // with true and the digital contents with undefined. The digital contents entry takes its label
  // from the record itself.
  const entries: (Entry | false)[] = [
    { text: "Profilim", icon: <Person />, action: pages.openUserProfile },
    citizen && { text: "Topladığım Atıklar", icon: <DeleteOutline />, action: pages.openUserAppointments },
    citizen && { text: count !== 0 ? `Duyurular (${count})` : "Duyurular", icon: <Notifications />, action: pages.openUserNotifications },
    sponsor && { text: "Siparişler", icon: <ReceiptLong />, action: pages.openSponsorOrders },
    citizen && user.showUserAttendantReport === true && { text: "Apartman Görevlileri", icon: <Apartment />, action: pages.openUserAttendantList },
    citizen && { text: "Atığımı Nereye Atabilirim?", icon: <Map />, action: pages.openUserContainerMapPage },
    citizen && { text: topUsersTitle(user), icon: <EmojiEvents />, action: pages.openTopUsers },
    citizen && { text: "Temizlik Geçmişi", icon: <CleaningServices />, action: pages.openUserRoutineNotifications },
    user.digitalContents !== undefined && { text: user.digitalContents, icon: <PlayCircleOutline />, action: pages.openUserDigitalContentCategories },
    citizen && { text: "Karbon Ayak İzi Hesapla", icon: <Calculate />, action: pages.openCarbonCalculator },
    { text: "Talep Şikayet", icon: <Feedback />, action: pages.openUserFeedback },
    citizen && { text: "Hakkımızda", icon: <InfoOutlined />, action: pages.openAboutUs },
    { text: "Çıkış Yap", icon: <Logout />, action: onSignOut },
  ];
  // Drops the false placeholders without disturbing the order. The type predicate tells TypeScript
  // that what remains are entries, which a plain boolean filter function need not do.
  return entries.filter((entry): entry is Entry => entry !== false);
}

export interface UserPageMenuProps {
  user: User;
  versionName: string;
  /**
   * Becomes the action of the last entry, so signing out takes the same path as opening a page and
   * onChoose runs before it too.
   */
  onSignOut: () => void;
  /** Runs before an entry's action (the home closes its menu). */
  onChoose: () => void;
}

/** The home's slide-out menu: who is signed in, the entries of this kind of account, the version. */
export function UserPageMenu({ user, versionName, onSignOut, onChoose }: UserPageMenuProps) {
  // The column is at least as tall as its container, and the automatic top margin on the last box
  // uses up the spare height. A short sponsor menu thus still has the logo and version at the
  // bottom, while a long list simply pushes them down.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%", py: 3, color: "#FFFFFF" }}>
      <Box sx={{ display: "flex", alignItems: "center", px: 2, pb: 1, gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{`${user.user_name ?? ""} ${user.user_surname ?? ""}`}</Typography>
          <Typography variant="body2">{user.collector_company_name ?? ""}</Typography>
        </Box>
        {user.user_profile_image && <Avatar src={user.user_profile_image} alt="" sx={{ width: 30, height: 30 }} />}
      </Box>
      <List dense>
        {menuEntries(user, onSignOut).map((entry) => (
          <ListItemButton
            key={entry.text}
            onClick={() => {
              // Must stay ahead of the action: the home reacts to the choice first, and then the
              // entry opens its page or signs out.
              onChoose();
              entry.action();
            }}
          >
            <ListItemIcon sx={{ color: "#FFFFFF", minWidth: 36 }}>{entry.icon}</ListItemIcon>
            <ListItemText primary={entry.text} />
          </ListItemButton>
        ))}
      </List>
      <Box sx={{ mt: "auto", px: 2, pt: 2, textAlign: "center" }}>
        <Box component="img" src={assetUrl("kivrel_logo_uzun.png")} alt="Kivrel" sx={{ height: 40, maxWidth: "100%" }} />
        <Typography variant="body2" sx={{ mt: 1 }}>{`Sürüm: ${versionName}`}</Typography>
      </Box>
    </Box>
  );
}
