import Box from "@mui/material/Box";
import type { ReactNode } from "react";

export const BRAND_GREEN = "#02956D";

/** The frame's settings; the defaults are the scanner frame's. */
export interface QrScannerOverlayOptions {
  /** Length of each corner mark (40 unless given). */
  borderLength?: number;
  /** Width and height of the square cut-out (250 unless given). */
  cutOutSize?: number;
  borderColor?: string;
  /** Stroke width of the marks; half of it stays visible outside the cut-out. */
  borderWidth?: number;
}

/** The inset the frame keeps around what it holds, on every side. */
export const QR_OVERLAY_INSET = 10;

export interface QrOverlayGeometry {
  /** The cut-out rectangle inside the frame. */
  cutOut: { left: number; top: number; width: number; height: number };
  /** The length of a corner mark along the cut-out's edge. */
  markLength: number;
  /** The visible thickness of a mark (outside the cut-out). */
  markWidth: number;
}

/**
 * Where the corner marks go in a frame of `width` × `height`: a cut-out as large as asked but
 * no larger than the frame, inset by half the stroke, with marks hugging its corners from outside.
 */
export function qrOverlayGeometry(width: number, height: number, options: QrScannerOverlayOptions = {}): QrOverlayGeometry {
  const borderWidth = options.borderWidth ?? 8;
  const offset = borderWidth / 2;
  const size = options.cutOutSize ?? 250;
  const length = options.borderLength ?? 40;
  // A mark longer than half the cut-out would meet its neighbour: fall back to a quarter of the width.
  const markLength = length > size / 2 + borderWidth * 2 ? width / 4 : length;
  const cutWidth = size < width ? size : width - offset;
  const cutHeight = size < height ? size : height - offset;
  return {
    cutOut: {
      left: width / 2 - cutWidth / 2 + offset,
      top: height / 2 - cutHeight / 2 + offset,
      width: cutWidth - borderWidth,
      height: cutHeight - borderWidth,
    },
    markLength,
    markWidth: offset,
  };
}

/** The four L-shaped marks as SVG path data (filled areas outside the cut-out). */
export function qrOverlayMarks({ cutOut, markLength: l, markWidth: w }: QrOverlayGeometry): string[] {
  const { left, top, width, height } = cutOut;
  const right = left + width;
  const bottom = top + height;
  // Each mark is the part of a stroked square of side l that lies outside the cut-out.
  const corner = (x: number, y: number, dx: number, dy: number) =>
    `M${x - dx * w} ${y - dy * w}H${x + dx * (l + w)}V${y}H${x}V${y + dy * (l + w)}H${x - dx * w}Z`;
  return [corner(right, top, -1, 1), corner(left, top, 1, 1), corner(right, bottom, -1, -1), corner(left, bottom, 1, -1)];
}

export interface QrScannerOverlayShapeProps extends QrScannerOverlayOptions {
  /** Width and height of what the frame holds (the frame adds its inset on every side). */
  width: number;
  height: number;
  children?: ReactNode;
}

/**
 * Green corner marks around a centred square: the frame of the personal QR code and of the
 * camera scanner's window.
 */
export function QrScannerOverlayShape({ width, height, children, borderColor = BRAND_GREEN, ...options }: QrScannerOverlayShapeProps) {
  const outerWidth = width + QR_OVERLAY_INSET * 2;
  const outerHeight = height + QR_OVERLAY_INSET * 2;
  const marks = qrOverlayMarks(qrOverlayGeometry(outerWidth, outerHeight, options));
  return (
    <Box sx={{ position: "relative", width: outerWidth, height: outerHeight, p: `${QR_OVERLAY_INSET}px`, boxSizing: "border-box" }}>
      {children}
      <Box
        component="svg"
        aria-hidden
        width={outerWidth}
        height={outerHeight}
        viewBox={`0 0 ${outerWidth} ${outerHeight}`}
        sx={{ position: "absolute", inset: 0, pointerEvents: "none" }}
      >
        {marks.map((d) => (
          <path key={d} d={d} fill={borderColor} data-testid="qr-overlay-mark" />
        ))}
      </Box>
    </Box>
  );
}
