import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { assetUrl } from "../../widgets/asset_url";
import { recordText } from "../../services/raw_record";

const GREEN = "#02956D";
const MEDALS = ["first", "second", "third"] as const;

/** One leaderboard entry as the backend sends it. */
export interface LeaderEntry {
  user_name?: unknown;
  user_surname?: unknown;
  weight?: unknown;
}

/** Its first two characters and a star per character; a single star for a shorter name. */
function maskPart(name: string): string {
  const characters = [...name];
  return characters.length >= 2 ? `${characters.slice(0, 2).join("")}${"*".repeat(characters.length)}` : "*";
}

/** Another citizen's name as the leaderboard shows it: " Ah*****" + " " + "Yı******". */
export function maskName(firstName: string, surname: string): string {
  const first = [...firstName].length >= 2 ? ` ${maskPart(firstName)}` : "*";
  return `${first} ${maskPart(surname)}`;
}

/** The gap line above the citizen's own row. */
export function CustomStep({ difference }: { difference: string }) {
  const line = <Box sx={{ width: "1px", height: 20, bgcolor: GREEN, mx: "15.5px" }} />;
  return (
    <Box data-testid="gap-line">
      {line}
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: "8px" }}>
        <Box sx={{ width: 15, height: 15, borderRadius: "50%", bgcolor: GREEN, flex: "none" }} />
        <Typography sx={{ color: GREEN, fontSize: 15, fontWeight: "bold" }}>{`Aranızdaki fark ${difference} kilogram!`}</Typography>
      </Box>
      {line}
    </Box>
  );
}

export interface TopUserRowProps {
  /** Absent for the citizen's own extra row below the first 50. */
  entry?: LeaderEntry;
  rank: number;
  /** The citizen's place in this period. */
  position: number;
  fullName: string;
  ownTotal: string;
  difference: string;
}

const ownText = { color: "#FFFFFF", fontSize: 18, fontWeight: "bold" } as const;

/** One leaderboard row: the citizen's own is green with the full name; others are masked. */
export function TopUserRow({ entry, rank, position, fullName, ownTotal, difference }: TopUserRowProps) {
  const own = entry === undefined || rank === position;
  return (
    <Box data-testid="top-user-row" data-own={own ? "true" : undefined}>
      {own && difference !== "0" && <CustomStep difference={difference} />}
      <Paper elevation={1} sx={{ bgcolor: own ? GREEN : "#FFFFFF", p: "14px", my: 0.5 }}>
        {entry === undefined ? (
          <Box sx={{ display: "flex", alignItems: "center" }}>
            <Typography sx={{ ...ownText, flex: 6 }}>{`${position}. ${fullName}`}</Typography>
            <Typography sx={{ ...ownText, flex: 3, textAlign: "end" }}>{ownTotal}</Typography>
          </Box>
        ) : (
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Typography sx={{ flex: 1, fontSize: 18, ...(own ? ownText : {}) }}>{`${rank}.`}</Typography>
            {rank <= 3 && <Box component="img" src={assetUrl(`medals/${MEDALS[rank - 1]}.png`)} alt={`${rank}. sıra madalyası`} sx={{ width: 35, height: 35 }} />}
            <Typography sx={{ flex: 6, ...(own ? ownText : {}) }}>
              {own ? `${recordText(entry.user_name)} ${recordText(entry.user_surname)}` : maskName(recordText(entry.user_name), recordText(entry.user_surname))}
            </Typography>
            <Typography sx={{ flex: 4, textAlign: "end", fontWeight: "bold", ...(own ? ownText : { fontSize: 16, color: "rgba(0,0,0,0.54)" }) }}>
              {`${recordText(entry.weight)} KG`}
            </Typography>
          </Box>
        )}
      </Paper>
    </Box>
  );
}
