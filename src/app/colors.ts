// The brand colours, for code that draws without the UI library's theme (the first screens)
// as well as for the theme itself.
export const brandGreen = "#02956D";
export const brandDarkGreen = "#046B4E";
export const errorRed = "#B00020";
