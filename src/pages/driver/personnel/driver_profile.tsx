import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import Backdrop from "@mui/material/Backdrop";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import SpeedDial from "@mui/material/SpeedDial";
import SpeedDialAction from "@mui/material/SpeedDialAction";
import SpeedDialIcon from "@mui/material/SpeedDialIcon";
import Typography from "@mui/material/Typography";
import DeleteIcon from "@mui/icons-material/Delete";
import DownloadIcon from "@mui/icons-material/Download";
import EventNoteIcon from "@mui/icons-material/EventNote";
import PersonIcon from "@mui/icons-material/Person";
import WifiIcon from "@mui/icons-material/Wifi";
import WorkIcon from "@mui/icons-material/Work";
import type { Driver } from "../../../models/driver";
import { isRefusal, replyMessage, replyStatus } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { useUserModel } from "../../../viewmodels/providers";
import { PageBar } from "../../../widgets/page_bar";
import { ProfilePhoto } from "../../../widgets/profile_photo";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverAddInfo } from "./driver_add_info";
import { DriverBasicInfo } from "./driver_basic_info";
import { EntryExitPanel, driverScanOf, postDriverScans, type DriverScan } from "./entry_exit_panel";
import { personnelBody, personnelValues, type PersonnelValues } from "./personnel_form";
import { DriverFamily, OldWork, ValueCell } from "./personnel_sections";
import { downloadStaffDetailForm } from "./staff_detail_form";
import { openImageViewer } from "../../../widgets/image_viewer/open_image_viewer";

const GREEN = "#02956D";

export interface DriverProfileProps {
  /** Another staff member's profile, shown read-only. */
  readOnly?: boolean;
  /** The staff member shown; the signed-in member's own profile without it. */
  driverId?: number;
  /** The title bar text ("Profil" when absent); also the start of the PDF's file name. */
  title?: string;
  /** In read-only mode, whether the viewer may delete the staff member. */
  canDelete?: boolean;
}

function NotResult({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", color: "grey.600", py: 8 }}>
      {icon}
      <Typography sx={{ fontSize: 20, color: "grey.600" }}>{text}</Typography>
    </Box>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: "bold", fontSize: 20, my: 1 }}>
      {children}
    </Typography>
  );
}

/** "Bilgiler": name, type, vehicle, working state and cleaning shift. */
function DriverInfo({ driver }: { driver: Driver | null }) {
  return (
    <Box sx={{ bgcolor: "#EEEEEE", borderRadius: "15px", p: 1, display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
      <ValueCell label="Adı: " value={driver?.driver_name} />
      <ValueCell label="Soyadı: " value={driver?.driver_surname} />
      <ValueCell label="Personel Türü: " value={driver?.driver_type_name} />
      <ValueCell label="Görev Aracı: " value={driver?.vehicle_plate} />
      <ValueCell label="Çalışma Durumu: " value={driver?.working_status === 1 ? "Çalışıyor" : "Çalışmıyor"} />
      <ValueCell label="Temizlik Vardiyası: " value={driver?.cleaning_shift_name} />
    </Box>
  );
}

/** The divisions' names, shown only when the first one has a name. */
export function divisionNames(driver: Driver | null): string[] | null {
  const divisions = driver?.assigned_company_divisions ?? [];
  const nameOf = (entry: unknown): unknown => (typeof entry === "object" && entry !== null ? (entry as { name?: unknown }).name : undefined);
  if (divisions.length === 0 || typeof nameOf(divisions[0]) !== "string") return null;
  return divisions.map((entry) => {
    const name = nameOf(entry);
    return typeof name === "string" ? name : "";
  });
}

function Divisions({ names }: { names: string[] }) {
  return (
    <>
      <Heading>Müdürlükler</Heading>
      <Box sx={{ bgcolor: "#EEEEEE", borderRadius: "15px", p: 1, display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
        {names.map((name, index) => (
          <Paper key={index} sx={{ aspectRatio: "2 / 1", display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center", p: 1 }}>
            <Typography>{name}</Typography>
          </Paper>
        ))}
      </Box>
      <Divider sx={{ my: 1 }} />
    </>
  );
}

/**
 * Deletes the staff member after a confirmation. The backend's 200 answer counts as done only
 * when its `status` is not "error"; a refusal shows its message under "Hata" and the page stays.
 */
async function deleteDriver(driverId: number): Promise<boolean> {
  const navigation = locateNavigationService();
  const sure = await navigation.showConfirmationDialog("Personeli Sil", "Personeli silmek istediğinize emin misiniz?");
  if (!sure) return false;
  const response = await navigation.withLoading(() => locateApiService().post("deleteDriver", { driverId }));
  const refused = isRefusal(response);
  if (response.status === 200 && !refused) {
    // Only its button closes the alert: the member is gone, so the page must not stay to be
    // deleted again. The caller then closes the page, reporting the deletion.
    await navigation.showAlert("Başarılı", replyMessage(response) ?? "", { cancellable: false });
    return true;
  }
  if (refused && replyMessage(response) !== null) {
    await navigation.showAlert("Hata", replyMessage(response) ?? "");
  } else {
    await navigation.showGeneralError();
  }
  return false;
}

/** Sends the personnel form of the signed-in staff member after a confirmation. */
async function saveInfo(values: PersonnelValues): Promise<void> {
  const navigation = locateNavigationService();
  const built = personnelBody(values);
  if ("refusal" in built) {
    await navigation.showAlert("Hata", built.refusal);
    return;
  }
  const sure = await navigation.showConfirmationDialog("Emin Misiniz", "Bilgileri güncellemek istediğinize emin misiniz?");
  if (!sure) return;
  const response = await navigation.withLoading(() => locateApiService().post("updateDriverInfo", built.body));
  if (response.status === 200 && replyStatus(response) === "ok") {
    await navigation.showAlert("Başarılı", replyMessage(response) ?? "");
  } else if (isRefusal(response)) {
    await navigation.showAlert("Hata", replyMessage(response) ?? "");
  } else {
    await navigation.showGeneralError();
  }
}

// The dial clones its actions to hand them their state, so they are its direct children.
function dialAction(key: string, icon: ReactNode, label: string, onTap: () => void) {
  return (
    <SpeedDialAction
      key={key}
      icon={icon}
      onClick={onTap}
      slotProps={{
        tooltip: { open: true, title: label },
        fab: { sx: { bgcolor: GREEN, color: "#FFFFFF", "&:hover": { bgcolor: "#046B4E" } } },
        staticTooltipLabel: { sx: { bgcolor: GREEN, color: "#FFFFFF", fontSize: 18, whiteSpace: "nowrap", cursor: "pointer" } },
      }}
    />
  );
}

/** The own profile's floating button: it opens upward over a dimmed page with the two forms. */
function AddInfoDial({ onAdd }: { onAdd: (infoType: 1 | 2) => void }) {
  const [open, setOpen] = useState(false);
  const choose = (infoType: 1 | 2) => {
    setOpen(false);
    onAdd(infoType);
  };
  return (
    <>
      <Backdrop open={open} onClick={() => setOpen(false)} sx={{ position: "absolute", zIndex: 2 }} />
      <SpeedDial
        ariaLabel="Bilgi Ekle"
        icon={<SpeedDialIcon />}
        direction="up"
        open={open}
        onOpen={(_, reason) => reason !== "focus" && setOpen(true)}
        onClose={(_, reason) => reason !== "blur" && reason !== "mouseLeave" && setOpen(false)}
        FabProps={{ sx: { bgcolor: GREEN, "&:hover": { bgcolor: "#046B4E" } } }}
        sx={{ position: "absolute", right: 16, bottom: 16, zIndex: 3 }}
      >
        {dialAction("family", <PersonIcon />, "Aile Bilgisi Ekle", () => choose(1))}
        {dialAction("work", <WorkIcon />, "Eski İş Bilgisi Ekle", () => choose(2))}
      </SpeedDial>
    </>
  );
}

function showImage(photo: string): void {
  void openImageViewer(photo.split(","));
}

/**
 * One staff member's record: photo, identity and assignment, directorates, former workplaces,
 * family members and the personnel data. The own profile (no `driverId`) can be edited; another
 * member's is read-only, with the detail form as a PDF and, for viewers who may, deletion.
 */
export function DriverProfile({ readOnly = false, driverId, title, canDelete }: DriverProfileProps) {
  const userModel = useUserModel();
  const route = useRoute();
  // Another member's page needs that member's id: without one it loads nothing (it would load
  // the viewer's own profile) and shows the load-error view.
  const missingMember = readOnly && driverId === undefined;
  // Only the record of this page's own member, whatever other profile answers arrive meanwhile.
  const driver = missingMember ? null : userModel.profileOf(driverId);
  const viewer = userModel.driver;
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [scan, setScan] = useState<DriverScan | null>(null);
  const [values, setValues] = useState<PersonnelValues>(() => personnelValues(null));
  const [familyOpen, setFamilyOpen] = useState(false);
  const [workOpen, setWorkOpen] = useState(false);
  const mounted = useRef(true);

  const getDriverDetails = useCallback(async () => {
    const answer = missingMember ? null : await locateUserModel().getDriverProfileInfo({ driverId });
    if (!mounted.current) return;
    if (answer !== null) {
      setScan(driverScanOf(answer));
      setValues(personnelValues(locateUserModel().profileOf(driverId)));
      setLoaded(true);
    }
    setLoading(false);
  }, [driverId, missingMember]);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => void getDriverDetails(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [getDriverDetails]);

  const reload = useCallback(() => void getDriverDetails(), [getDriverDetails]);

  const recordScan = useSingleFlight((scanType: string) =>
    postDriverScans(
      scanType,
      driver?.driver_id,
      () => {
        setScan(null);
        reload();
      },
      () => mounted.current,
    ),
  );
  const save = useSingleFlight(() => saveInfo(values));
  const remove = useSingleFlight(async () => {
    // This page's own route: it closes once, however often the alert's button is pressed.
    if (driverId !== undefined && (await deleteDriver(driverId))) route.close(true);
  });
  const download = useSingleFlight(() => (driverId === undefined ? Promise.resolve() : downloadStaffDetailForm(title ?? "", driverId)));
  const addInfo = useSingleFlight(async (infoType: 1 | 2) => {
    const saved = await locateNavigationService().goTo<boolean>(<DriverAddInfo infoType={infoType} isEdit={false} />, "AddPersonelInfo");
    if (saved === true) reload();
  });

  const workplaces = driver?.old_workplaces ?? [];
  const family = driver?.driver_family_members ?? [];
  const divisions = divisionNames(driver);

  const content = (
    <Box sx={{ px: 2, pt: 2, display: "flex", flexDirection: "column" }}>
      <Box inert={readOnly}>
        <ProfilePhoto imageUrl={driver?.driver_profile_image ?? ""} type="driver-profile" onView={showImage} />
      </Box>
      {scan !== null && viewer?.can_create_entry_exit === 1 && (
        <>
          <Divider sx={{ my: 1 }} />
          <EntryExitPanel scan={scan} onTap={(scanType) => void recordScan(scanType)} />
        </>
      )}
      <Divider sx={{ my: 1 }} />
      <Heading>Bilgiler</Heading>
      <DriverInfo driver={driver} />
      <Divider sx={{ my: 1 }} />
      {divisions !== null && <Divisions names={divisions} />}
      {workplaces.length > 0 && (
        <OldWork items={workplaces} readOnly={readOnly} open={workOpen} onToggle={() => setWorkOpen((open) => !open)} onReload={reload} />
      )}
      {family.length > 0 && (
        <DriverFamily items={family} readOnly={readOnly} open={familyOpen} onToggle={() => setFamilyOpen((open) => !open)} onReload={reload} />
      )}
      <Heading>Personel Detayı</Heading>
      <DriverBasicInfo values={values} readOnly={readOnly} onChange={setValues} />
      {!readOnly && (
        <Button variant="contained" onClick={() => void save()} sx={{ bgcolor: GREEN, mt: 1 }}>
          Kaydet
        </Button>
      )}
      {readOnly && canDelete === true && (
        <Button variant="contained" startIcon={<DeleteIcon />} onClick={() => void remove()} sx={{ bgcolor: "#D32F2F", mt: 1 }}>
          Personeli Sil
        </Button>
      )}
      {/* room for the add dial (16 from the bottom, 56 high), so the last button scrolls clear of it */}
      <Box sx={{ height: 88, flexShrink: 0 }} />
    </Box>
  );

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <PageBar
        title={title ?? "Profil"}
        actions={
          readOnly && (
            <IconButton color="inherit" aria-label="Personel detay formunu indir" onClick={() => void download()}>
              <DownloadIcon />
            </IconButton>
          )
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        {loading ? (
          <NotResult icon={<WifiIcon sx={{ fontSize: 64 }} />} text="Yükleniyor.." />
        ) : loaded ? (
          content
        ) : (
          <NotResult icon={<EventNoteIcon sx={{ fontSize: 64 }} />} text="Profil yüklenirken hata oluştu." />
        )}
      </Box>
      {!readOnly && loaded && <AddInfoDial onAdd={(infoType) => void addInfo(infoType)} />}
    </Box>
  );
}
