/*
 * Loads the content categories of the user's company once after the first frame and shows them as
 * a two-column grid of cards. The records stay untyped, so fields are turned into text with
 * recordText where they are displayed. Tapping a card opens the contents of that category. The
 * empty text appears only when loading has ended without a single category.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import { pathSegment } from "../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../services/locator";
import { useUserModel } from "../../viewmodels/providers";
import { PageBar } from "../../widgets/page_bar";
import { UserDigitalContents } from "./user_digital_contents";
import { useAfterFirstFrame } from "../../widgets/use_after_first_frame";
import { isRawRecord, recordText } from "../../services/raw_record";

type Category = Record<string, unknown>;

const DARK_GREEN = "#046B4E";


/** The municipality's digital contents, by category. */
export function UserDigitalContentCategories() {
  // This subscription serves the title; the loading callback reads the user from the model itself
  // when it runs.
  const { user } = useUserModel();
  const [categories, setCategories] = useState<Category[]>([]);
  // Starts as true, because otherwise the first render would claim that there is no content before
  // anything was asked.
  const [loading, setLoading] = useState(true);
  useAfterFirstFrame(async (isOpen) => {
    const navigation = locateNavigationService();
    const handle = navigation.showLoading();
    setLoading(true);
    const company = locateUserModel().user?.user_company_id;
    const answer = await locateApiService().get(`getDigitalContentCategories/${pathSegment(recordText(company))}`);
    // A closed page gets no state updates, but the loading indicator belongs to the navigation
    // service and is taken down below in either case.
    if (isOpen()) {
      setLoading(false);
      // Entries that are not records are dropped. An answer that is not a list adds nothing, so
      // the page ends up with the empty text.
      if (Array.isArray(answer)) setCategories((before) => [...before, ...answer.filter(isRawRecord)]);
    }
    navigation.hideLoading(handle);
  });

  // The id is handed on exactly as it was received, while the name is converted to text for
  // display.
  const open = (category: Category) => {
    void locateNavigationService().goTo(
      <UserDigitalContents categoryId={category.media_category_id} categoryName={recordText(category.media_category_name)} />,
      "UserDigitalContents",
    );
  };

  // While loading, the grid is drawn without cards. The card keys add the index to the id, so
  // categories with a repeated or missing id still get distinct keys.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title={user?.digitalContents ?? "Dijital İçerikler"} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 1 }}>
        {loading || categories.length > 0 ? (
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }} data-testid="category-grid">
            {categories.map((category, index) => (
              <Card key={`${recordText(category.media_category_id)}-${index}`} sx={{ m: 0 }}>
                <CardActionArea onClick={() => open(category)} sx={{ p: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
                  <Box component="img" src={recordText(category.media_category_image)} alt="" sx={{ width: 100, height: 100, objectFit: "contain" }} />
                  <Typography noWrap sx={{ fontWeight: "bold", fontSize: 16, textAlign: "center", maxWidth: "100%" }}>
                    {recordText(category.media_category_name)}
                  </Typography>
                </CardActionArea>
              </Card>
            ))}
          </Box>
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, p: 4, color: DARK_GREEN }}>
            <SearchOffIcon sx={{ fontSize: 64 }} />
            <Typography sx={{ fontSize: 24, textAlign: "center" }}>Henüz belediye tarafından bir içerik eklenmedi.</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
