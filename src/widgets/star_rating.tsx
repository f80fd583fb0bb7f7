import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Star from "@mui/icons-material/Star";
import StarBorder from "@mui/icons-material/StarBorder";
import StarHalf from "@mui/icons-material/StarHalf";

export interface StarRatingProps {
  /** The current rating; halves show as half stars. */
  rating: number;
  /** Called with the tapped star's number (1 to 5); there are no half ratings from taps. */
  onRatingChanged: (rating: number) => void;
  /** The gap between two stars (none unless given). */
  between?: number;
}

const STARS = [0, 1, 2, 3, 4];

/** Which picture star `index` (from 0) shows for `rating`. */
export function starKind(rating: number, index: number): "full" | "half" | "empty" {
  if (rating >= index + 1) return "full";
  if (rating >= index + 0.5) return "half";
  return "empty";
}

const icons = { full: Star, half: StarHalf, empty: StarBorder } as const;

/** Five orange stars; the caller keeps the rating and redraws the row with it. */
export function StarRating({ rating, onRatingChanged, between = 0 }: StarRatingProps) {
  return (
    <Box role="group" aria-label={`Puan: ${rating}`} sx={{ display: "flex", justifyContent: "center", alignItems: "center", gap: `${between}px` }}>
      {STARS.map((index) => {
        const kind = starKind(rating, index);
        const Icon = icons[kind];
        return (
          <IconButton
            key={index}
            aria-label={`${index + 1} yıldız`}
            data-star={kind}
            onClick={() => onRatingChanged(index + 1)}
            sx={{ p: 0, color: "orange" }}
          >
            <Icon sx={{ fontSize: 40 }} />
          </IconButton>
        );
      })}
    </Box>
  );
}
