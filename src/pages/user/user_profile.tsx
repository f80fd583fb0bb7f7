/*
 * Shows and saves the signed-in user's personal data. The editable values are copied from the user
 * model into local state when the page opens; the picture, the phone number and the flags that
 * show or hide fields are read from the model's record at each render. Saving checks the copies,
 * posts them and then has the model reload the record. Removing the picture is a separate request
 * that does not touch the copies.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import { BoolParseNumber, Helper } from "../../helper";
import { clipboard } from "../../platform/clipboard";
import { log } from "../../platform/console";
import { locateApiService, locateNavigationService, locateUserModel } from "../../services/locator";
import { useUserModel } from "../../viewmodels/providers";
import { AdvancedFullButton } from "../../widgets/advanced_full_button";
import { pickBirthDate } from "../../widgets/birth_date_dialog";
import { showMultipleImageViewer } from "../../widgets/image_viewer";
import { ProfilePhoto } from "../../widgets/profile_photo";
import { useSingleFlight } from "../../widgets/use_single_flight";
import { UserAddressList } from "./user_address_list";
import { checkTC } from "./user_profile_checks";
import { PageBar } from "../../widgets/page_bar";
import { onFieldTap } from "../../widgets/picker_field";

/**
 * Every member is a string, with "" for an absent value, so the text fields are controlled from
 * the first render.
 */
interface ProfileInputs {
  name: string;
  surname: string;
  email: string;
  referenceCode: string;
  birthDate: string;
  identityNumber: string;
}

// The inputs are filled once, when the page opens; later reloads of the record leave them.
function initialInputs(): ProfileInputs {
  const user = locateUserModel().user;
  // The birth date is cut to its first ten characters: "1990-04-12 00:00:00" becomes "1990-04-12".
  // The same text is shown, checked and sent back.
  return {
    name: user?.user_name ?? "",
    surname: user?.user_surname ?? "",
    email: user?.user_email ?? "",
    referenceCode: user?.user_reference_code ?? "",
    birthDate: (user?.user_birthdate ?? "").slice(0, 10),
    identityNumber: user?.user_identification_number ?? "",
  };
}

async function deleteImage(): Promise<void> {
  const navigation = locateNavigationService();
  const answer = await locateApiService().get("userDeleteImage");
  // The answer has no known shape, and typeof null is also "object", hence the second test.
  // Anything that is not an object gives undefined and ends in the error alert below.
  const status = typeof answer === "object" && answer !== null ? (answer as { status?: unknown }).status : undefined;
  log(`res ${String(status)}`);
  if (status === "success") {
    // Started but not awaited, so the success alert does not have to wait for the reload.
    void locateUserModel().updateUser();
    await navigation.showAlert("Başarılı", "Profil fotoğrafı kaldırıldı.");
  } else {
    await navigation.showAlert("Hata", "Fotoğraf kaldırma işlemi sırasında hata oluştu.");
  }
}

function showImage(address: string): void {
  // One field can hold several addresses joined by commas: "a,b" opens two pictures, and an
  // address without a comma opens one.
  void showMultipleImageViewer(address.split(","));
}

/** The signed-in citizen's own profile: picture, personal data, reference code, addresses. */
export function UserProfile() {
  const user = useUserModel().user;
  // The function itself is passed, not its result, so React calls it for the first render and not
  // again on later ones.
  const [inputs, setInputs] = useState<ProfileInputs>(initialInputs);
  // Takes the key first and the value later. Building on the previous state keeps the other inputs
  // when two changes fall into the same render.
  const set = (key: keyof ProfileInputs) => (value: string) => setInputs((before) => ({ ...before, [key]: value }));

  // Each failed check shows its alert and returns, so nothing is posted until both have passed.
  // Hidden fields go through the same checks and are posted with the values they were loaded with.
  const updateUser = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    if (!Helper.checkEmail(inputs.email)) {
      await navigation.showAlert("Hatalı E-Posta", "E-posta adresinizi kontrol edin.");
      return;
    }
    // An identity number with no birth date is refused, as is one of the wrong shape; an empty
    // number passes whatever the date is.
    const tc = checkTC(inputs.identityNumber, inputs.birthDate);
    if (tc.error) {
      await navigation.showAlert("Hata", tc.message ?? "");
      return;
    }
    // Just the request runs inside withLoading. The alerts are shown before it starts or after it
    // has finished, not during it.
    const response = await navigation.withLoading(() =>
      locateApiService().post("user", {
        user_name: inputs.name,
        user_surname: inputs.surname,
        user_email: inputs.email,
        user_identification_number: inputs.identityNumber,
        user_birthdate: inputs.birthDate,
      }),
    );
    if (response.status === 200) {
      void locateUserModel().updateUser();
      // Not cancellable, so Escape does not dismiss the confirmation and its button has to be
      // pressed.
      await navigation.showAlert("Başarılı", "Kulanıcı profili ve adres güncellendi.", { cancellable: false });
    } else {
      await navigation.showGeneralError();
    }
  });

  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, and React would rebuild the input and lose the focus after every
  // keystroke. The extra props are spread last and so win over the ones before them.
  const field = (label: string, key: keyof ProfileInputs, extra: object = {}) => (
    <TextField fullWidth label={label} value={inputs[key]} onChange={(event) => set(key)(event.target.value)} {...extra} />
  );

  // This flag has to be exactly the number 1, whereas the show flags go through toBool. The code
  // is the copy taken at opening, the same one the button copies.
  const showReference = user?.is_reference_point_enabled === 1 && inputs.referenceCode !== "";

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", height: "100%" }}>
      <PageBar title="Profilim" />
      <Box sx={{ flex: 1, overflowY: "auto", p: "12px", display: "flex", flexDirection: "column", gap: "10px" }}>
        <ProfilePhoto imageUrl={user?.user_profile_image} type="user-profiles" onRemove={() => void deleteImage()} onView={showImage} />
        <Box sx={{ height: 15 }} />
        {field("İsim", "name")}
        {field("Soyisim", "surname")}
        <TextField
          fullWidth
          label="Telefon"
          value={user?.user_phone ?? ""}
          disabled
          slotProps={{ htmlInput: { style: { color: "grey" } } }}
        />
        {BoolParseNumber.toBool(user?.show_email_to_users) &&
          field("E-Posta Adresi", "email", { type: "email", slotProps: { htmlInput: { inputMode: "email" } } })}
        {BoolParseNumber.toBool(user?.show_tc_to_users) &&
          field("TC Kimlik Numarası", "identityNumber", {
            helperText: `${inputs.identityNumber.length}/11`,
            slotProps: { htmlInput: { inputMode: "numeric", maxLength: 11 }, formHelperText: { sx: { textAlign: "right" } } },
          })}
        {BoolParseNumber.toBool(user?.show_birthdate_to_users) && (
          <TextField
            fullWidth
            label="Doğum Tarihiniz"
            value={inputs.birthDate}
            onClick={onFieldTap(
              () =>
                void pickBirthDate().then((picked) => {
                  // The picker answers null when no date was picked; the old date then stays.
                  if (picked !== null) set("birthDate")(picked);
                }),
            )}
            slotProps={{ htmlInput: { readOnly: true, style: { cursor: "pointer" } } }}
          />
        )}
        <AdvancedFullButton onPressed={() => void updateUser()}>Güncelle</AdvancedFullButton>
        <Button
          sx={{ color: "#02956D", textTransform: "none" }}
          onClick={() => void locateNavigationService().goTo(<UserAddressList selectMode={false} showAssigned />, "UserAddressList")}
        >
          Adreslerim
        </Button>
        {showReference && (
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <TextField fullWidth label="Referans Kodum" value={inputs.referenceCode} disabled />
            <IconButton aria-label="Referans kodunu kopyala" onClick={() => void clipboard().copyText(inputs.referenceCode)}>
              <ContentCopyIcon />
            </IconButton>
          </Box>
        )}
      </Box>
    </Box>
  );
}
