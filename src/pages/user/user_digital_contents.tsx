/*
 * Loads the digital contents of one category from the backend and shows a card for each, with
 * date, cover, title and description. The request runs through useAfterFirstFrame, and its answer
 * fills the contents state that the cards are drawn from. A tap hands the card's whole record to
 * UserDigitalContentsDetail, which reads everything from that record instead of fetching it again.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import { Helper } from "../../helper";
import { pathSegment } from "../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { PageBar } from "../../widgets/page_bar";
import { UserDigitalContentsDetail } from "./user_digital_contents_detail";
import { useAfterFirstFrame } from "../../widgets/use_after_first_frame";
import { isRawRecord, recordText } from "../../services/raw_record";

type Content = Record<string, unknown>;

const DARK_GREEN = "#046B4E";


export interface UserDigitalContentsProps {
  categoryId: unknown;
  categoryName: string;
}

/** The contents of one category as cards. */
export function UserDigitalContents({ categoryId, categoryName }: UserDigitalContentsProps) {
  const [contents, setContents] = useState<Content[]>([]);
  useAfterFirstFrame(async (isOpen) => {
    // categoryId has the type unknown, so it is turned into text before it becomes part of the
    // request path.
    const answer = await locateNavigationService().withLoading(() => locateApiService().get(`getDigitalContents/${pathSegment(recordText(categoryId))}`));
    // The answer may arrive after the page has closed, so isOpen is asked first. An answer that is
    // not an array leaves the list empty, and entries that are not records are dropped, so the
    // cards can read fields without checking each item.
    if (isOpen() && Array.isArray(answer)) setContents(answer.filter(isRawRecord));
  });

  const open = (content: Content) => {
    void locateNavigationService().goTo(<UserDigitalContentsDetail content={content} />, "UserDigitalContentsDetail");
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title={categoryName} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 1 }}>
        {contents.map((content, index) => {
          // An empty cover text selects the bundled logo, so the image never gets an empty src.
          const cover = recordText(content.cover_image_url);
          return (
            <Card key={index} sx={{ m: 0, mb: 1, height: 300 }} data-testid="content-card">
              <CardActionArea onClick={() => open(content)} sx={{ height: "100%", p: 1.5, display: "flex", flexDirection: "column", alignItems: "stretch", justifyContent: "flex-start", gap: 1 }}>
                <Typography sx={{ alignSelf: "flex-end", color: DARK_GREEN, fontSize: 13 }}>{Helper.parseTurkishDateDayShort(recordText(content.created_at))}</Typography>
                <Box
                  component="img"
                  src={cover === "" ? "/assets/logo_green.png" : cover}
                  alt=""
                  sx={{ width: 110, maxHeight: 150, objectFit: "contain", alignSelf: "center" }}
                />
                <Typography noWrap sx={{ fontWeight: "bold", fontSize: 16, textAlign: "center" }}>
                  {recordText(content.title)}
                </Typography>
                <Typography sx={{ fontSize: 14, textAlign: "center", display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
                  {recordText(content.description)}
                </Typography>
              </CardActionArea>
            </Card>
          );
        })}
      </Box>
    </Box>
  );
}
