import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";

// Our own looping recycling picture: three chasing arrows turning around a pulsing bin.

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

const pulse = keyframes`
  0%, 100% { transform: scale(1); }
  50% { transform: scale(1.08); }
`;

export interface RecycleAnimationProps {
  /** Height of the box (fills its parent's height when absent); the picture fits inside, centred. */
  height?: number | string;
  /** Seconds per turn of the arrows. */
  period?: number;
  /** Makes the picture a button with this name. */
  onTap?: () => void;
  label?: string;
}

/** One of the three arrows, drawn at the top of the circle and turned into place. */
function Arrow({ angle }: { angle: number }) {
  return (
    <g transform={`rotate(${angle} 100 100)`}>
      <path d="M58 62 A52 52 0 0 1 128 52" fill="none" stroke="currentColor" strokeWidth={14} strokeLinecap="round" />
      <path d="M120 34 L146 58 L112 70 Z" fill="currentColor" />
    </g>
  );
}

/**
 * A looping recycling animation, fitted inside its box and centred (CSS only, no player).
 * It stops moving where the phone asks for reduced motion.
 */
export function RecycleAnimation({ height = "100%", period = 4, onTap, label = "Geri dönüşüm" }: RecycleAnimationProps) {
  return (
    <Box
      role={onTap ? "button" : "img"}
      aria-label={label}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        if (onTap && (event.key === "Enter" || event.key === " ")) {
          event.preventDefault();
          onTap();
        }
      }}
      data-testid="recycle-animation"
      sx={{ height, width: "100%", display: "flex", alignItems: "center", justifyContent: "center", cursor: onTap ? "pointer" : undefined, minHeight: 0 }}
    >
      <Box
        component="svg"
        viewBox="0 0 200 200"
        preserveAspectRatio="xMidYMid meet"
        sx={{ height: "100%", width: "100%", maxWidth: "100%", overflow: "visible" }}
      >
        <circle cx={100} cy={100} r={92} fill="rgba(255,255,255,0.12)" />
        <Box
          component="g"
          sx={{
            color: "#FFFFFF",
            transformOrigin: "100px 100px",
            animation: `${turn} ${period}s linear infinite`,
            "@media (prefers-reduced-motion: reduce)": { animation: "none" },
          }}
        >
          <Arrow angle={0} />
          <Arrow angle={120} />
          <Arrow angle={240} />
        </Box>
        <Box
          component="g"
          sx={{
            transformOrigin: "100px 104px",
            animation: `${pulse} ${period / 2}s ease-in-out infinite`,
            "@media (prefers-reduced-motion: reduce)": { animation: "none" },
          }}
        >
          <rect x={82} y={86} width={36} height={6} rx={2} fill="#FFEB3B" />
          <path d="M85 95 H115 L111 126 H89 Z" fill="#FFEB3B" />
          <path d="M95 100 V121 M105 100 V121" stroke="#02956D" strokeWidth={3} strokeLinecap="round" />
        </Box>
      </Box>
    </Box>
  );
}
