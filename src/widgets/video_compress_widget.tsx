import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import VideocamOutlined from "@mui/icons-material/VideocamOutlined";
import { useEffect, useState } from "react";
import { videoThumbnails } from "../platform/video_thumbnail";

export interface VideoCompressWidgetProps {
  /** A URL or file path of a video. */
  video: string;
}

type Thumbnail = { video: string; image: string | null };

// The indicator's stroke is given in units of its 44-unit drawing box; a 36-pixel indicator
// therefore needs 44 / 36 units for each pixel of its 4-pixel stroke.
const PROGRESS_SIZE = 36;
const PROGRESS_THICKNESS = (4 * 44) / PROGRESS_SIZE;

/** A still of a video: a progress indicator while it is made, then the picture 96 high. */
export function VideoCompressWidget({ video }: VideoCompressWidgetProps) {
  const [thumbnail, setThumbnail] = useState<Thumbnail | null>(null);

  useEffect(() => {
    let current = true;
    void videoThumbnails()
      .thumbnailOf(video)
      .catch(() => null)
      .then((image) => {
        // A later video replaces this one; its answer alone is shown.
        if (current) setThumbnail({ video, image });
      });
    return () => {
      current = false;
    };
  }, [video]);

  if (!thumbnail || thumbnail.video !== video) {
    return (
      <Box sx={{ width: 50, height: 50, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress size={PROGRESS_SIZE} thickness={PROGRESS_THICKNESS} sx={{ color: "#02956D" }} />
      </Box>
    );
  }
  if (!thumbnail.image) {
    // No still could be made: a plain video sign keeps the row's shape.
    return (
      <Box
        data-testid="video-thumbnail-missing"
        sx={{ height: 96, width: 96, display: "flex", alignItems: "center", justifyContent: "center", bgcolor: "#E0E0E0" }}
      >
        <VideocamOutlined sx={{ fontSize: 40, color: "#02956D" }} />
      </Box>
    );
  }
  return <Box component="img" src={thumbnail.image} alt="" sx={{ height: 96, display: "block" }} />;
}
