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
        <CircularProgress size={40} thickness={4} sx={{ color: "#02956D" }} />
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
