/*
 * Draws the citizen's home body as four stacked rows fed from a single user record. CitizenBody
 * receives the record, a loading flag and a booking callback, hands the record to each row, and
 * gives the flag and callback to the booking row alone. The components keep no state: what shows
 * depends on which fields of the record are filled, and taps leave through the callback or the two
 * open functions of user_home_pages. The two text helpers turn amounts into display text for the
 * carbon line and the tiles.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import ArrowUpward from "@mui/icons-material/ArrowUpward";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import CardGiftcard from "@mui/icons-material/CardGiftcard";
import type { ReactNode } from "react";
import type { User } from "../../models/user";
import { BoolParseNumber } from "../../helper";
import { KivrelLoader } from "../../widgets/kivrel_loader";
import { RecycleAnimation } from "../../widgets/recycle_animation";
import { ScrollingText } from "../../widgets/scrolling_text";
import { assetUrl } from "../../widgets/asset_url";
import { openStoreView, openUserAppointments } from "./user_home_pages";

const DARK_GREEN = "#046B4E";
const TILE_BORDER = "#0A563F";
/**
 * Marks the figures that change from user to user: the carbon saving and the value on a tile. The
 * labels around them stay white.
 */
const YELLOW = "#FFEB3B";

/** A number as the backend sent it (12, 12.5); empty when absent. */
export function plainNumber(value: number | undefined): string {
  // The test is for undefined, not for a falsy value, so a real 0 still prints as "0". Callers
  // append the unit themselves.
  return value === undefined ? "" : String(value);
}

/** Both point balances together with one decimal and a decimal comma: "12,5 KivrelPuan". */
export function pointsBalance(user: User): string {
  // An absent balance counts as 0, so 10 and 2.5 give "12,5 KivrelPuan" and a record with neither
  // gives "0,0 KivrelPuan". The tile therefore has a figure even for a new account.
  const total = (user.user_reward_point ?? 0) + (user.user_reward_point2 ?? 0);
  // toFixed leaves a single point and no thousands separators, so replacing the first match is
  // enough to get the decimal comma.
  return `${total.toFixed(1).replace(".", ",")} KivrelPuan`;
}

/** The row of the zero-waste logo and the municipality's logo, each on one half. */
export function LogosRow({ user }: { user: User }) {
  // The right half is kept even when the record has no company_logo; without that empty box the
  // first logo would spread over the whole row. Both halves have minHeight 0 so that a tall
  // picture shrinks to the row instead of stretching it.
  return (
    <Box sx={{ display: "flex", height: "100%", alignItems: "center", px: 2, gap: 2 }}>
      <Box sx={{ flex: 1, height: "100%", display: "flex", justifyContent: "center", alignItems: "center", minHeight: 0 }}>
        <Box component="img" src={assetUrl("sifir_atik.png")} alt="Sıfır Atık" sx={{ maxHeight: "100%", maxWidth: "100%", objectFit: "contain" }} />
      </Box>
      <Box sx={{ flex: 1, height: "100%", display: "flex", justifyContent: "center", alignItems: "center", minHeight: 0 }}>
        {user.company_logo && (
          <Box component="img" src={user.company_logo} alt="Belediye logosu" sx={{ maxHeight: "100%", maxWidth: "100%", objectFit: "contain" }} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Shared by CitizenBody and BookingArea, because the outer component passes the three values on
 * unchanged.
 */
export interface BookingAreaProps {
  user: User;
  loading: boolean;
  /**
   * Called by a tap on the animation, whether or not an appointment exists. The "Detay" button
   * does not use it and opens the appointments instead.
   */
  onBook: () => void;
}

/** The booking entry: the loader until the device report is answered, then the animation and the booking state. */
function BookingArea({ user, loading, onBook }: BookingAreaProps) {
  // Returning here keeps the animation off the screen while loading is true, so onBook cannot be
  // triggered before the flag clears.
  if (loading) {
    return (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Box sx={{ width: 100, height: 80 }}>
          <KivrelLoader />
        </Box>
      </Box>
    );
  }
  // Undefined without an appointment, which does no harm because it is read just in the branch
  // that has one. There 0 shows the text that waits for the user's approval, and any other value,
  // a missing one included, shows the appointment as being processed.
  const status = user.appointment?.appointment_status;
  // The third grid row exists under the same condition as the notice element at the end, so the
  // two must change together. An empty notice is falsy and gives neither. With a notice the row is
  // at least 16px high, which matches the 16px line of the scrolling text.
  return (
    <Box sx={{ height: "100%", display: "grid", gridTemplateRows: `10fr 2fr${user.notice ? " minmax(16px, 1fr)" : ""}`, minHeight: 0 }}>
      <Box sx={{ minHeight: 0, py: 1 }}>
        <RecycleAnimation onTap={onBook} label="Randevu Oluştur" />
      </Box>
      {user.appointment ? (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mx: 2, px: 1, border: "1px solid #FFFFFF", borderRadius: "5px", minHeight: 0 }}>
          <Box component="img" src={assetUrl("appointment_recycle.png")} alt="" sx={{ height: 36 }} />
          <Typography sx={{ flex: 1, color: "#FFFFFF", fontSize: 18 }}>
            {status === 0 ? "Onayınız Bekleniyor" : "Randevunuz İşleniyor"}
          </Typography>
          <Button variant="contained" onClick={openUserAppointments} sx={{ bgcolor: "#FFFFFF", color: "#02956D", "&:hover": { bgcolor: "#FFFFFF" } }}>
            Detay
          </Button>
        </Box>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", color: "#FFFFFF" }}>
          <ArrowUpward />
          <Typography sx={{ fontSize: 18 }}>Randevu Oluştur</Typography>
        </Box>
      )}
      {user.notice && (
        <Box sx={{ height: 16, alignSelf: "center", overflow: "hidden" }}>
          <ScrollingText text={user.notice} textStyle={{ color: "#FFFFFF", fontSize: 13, lineHeight: "16px" }} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The emission goes through plainNumber and keeps its decimal point: 12.5 shows as "12.5 Kg/CO₂",
 * while the points balance uses a comma.
 */
function CarbonLine({ user }: { user: User }) {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", gap: 2 }}>
      {/* The footprint is drawn in the brand green: it sits on a white disc to show on the green page. */}
      <Box component="img" src={assetUrl("carbon_footprint.png")} alt="" sx={{ height: 64, width: 64, p: 0.75, bgcolor: "#FFFFFF", borderRadius: "50%", boxSizing: "border-box" }} />
      <Box sx={{ color: "#FFFFFF", fontSize: 16, lineHeight: 1.3 }}>
        <Typography sx={{ fontSize: 16 }}>&nbsp;</Typography>
        <Typography sx={{ fontSize: 16 }}>Karbon emisyonunu</Typography>
        <Typography sx={{ fontSize: 16, color: YELLOW }}>{`${plainNumber(user.co2Emission)} Kg/CO₂`}</Typography>
        <Typography sx={{ fontSize: 16 }}>azalttınız.</Typography>
      </Box>
    </Box>
  );
}

/**
 * The whole tile is one button. flex 1 makes a lone tile fill the row and two tiles share it
 * equally, and minWidth 0 lets a tile become narrower than its longest text. The radius comes from
 * the caller, since it depends on whether the tile has a neighbour.
 */
function Tile({ icon, title, value, onTap, radius }: { icon: ReactNode; title: string; value: string; onTap: () => void; radius: number }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        flexDirection: "column",
        justifyContent: "center",
        bgcolor: DARK_GREEN,
        border: `1px solid ${TILE_BORDER}`,
        borderRadius: `${radius}px`,
        color: "#FFFFFF",
        p: 1,
        minWidth: 0,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 18 }}>{title}</Typography>
      <Typography sx={{ fontSize: 16, color: YELLOW }}>{value}</Typography>
    </ButtonBase>
  );
}

function TilesRow({ user }: { user: User }) {
  // This one flag decides both the second tile and the shape of the first, so the two cannot
  // disagree.
  const store = BoolParseNumber.toBool(user.is_product_enabled);
  // With the store, two square-cornered tiles run edge to edge without padding. Without it, the
  // waste tile stands alone, set in from the sides with 10px corners.
  return (
    <Box sx={{ height: "100%", display: "flex", px: store ? 0 : 2, pb: store ? 0 : 1 }}>
      <Tile
        icon={<CalendarMonth />}
        title="Topladığım Atıklar"
        value={`${plainNumber(user.totalWaste)} Kg`}
        onTap={openUserAppointments}
        radius={store ? 0 : 10}
      />
      {store && (
        <Tile
          icon={<CardGiftcard />}
          title={BoolParseNumber.toBool(user.product_as_prize) ? "Hediye Kazan" : "Dükkan"}
          value={pointsBalance(user)}
          onTap={openStoreView}
          radius={0}
        />
      )}
    </Box>
  );
}

/** The citizen's body: logos, booking, carbon savings and the tiles, sharing the height 1 : 4 : 1 : 1. */
export function CitizenBody({ user, loading, onBook }: BookingAreaProps) {
  // The fractions add up to 7, so a body 700px high gives rows of 100, 400, 100 and 100. minHeight
  // 0 on the wrappers holds the rows to these shares; a grid item otherwise refuses to get smaller
  // than its content and would push the lower rows down.
  return (
    <Box sx={{ height: "100%", display: "grid", gridTemplateRows: "1fr 4fr 1fr 1fr", minHeight: 0 }}>
      <Box sx={{ minHeight: 0 }}>
        <LogosRow user={user} />
      </Box>
      <Box sx={{ minHeight: 0 }}>
        <BookingArea user={user} loading={loading} onBook={onBook} />
      </Box>
      <Box sx={{ minHeight: 0 }}>
        <CarbonLine user={user} />
      </Box>
      <Box sx={{ minHeight: 0 }}>
        <TilesRow user={user} />
      </Box>
    </Box>
  );
}
