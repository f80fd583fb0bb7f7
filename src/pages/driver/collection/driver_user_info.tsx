/*
 * Shows one stop with its action buttons and, below them, its details. Which buttons appear
 * follows from the signed-in driver's rights, the stop's type and data, canCollect and whether
 * onDeliver was passed. Actions open another page, start a call, post a change or hand over a
 * product. Assigning, unassigning and saving an edit write the result into the job object itself
 * and then force a redraw, because React does not notice a change inside an object; callers
 * holding the same job see the change too.
 */
import { useReducer, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import CallIcon from "@mui/icons-material/Call";
import EditIcon from "@mui/icons-material/Edit";
import { Helper } from "../../../helper";
import type { Driverlocation } from "../../../models/driverlocation";
import { externalLinks } from "../../../platform/external_links";
import { replyMap } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useUserModel } from "../../../viewmodels/providers";
import { AdminUserEdit } from "../../admin/users/admin_user_edit";
import { pickCitizen } from "../../admin/users/pick_citizen";
import { applySavedUser, userMapOfStop } from "../../admin/users/stop_user_map";
import { UserFeedbackAdd } from "../../user/user_feedback_add";
import { DriverUserContainerCounts } from "../citizens/driver_user_container_counts";
import { DriverContainerImages } from "../citizens/driver_container_images";
import { DriverMaintenance } from "../containers/driver_maintenance";
import { CONTAINER_TYPE, distanceText } from "./collection_lines";
import { CollectionPageBar } from "./collection_page_bar";
import { DriverCollectPage } from "./driver_collect_page";

const GREEN = "#02956D";

/**
 * Passing onDeliver is what switches the page to a delivery: it removes the collect, edit and
 * inventory count buttons and changes the type line. The job must be an object the page may
 * modify.
 */
export interface DriverUserInfoProps {
  job: Driverlocation;
  /** Whether "ATIK TOPLA" may be offered. */
  canCollect: boolean;
  /** A product-delivery task: hands the product over, true when the delivery is done. */
  onDeliver?: () => Promise<boolean>;
}

/** The phone as the detail shows it; "-" when the stop has none. */
export function phoneText(phone: string | undefined): string {
  // Stored numbers lack the leading 0, so 5324441122 is shown as 05324441122. Undefined and the
  // empty string both count as no phone.
  return phone === undefined || phone === "" ? "-" : `0${phone}`;
}

function ActionButton({ children, icon, onClick }: { children: ReactNode; icon?: ReactNode; onClick: () => void }) {
  return (
    <Button variant="outlined" fullWidth startIcon={icon} onClick={onClick} sx={{ color: GREEN, borderColor: GREEN, py: 1 }}>
      {children}
    </Button>
  );
}

/**
 * The label has to bring its own trailing space, since nothing else separates the two inline
 * spans.
 */
function InfoLine({ label, children, gap = true }: { label: string; children: ReactNode; gap?: boolean }) {
  return (
    <Box sx={{ mt: gap ? 1 : 0 }}>
      <Typography component="span" sx={{ color: "text.secondary" }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontWeight: "bold" }}>
        {children}
      </Typography>
    </Box>
  );
}

/** The staff side's detail of one stop: who and where it is, and what may be done there. */
export function DriverUserInfo({ job, canCollect, onDeliver }: DriverUserInfoProps) {
  const userModel = useUserModel();
  const driver = userModel.driver;
  const [delivered, setDelivered] = useState(false);
  // The count itself is never read; raising it is just a way to render again after the job was
  // changed in place.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Rights are granted by the number 1 alone. With no driver, or with the field missing, the
  // comparison is false and the right is not given.
  const admin = driver?.is_admin === 1;
  const container = job.type === CONTAINER_TYPE;
  // Depends on the callback's presence, not on its outcome, so after a finished delivery the type
  // line still reads Ürün Teslimatı and the collect button stays away.
  const delivery = onDeliver !== undefined;
  // An admin needs no further flag for DÜZENLE, but does not get ATIK TOPLA, ENVANTER BAKIMI or
  // GERİ BİLDİRİM OLUŞTUR, which are tied to !admin.
  const editor = admin || driver?.can_edit_user === 1;
  const navigation = locateNavigationService();
  // Same test as in phoneText, so a stop whose details show a dash has no call button. Containers
  // get none even with a number.
  const hasPhone = job.user_phone !== undefined && job.user_phone !== "";

  // Shared by assigning and unassigning: posts the body, then reports the outcome. apply holds the
  // local change and runs only when the server confirmed it, so the job does not take over an
  // assignment that was refused.
  const assignment = async (path: string, body: Record<string, unknown>, apply: () => void) => {
    const loading = navigation.showLoading();
    const response = await locateApiService().post(path, body);
    // Closed before the alert, which the loading dialog would stand in front of.
    navigation.hideLoading(loading);
    const message = replyMap(response)?.message;
    const text = typeof message === "string" ? message : "";
    // HTTP 200 is not enough. A 200 whose status field is anything but success goes to the Hata
    // branch with the server's text, and other HTTP codes get the fixed message.
    if (response.status === 200 && replyMap(response)?.status === "success") {
      await navigation.showAlert("Başarılı", text);
      apply();
      redraw();
    } else if (response.status === 200) {
      await navigation.showAlert("Hata", text);
    } else {
      await navigation.showAlert("Hata", "Sunucuda beklenmedik bir hata oluştu. Lütfen daha sonra tekrar deneyin");
    }
  };

  const assign = async () => {
    const citizen = await pickCitizen();
    const citizenId = citizen?.user_id;
    // Covers both a picker left without a choice and a citizen lacking a numeric id; nothing is
    // posted in either case.
    if (typeof citizenId !== "number") return;
    // The stop's user_id is posted as the inventory id here, while the citizen's id is kept in
    // parent_user_id.
    await assignment("assignUserToInventory", { userId: citizenId, inventoryId: job.user_id ?? null }, () => {
      job.parent_user_id = citizenId;
    });
  };

  const editUser = async () => {
    // The editor and applySavedUser get the same map, which is the only link between them here:
    // edits reach the job through this object, so neither may be handed a copy.
    const user = userMapOfStop(job);
    const saved = await navigation.goTo(<AdminUserEdit user={user} />, "AdminUserEdit");
    // A result other than true means nothing was saved, so the job stays as it was.
    if (saved === true) applySavedUser(job, user);
    redraw();
  };

  const unassign = () =>
    assignment("deleteAssignUserFromInventory", { inventoryId: job.user_id ?? null }, () => {
      // Must be undefined and not null: the buttons compare with undefined, so null would keep
      // offering the removal.
      job.parent_user_id = undefined;
    });

  const deliver = async () => {
    if (!onDeliver) return;
    // A false result leaves the button on screen for another try; true hides it for as long as the
    // page stays mounted.
    setDelivered(await onDeliver());
  };

  // A stop without wastes gives an empty list, and undefined entries are dropped because the lines
  // below read fields of each entry.
  const bookings = (job.wastes ?? []).filter((waste) => waste !== undefined);

  return (
    <Box sx={{ minHeight: "100%" }}>
      <CollectionPageBar title="Detay" />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1 }}>
        {!admin && canCollect && !delivery && (
          <ActionButton onClick={() => void navigation.goTo(<DriverCollectPage job={job} />, "DriverCollectPage")}>ATIK TOPLA</ActionButton>
        )}
        {!container && hasPhone && (
          <ActionButton icon={<CallIcon />} onClick={() => void externalLinks().openUrl(`tel:0${job.user_phone}`)}>
            KULLANICIYI ARA
          </ActionButton>
        )}
        {container && !admin && (
          <ActionButton onClick={() => void navigation.goTo(<DriverMaintenance job={job} />, "DriverMaintenance")}>ENVANTER BAKIMI</ActionButton>
        )}
        {editor && !delivery && (
          <ActionButton
            icon={<EditIcon />}
            onClick={() => void editUser()}
          >
            DÜZENLE
          </ActionButton>
        )}
        {(admin || driver?.can_add_user_container === 1) && !delivery && (
          <ActionButton onClick={() => void navigation.goTo(<DriverUserContainerCounts userId={Math.trunc(job.user_id ?? 0)} />, "DriverUserContainerCounts")}>
            İÇ MEKAN ENVANTER SAYILARI
          </ActionButton>
        )}
        {container && editor && job.parent_user_id === undefined && <ActionButton onClick={() => void assign()}>KULLANICI ATAMASI YAP</ActionButton>}
        {container && editor && job.parent_user_id !== undefined && <ActionButton onClick={() => void unassign()}>KULLANICI ATAMASINI KALDIR</ActionButton>}
        {!admin && (
          <ActionButton
            onClick={() =>
              void navigation.goTo(<UserFeedbackAdd onSent={() => undefined} addressId={job.address_id === undefined ? undefined : Math.trunc(job.address_id)} />, "UserFeedbackAdd")
            }
          >
            GERİ BİLDİRİM OLUŞTUR
          </ActionButton>
        )}
        {container && (
          <ActionButton onClick={() => void navigation.goTo(<DriverContainerImages address={job} />, "DriverContainerImages")}>FOTOĞRAFLARI GÖRÜNTÜLE</ActionButton>
        )}
        {delivery && !delivered && <ActionButton onClick={() => void deliver()}>Ürünü Teslim Et</ActionButton>}

        <Box sx={{ mt: 1 }} data-testid="stop-details">
          {job.user_name !== undefined && job.user_surname !== undefined && (
            <InfoLine label="Ad Soyad: " gap={false}>{`${job.user_name} ${job.user_surname}`}</InfoLine>
          )}
          {job.user_title !== undefined && <InfoLine label="Kurum Adı: ">{job.user_title}</InfoLine>}
          {job.appointment_id !== undefined && (
            <>
              <InfoLine label="Randevu Verilme Tarihi: ">{Helper.parseTurkishDate(job.appointment_mod_date)}</InfoLine>
              <Box sx={{ mt: 1 }}>
                <Typography component="span" sx={{ color: "text.secondary" }}>
                  Randevu İçeriği:{" "}
                </Typography>
                {bookings.map((waste, index) => (
                  <Typography key={index} sx={{ fontWeight: "bold" }}>
                    {`${waste.material_name ?? ""} ${waste.waste_weight ?? ""} ${waste.material_unit ?? ""}`}
                  </Typography>
                ))}
              </Box>
            </>
          )}
          {job.appointment_note !== undefined && <InfoLine label="Personel Randevu Notu: ">{job.appointment_note}</InfoLine>}
          {job.user_appointment_note !== undefined && <InfoLine label="Kullanıcı Randevu Notu: ">{job.user_appointment_note}</InfoLine>}
          <InfoLine label="Adres: ">{job.address_full_text ?? ""}</InfoLine>
          {job.address_text !== undefined && job.address_text !== "" && <InfoLine label="Adres Tarifi: ">{job.address_text}</InfoLine>}
          {job.house_number !== undefined && <InfoLine label="Bina No: ">{job.house_number}</InfoLine>}
          {job.floor_number !== undefined && job.floor_number !== "" && <InfoLine label="Kat: ">{job.floor_number}</InfoLine>}
          {job.apartment_number !== undefined && <InfoLine label="Daire Numarası: ">{job.apartment_number}</InfoLine>}
          <InfoLine label="Tür: ">{delivery ? "Ürün Teslimatı" : (job.type_name ?? "")}</InfoLine>
          <InfoLine label="Uzaklık: ">{distanceText(job.distance)}</InfoLine>
          {!delivery && (
            <InfoLine label="En Son Toplanma: ">{job.last_collected === undefined ? "Daha önce toplanmamış" : Helper.parseTurkishDate(job.last_collected)}</InfoLine>
          )}
          <InfoLine label={container ? "Numarası: " : "Telefon Numarası: "}>{phoneText(job.user_phone)}</InfoLine>
        </Box>
      </Box>
    </Box>
  );
}
