// Turning the chosen register items and the typed numbers into the geocoding query and the
// readable address line of an address.

/** First character upper-cased the Turkish way (i → İ, ı → I), the rest lower-cased. */
export function toCapitalized(text: string): string {
  if (text === "") return "";
  const [first] = text;
  const head = first === "i" ? "İ" : first === "ı" ? "I" : first.toUpperCase();
  return head + text.slice(first.length).toLowerCase();
}

/** Every word capitalised; runs of blanks become one blank. */
export function toTitleCase(text: string): string {
  return text
    .replace(/ +/g, " ")
    .split(" ")
    .map(toCapitalized)
    .join(" ");
}

export interface AddressParts {
  neighbourhoodName: string;
  streetName: string;
  houseNumber: string;
  description: string;
  floor: string;
  flatNumber: string;
  /** The municipality's place name and city from the signed-in record. */
  locationName: string;
  locationCity: string;
}

/** The text geocoded for the position and the address line shown and saved. */
export function composeAddress(parts: AddressParts): { query: string; line: string } {
  const neighbourhood = parts.neighbourhoodName.replace(" MAH", " mahallesi").toLowerCase();
  const street = parts.streetName.replace("(", "").replace(")", "");
  let base = `${neighbourhood} ${street}`;
  base = parts.houseNumber !== "" ? `${base} no ${parts.houseNumber}` : `${base} ${parts.description}`;
  let full = base;
  if (parts.floor !== "") full = `${full} kat ${parts.floor}`;
  if (parts.flatNumber !== "") full = `${full} daire ${parts.flatNumber}`;
  const place = ` ${parts.locationName} ${toCapitalized(parts.locationCity)}`;
  return { query: base + place, line: toTitleCase(full + place) };
}
