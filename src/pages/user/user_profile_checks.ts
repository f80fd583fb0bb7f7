import { IdentificationNumberRegex } from "../../helper";

/** The identity-number test of the profile form: an error message, or null when it passes. */
export function checkTC(identityNumber: string, birthDate: string): { error: boolean; message?: string } {
  if (identityNumber !== "" && !IdentificationNumberRegex.isIdentificationNumber(identityNumber)) {
    return { error: true, message: "TC Kimlik numaranızı kontrol edin." };
  }
  if (identityNumber !== "" && birthDate === "") {
    return { error: true, message: "TC kimlik numarası için doğum tarihinizi girin." };
  }
  return { error: false };
}
