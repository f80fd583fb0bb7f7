/*
 * Shows the pictures of a provider full screen and ties paging, zoom, download and review
 * together. The page number lives here and drives the pager, caption, counter and dots, which
 * report changes back through one function. A picture reports its scale when a zoom ends, and that
 * switches sideways dragging off or on. The review buttons hand the decision to the street task
 * function and close the route only if it returns true.
 */
import { useState } from "react";
import { Box, Fab, IconButton, Tooltip, Typography } from "@mui/material";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import DownloadIcon from "@mui/icons-material/Download";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { RouteDialog } from "../../services/dialogs/route_dialog";
import type { RouteHandle } from "../../services/navigation_route";
import { canReviewStreetTask, declineStreetTask, type StreetTask, type StreetTaskDecision } from "./decline_street_task";
import { EasyImageView } from "./easy_image_view";
import { EasyImageViewPager } from "./easy_image_view_pager";
import type { MultiImageProvider } from "./multi_image_provider";

/**
 * An odd number, so the current dot can sit in the middle with seven on each side.
 */
const MAX_DOTS = 15;

/** The gallery name of a picture: the URL's last segment without its extension. */
export function galleryFileName(url: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  // "photos/abc123.jpg" becomes "abc123".
  const segment = url.slice(url.lastIndexOf("/") + 1);
  const dot = segment.lastIndexOf(".");
  // A dot in first place is not taken as the start of an extension, since cutting there would
  // leave an empty name: ".jpg" stays ".jpg".
  return dot > 0 ? segment.slice(0, dot) : segment;
}

async function downloadImage(url: string): Promise<void> {
  const navigation = locateNavigationService();
  const loading = navigation.showLoading();
  // The loading display is taken down before either message is shown, so the user can answer the
  // message.
  const result = await locateApiService().imageSaveToGallery(url, galleryFileName(url));
  navigation.hideLoading(loading);
  // A missing result counts as a failure, just like one whose isSuccess is anything but true.
  if (result?.isSuccess === true) {
    await navigation.showAlert("", "İndirme işleminiz başarıyla gerçekleştirildi. Galerinizi kontrol edebilirsiniz.");
  } else {
    await navigation.showGeneralError();
  }
}

/** The first dot shown, so that at most fifteen are visible around the current page. */
function firstVisibleDot(count: number, page: number): number {
  if (count <= MAX_DOTS) return 0;
  // Centres the window on the page, then holds it inside the list. With 20 pictures, page 10
  // starts at dot 3, page 2 at 0, and page 19 at 5 rather than 12, so fifteen dots remain filled.
  return Math.min(Math.max(page - Math.floor(MAX_DOTS / 2), 0), count - MAX_DOTS);
}

function DotIndicator({ count, page, onSelect }: { count: number; page: number; onSelect: (page: number) => void }) {
  const first = firstVisibleDot(count, page);
  const shown = Math.min(count, MAX_DOTS);
  return (
    <Box sx={{ display: "flex", gap: "8px", mt: 1 }} role="tablist">
      {Array.from({ length: shown }, (_, offset) => {
        // The loop counts positions in the window; adding the first dot turns them into picture
        // numbers, which the key, the label and the click all rely on.
        const index = first + offset;
        const current = index === page;
        return (
          <Box
            key={index}
            role="tab"
            aria-selected={current}
            aria-label={`${index + 1}. fotoğraf`}
            onClick={() => onSelect(index)}
            sx={{
              width: 16,
              height: 16,
              borderRadius: "50%",
              cursor: "pointer",
              boxSizing: "border-box",
              bgcolor: current ? "#02956D" : "#9E9E9E",
              border: current ? "1.3px solid #02956D" : "none",
              transform: current ? "scale(0.66)" : "none",
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * The provider is never empty, as its constructor throws on an empty list, so a current picture
 * exists from the first render. Without a task the viewer has no review buttons.
 */
interface EasyImageViewerDismissibleDialogProps {
  route: RouteHandle;
  provider: MultiImageProvider;
  task?: StreetTask | null;
}

/** The full-screen black viewer: pages, caption, counter, dots, download and close. */
export function EasyImageViewerDismissibleDialog({ route, provider, task }: EasyImageViewerDismissibleDialogProps) {
  const [page, setPage] = useState(provider.initialIndex);
  const [swipeEnabled, setSwipeEnabled] = useState(true);
  const count = provider.imageCount;
  // imageAt throws outside the range. The page stays within it because the pager checks its
  // neighbour against the count and the dots cover existing pictures only.
  const current = provider.imageAt(page);
  // The buttons wait for the last page, so a task with several pictures has to be paged to its end
  // first; with one picture they show at once.
  const showReview = canReviewStreetTask(task) && page === count - 1;

  // Both swipes and dots come through here. A dot can leave a zoomed picture, and without
  // switching swiping on again the next page could not be dragged.
  const changePage = (next: number) => {
    setPage(next);
    // A new page shows its picture at normal size.
    setSwipeEnabled(true);
  };

  const review = async (type: StreetTaskDecision) => {
    if (!task) return;
    // On a refusal, an unreadable date or a failed post the result is false, and the viewer stays
    // open with its buttons for another try.
    if (await declineStreetTask(task, type)) route.close();
  };

  return (
    <RouteDialog
      route={route}
      fullScreen
      slotProps={{
        paper: {
          sx: {
            bgcolor: "#000",
            borderRadius: 0,
            m: 0,
            pt: "env(safe-area-inset-top)",
            pb: "env(safe-area-inset-bottom)",
            pl: "env(safe-area-inset-left)",
            pr: "env(safe-area-inset-right)",
          },
        },
      }}
    >
      <Box sx={{ position: "relative", flex: 1, overflow: "hidden" }} data-testid="image-viewer">
        <EasyImageViewPager
          pageCount={count}
          page={page}
          swipeEnabled={swipeEnabled}
          onPageChanged={changePage}
          renderPage={(index) => (
            <EasyImageView
              url={provider.imageAt(index).url}
              current={index === page}
              onScaleChanged={(scale) => {
                // All pages stay mounted, so only the one on show may decide whether dragging
                // turns the page.
                if (index === page) setSwipeEnabled(scale <= 1);
              }}
            />
          )}
        />
        <Box sx={{ position: "absolute", top: 5, right: 5, display: "flex", zIndex: 2 }}>
          <IconButton aria-label="İndir" sx={{ color: "#fff" }} onClick={() => void downloadImage(current.url)}>
            <DownloadIcon />
          </IconButton>
          <Tooltip title="Close">
            <IconButton aria-label="Close" sx={{ color: "#fff" }} onClick={() => route.close()}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Box
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            bgcolor: "rgba(0, 0, 0, 0.6)",
            p: "16px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            zIndex: 1,
          }}
        >
          <Typography sx={{ color: "#fff", fontSize: 18 }} data-testid="image-caption">
            {current.caption}
          </Typography>
          <Typography sx={{ color: "#fff", fontSize: 16 }} data-testid="image-counter">
            {`${page + 1}/${count}`}
          </Typography>
          <DotIndicator count={count} page={page} onSelect={changePage} />
        </Box>
        {showReview && (
          <Box sx={{ position: "absolute", right: 20, bottom: 20, display: "flex", flexDirection: "column", gap: "8px", zIndex: 3 }}>
            <Fab aria-label="Reddet" onClick={() => void review(0)} sx={{ bgcolor: "#02956D", color: "#fff" }}>
              <CloseIcon />
            </Fab>
            <Fab aria-label="Onayla" onClick={() => void review(1)} sx={{ bgcolor: "#02956D", color: "#fff" }}>
              <CheckIcon />
            </Fab>
          </Box>
        )}
      </Box>
    </RouteDialog>
  );
}
