/*
 * Collects what a citizen's registration still lacks and sends it in one request. Flags on the
 * held user decide which optional fields are drawn, and the address types load once after the page
 * opens. Sending checks the fields one after another and stops at the first alert; a successful
 * answer reloads the user and opens the address editor, which leads on to the main page. A refused
 * or failed request leaves the form as typed.
 */
import { useSingleFlight } from "../../widgets/use_single_flight";
import { useEffect, useState } from "react";
import dayjs, { type Dayjs } from "dayjs";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import "dayjs/locale/tr";
import { config } from "../../config";
import { BoolParseNumber, Helper, IdentificationNumberRegex } from "../../helper";
import { log } from "../../platform/console";
import { loggable } from "../../services/redact";
import { locateApiService, locateNavigationService, locateUserModel } from "../../services/locator";
import type { RouteHandle } from "../../services/navigation_route";
import { AdvancedFullButton } from "../../widgets/advanced_full_button";
import { TurkishDateLocalization } from "../../widgets/turkish_date_localization";
import { SearchableDropdown } from "../../widgets/searchable_dropdown";
import { UserAddress } from "../user/user_address";
import { UserPage } from "../user/user_page";
import { onFieldTap } from "../../widgets/picker_field";
import { isRawRecord } from "../../services/raw_record";

/** An address type as the backend sends it (`type_id`, `type_name`, `has_title`, ...). */
export type AddressType = Record<string, unknown>;

/**
 * A type without a textual name is listed with an empty label instead of breaking the dropdown.
 */
const typeName = (type: AddressType): string => (typeof type.type_name === "string" ? type.type_name : "");
/**
 * Null stands for no type chosen yet, or none loaded, and asks for no title.
 */
const hasTitle = (type: AddressType | null): boolean => type !== null && BoolParseNumber.toBool(type.has_title);

const BRAND_GREEN = "#02956D";
const FIRST_BIRTH_DATE = dayjs("1900-01-01");

/** Asks for a date in a calendar between 1900-01-01 and today; null when cancelled. */
function pickBirthDate(): Promise<string | null> {
  return locateNavigationService().showDialog<string>((route) => <BirthDateDialog route={route} />);
}

/**
 * The choice stays inside the dialog until TAMAM hands it over as text; İPTAL closes with null,
 * which the caller takes as no change.
 */
function BirthDateDialog({ route }: { route: RouteHandle<string> }) {
  // Starts at today, so TAMAM without a pick returns today's date.
  const [value, setValue] = useState<Dayjs>(() => dayjs());
  return (
    <TurkishDateLocalization>
      <Box>
        <DateCalendar
          value={value}
          minDate={FIRST_BIRTH_DATE}
          maxDate={dayjs()}
          onChange={(next: Dayjs | null) => next && setValue(next)}
        />
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, p: 1 }}>
          <Button onClick={() => route.close(null)}>İPTAL</Button>
          <Button onClick={() => route.close(value.format("YYYY-MM-DD"))}>TAMAM</Button>
        </Box>
      </Box>
    </TurkishDateLocalization>
  );
}

/** Finishes a citizen's registration: name, optional personal data, first address type, reference code. */
export function UserCompleteRegistrationPage() {
  // The text fields start as "", which also stands for not filled in; a field that is not shown is
  // posted in that form.
  const [name, setName] = useState("");
  const [surname, setSurname] = useState("");
  const [email, setEmail] = useState("");
  const [title, setTitle] = useState("");
  const [reference, setReference] = useState("");
  const [birthDate, setBirthDate] = useState("");
  const [identity, setIdentity] = useState("");
  const [types, setTypes] = useState<AddressType[]>([]);
  const [selectedType, setSelectedType] = useState<AddressType | null>(null);

  // Read when drawing, on purpose without listening: the page redraws on its own changes.
  const user = locateUserModel().user;

  useEffect(() => {
    let alive = true;
    const loadTypes = async (): Promise<void> => {
      const answer = await locateApiService().get("getAddressTypes", { queryParameters: { companyId: config.companyId } });
      log(loggable(answer));
      // An answer that comes after the page has closed is dropped. One that is no list leaves the
      // dropdown empty and no type selected.
      if (!alive || !Array.isArray(answer)) return;
      const loaded = answer.filter(isRawRecord);
      setTypes(loaded);
      // The first type is preselected, so the form can be sent without opening the dropdown; an
      // empty list gives null.
      setSelectedType(loaded[0] ?? null);
    };
    void loadTypes();
    return () => {
      alive = false;
    };
  }, []);

  // Taps while the completion is being sent are ignored.
  const completeRegistration = useSingleFlight(() => send());

  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render. `send` is declared further down, which works because the guarded arrow function looks
  // it up on a tap, and this spinner offers no button.
  if (!user) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
      </Box>
    );
  }

  const showEmail = BoolParseNumber.toBool(user.show_email_to_users);
  const showIdentity = BoolParseNumber.toBool(user.show_tc_to_users);
  const showBirthDate = BoolParseNumber.toBool(user.show_birthdate_to_users);
  const showReference = BoolParseNumber.toBool(user.is_reference_point_enabled);
  const showTitle = types.length > 0 && hasTitle(selectedType);

  // Moving to a type without a title clears the text, or a hidden "Fırın" would be posted with
  // "Konut". Between two types that both have a title the text is kept.
  const chooseType = (type: AddressType): void => {
    setSelectedType(type);
    if (!hasTitle(type)) setTitle("");
    log(type);
  };

  // The order of the checks decides which alert shows when several fields are wrong: name, title,
  // identity number, birth date, e-mail.
  const send = async (): Promise<void> => {
    const navigation = locateNavigationService();
    if (name === "" || surname === "") {
      await navigation.showAlert("", "Lütfen ad ve soyad girin.");
      return;
    }
    if (title === "" && hasTitle(selectedType)) {
      await navigation.showAlert("", "Tüm alanları doldurmanız gerekiyor.");
      return;
    }
    // Tested only when the field is shown, since a citizen who cannot see it could not correct it.
    // The birth date follows the same rule.
    if (showIdentity && !IdentificationNumberRegex.isIdentificationNumber(identity)) {
      await navigation.showAlert("", "Lütfen kimlik numaranızı  doğru ve eksiksiz girin.");
      return;
    }
    if (showBirthDate && birthDate === "") {
      await navigation.showAlert("", "Lütfen doğum tarihinizi girin.");
      return;
    }
    // Runs even when the e-mail field is hidden, which relies on checkEmail accepting an empty
    // string. "deniz@" is refused.
    if (!Helper.checkEmail(email)) {
      await navigation.showAlert("Hatalı E-Posta", "E-posta adresinizi kontrol edin.");
      return;
    }
    const loading = navigation.showLoading();
    const response = await locateApiService().post("user", {
      user_name: name,
      user_surname: surname,
      user_identification_number: identity,
      user_birthdate: birthDate,
      user_title: title,
      address_type: selectedType,
      company_id: config.companyId,
      user_reference_number: reference,
      user_email: email,
    });
    navigation.hideLoading(loading);
    const body = isRawRecord(response.data) ? response.data : null;
    // Looked at before the HTTP status, so an error the backend describes is shown in its own
    // words even if the status is not 200. An error without a message is taken as an unknown
    // reference code.
    if (body?.status === "error") {
      if (body.message === undefined || body.message === null) {
        await navigation.showAlert("Hatalı Kod", "Böyle bir referans kodu bulunamadı. Lütfen kontrol ediniz.");
      } else {
        await navigation.showAlert("Bir hata oluştu.", String(body.message));
      }
      return;
    }
    if (response.status !== 200 || body === null) {
      // No answer (or no JSON answer): nothing was saved, so the form stays as typed.
      await navigation.showGeneralError();
      return;
    }
    // Awaited so that the address editor opens with the reloaded record already in the view-model.
    await locateUserModel().updateUser();
    // The chosen type is handed on as the editor's preset, and the main page opens from
    // onComplete, not from here.
    navigation.goToNew(
      <UserAddress
        address={null}
        pickOnly={false}
        presetAddressType={selectedType}
        onComplete={() => void navigation.goTo(<UserPage />, "UserPage")}
      />,
      "UserChangeAddress",
    );
  };

  // `extra` is spread last, so a slotProps in it replaces the default one as a whole; that is why
  // the callers with their own slotProps repeat the centred text. Called as a plain function and
  // not used as a component: a component defined here would be a new type on each render, and its
  // field would lose the focus at every keystroke.
  const input = (label: string, value: string, onChange: (value: string) => void, extra: object = {}) => (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { style: { textAlign: "center" } } }}
      {...extra}
    />
  );

  // The identity field counts its characters, so four typed digits show 4/11. The birth date field
  // is read-only with an empty change handler, because its value comes from the calendar alone.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: "10px" }}>
        <Typography component="h1" sx={{ color: BRAND_GREEN, fontSize: 48, textAlign: "center" }}>
          Hoşgeldiniz!
        </Typography>
        <Typography sx={{ fontSize: 16, textAlign: "center" }}>Bilgilerinizi girerek kaydınızı tamamlayınız.</Typography>
        {input("Ad Giriniz*", name, setName)}
        {input("Soyad Giriniz*", surname, setSurname)}
        {showEmail && input("E-Posta Giriniz", email, setEmail, { type: "email", slotProps: { htmlInput: { inputMode: "email", style: { textAlign: "center" } } } })}
        {showIdentity &&
          input("TC Kimlik Numaranız", identity, setIdentity, {
            helperText: `${identity.length}/11`,
            slotProps: {
              htmlInput: { inputMode: "numeric", maxLength: 11, style: { textAlign: "center" } },
              formHelperText: { sx: { textAlign: "right" } },
            },
          })}
        {showBirthDate &&
          input("Doğum Tarihiniz", birthDate, () => {}, {
            onClick: onFieldTap(
              () =>
                void pickBirthDate().then((picked) => {
                  // Cancelling gives null and keeps a date picked earlier.
                  if (picked !== null) setBirthDate(picked);
                }),
            ),
            slotProps: { htmlInput: { readOnly: true, style: { textAlign: "center", cursor: "pointer" } } },
          })}
        <SearchableDropdown label="Adres Türü Seçiniz" items={types} selected={selectedType} itemLabel={typeName} onChanged={chooseType} />
        {showTitle && selectedType && input(`${typeName(selectedType)} Adı`, title, setTitle)}
        {showReference && input("Referans Kodum Var", reference, setReference)}
        <AdvancedFullButton onPressed={() => void completeRegistration()}>TAMAMLA</AdvancedFullButton>
      </Box>
    </Box>
  );
}
