// The app's fonts, shipped with it so that texts look the same on every phone: the Material
// font in the weights the screens use (400 text, 500 buttons and titles, 700 bold) and
// Montserrat 500 (the consent row). Only the Latin and Latin Extended subsets: together they
// hold every Turkish letter (ğ, ş, İ are in Latin Extended). The browser fetches a file only
// when text needs it, and `font-display: swap` draws the first screen at once in the
// fallback font, so nothing waits for a font.
import montserratLatin500 from "@fontsource/montserrat/files/montserrat-latin-500-normal.woff2";
import montserratLatinExt500 from "@fontsource/montserrat/files/montserrat-latin-ext-500-normal.woff2";
import robotoLatin400 from "@fontsource/roboto/files/roboto-latin-400-normal.woff2";
import robotoLatin500 from "@fontsource/roboto/files/roboto-latin-500-normal.woff2";
import robotoLatin700 from "@fontsource/roboto/files/roboto-latin-700-normal.woff2";
import robotoLatinExt400 from "@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2";
import robotoLatinExt500 from "@fontsource/roboto/files/roboto-latin-ext-500-normal.woff2";
import robotoLatinExt700 from "@fontsource/roboto/files/roboto-latin-ext-700-normal.woff2";

// The subsets' ranges as the font packages give them.
const LATIN =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";
const LATIN_EXT =
  "U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF";

function fontFace(family: string, weight: number, url: string, range: string): string {
  return `@font-face{font-family:'${family}';font-style:normal;font-display:swap;font-weight:${weight};src:url(${url}) format('woff2');unicode-range:${range};}`;
}

/** The @font-face rules, given to the theme's baseline styles. */
export const fontFaces = [
  fontFace("Roboto", 400, robotoLatinExt400, LATIN_EXT),
  fontFace("Roboto", 400, robotoLatin400, LATIN),
  fontFace("Roboto", 500, robotoLatinExt500, LATIN_EXT),
  fontFace("Roboto", 500, robotoLatin500, LATIN),
  fontFace("Roboto", 700, robotoLatinExt700, LATIN_EXT),
  fontFace("Roboto", 700, robotoLatin700, LATIN),
  fontFace("Montserrat", 500, montserratLatinExt500, LATIN_EXT),
  fontFace("Montserrat", 500, montserratLatin500, LATIN),
].join("\n");
