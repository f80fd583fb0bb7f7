/** The address of one of the app's own pictures in `public/assets/` ("logo_green.png", "medals/gold.png"). */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/${name}`;
}
