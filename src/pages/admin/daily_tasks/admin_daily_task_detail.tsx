import { useState } from "react";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import DeleteIcon from "@mui/icons-material/Delete";
import ImageIcon from "@mui/icons-material/Image";
import { Helper } from "../../../helper";
import { useRoute } from "../../../services/navigation_context";
import type { RouteHandle } from "../../../services/navigation_route";
import { PageBar } from "../../../widgets/page_bar";
import { recordText } from "../../../widgets/record_list";
import { checkValue, photoUrls, staffName, taskId, type DailyTask } from "./daily_task_values";
import { openImageViewer } from "../../../widgets/image_viewer/open_image_viewer";

const NEAR_BLACK = "rgba(0, 0, 0, 0.87)";

/** One label and value line: the label bold, the value regular. */
function CustomRich({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ fontSize: 18, color: NEAR_BLACK, overflowWrap: "anywhere" }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      <Box component="span" sx={{ fontWeight: 400 }}>
        {value}
      </Box>
    </Typography>
  );
}

interface ValueRowProps {
  label: string;
  value: unknown;
  /** The value is a date, shown as "5 Ocak 2025". */
  isDate?: boolean;
  /** A header line, without the side spacing of the other lines. */
  isTitle?: boolean;
}

/** A label and value line, left out when the value is missing, empty or "null". */
function ValueRow({ label, value, isDate = false, isTitle = false }: ValueRowProps) {
  if (!checkValue(value)) return null;
  const text = isDate ? Helper.parseTurkishDateDayShort(recordText(value)) : recordText(value);
  return (
    <Box sx={isTitle ? { px: 0, py: "3px" } : { px: "10px", py: "5px" }}>
      <CustomRich label={label} value={text} />
    </Box>
  );
}

export interface AdminDailyTaskDetailProps {
  task: DailyTask;
  /**
   * Deletes the task (its id; null when the backend sent none that can be sent). Closing this
   * page afterwards is the caller's: it is handed the page's own route.
   */
  onDelete: (id: number | null, page: RouteHandle) => void;
}

/** One daily task read-only: its staff member, texts, dates, place and photos, and its deletion. */
export function AdminDailyTaskDetail({ task, onDelete }: AdminDailyTaskDetailProps) {
  const route = useRoute();
  const [photos] = useState(() => photoUrls(task));
  const withPhoto = checkValue(task.driver_image);

  const header = (
    <>
      <ValueRow label="Personel: " value={staffName(task)} isTitle={withPhoto} />
      <ValueRow label="Telefon: " value={task.driver_phone} isTitle={withPhoto} />
    </>
  );

  const showPhotos = async () => {
    await openImageViewer(photos);
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.paper" }}>
      <PageBar title="Görev Detayı" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "flex-start", p: 1 }}>
        {withPhoto ? (
          <Box sx={{ display: "flex", alignItems: "center" }}>
            <Avatar src={recordText(task.driver_image)} alt={staffName(task)} sx={{ width: 100, height: 100, m: 1 }} />
            <Box sx={{ width: 10 }} />
            <Box sx={{ display: "flex", flexDirection: "column" }}>{header}</Box>
          </Box>
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column" }}>{header}</Box>
        )}
        <ValueRow label="Görev: " value={task.task_type_title} />
        <ValueRow label="Başlık: " value={task.title} />
        <ValueRow label="Açıklama: " value={task.subtitle} />
        <ValueRow label="Oluşturulma Tarihi: " value={task.created_at} isDate />
        <ValueRow label="Tamamlanması Gereken Tarih: " value={task.to_be_completed_at} isDate />
        <ValueRow label="Tamamlama Tarihi: " value={task.completed_at} isDate />
        <ValueRow label="Konum: " value={task.location_text} />
        {photos.length > 0 && (
          <Button startIcon={<ImageIcon />} onClick={() => void showPhotos()} sx={{ fontSize: 18, textTransform: "none", color: "#02956D" }}>
            Fotoğrafları Göster
          </Button>
        )}
        <Box sx={{ height: 10, flexShrink: 0 }} />
        <Button
          variant="contained"
          startIcon={<DeleteIcon />}
          onClick={() => onDelete(taskId(task), route)}
          sx={{ bgcolor: "#D32F2F", "&:hover": { bgcolor: "#B71C1C" }, mx: "10px" }}
        >
          Sil
        </Button>
      </Box>
    </Box>
  );
}
