import type { ThemeOptions } from "@mui/material/styles";

// The Turkish built-in texts of the toolkit's components, as its own `trTR` locale has them.
// That locale builds a number formatter when it is imported, and the first `Intl` object of
// a run costs about a tenth of a second on a slow phone; here it is built on first use, so
// the start-up pays nothing for a table pager that no first screen shows.

let numberFormat: Intl.NumberFormat | undefined;

function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  numberFormat ??= new Intl.NumberFormat("tr-TR");
  return numberFormat.format(value);
}

function pageAriaLabel(type: string): string {
  if (type === "first") return "İlk sayfaya git";
  if (type === "last") return "Son sayfaya git";
  if (type === "next") return "Sonraki sayfaya git";
  return "Önceki sayfaya git";
}

export const muiTurkishTexts: ThemeOptions = {
  components: {
    MuiBreadcrumbs: { defaultProps: { expandText: "Yolu göster" } },
    MuiTablePagination: {
      defaultProps: {
        getItemAriaLabel: pageAriaLabel,
        labelRowsPerPage: "Sayfa başına satır:",
        labelDisplayedRows: ({ from, to, count }) =>
          `${formatNumber(from)}-${formatNumber(to)} / ${count !== -1 ? formatNumber(count) : `${formatNumber(to)}'den fazla`}`,
      },
    },
    MuiRating: { defaultProps: { getLabelText: (value: number) => `${value} Yıldız`, emptyLabelText: "Boş" } },
    MuiAutocomplete: {
      defaultProps: { clearText: "Temizle", closeText: "Kapat", loadingText: "Yükleniyor…", noOptionsText: "Seçenek yok", openText: "Aç" },
    },
    MuiAlert: { defaultProps: { closeText: "Kapat" } },
    MuiPagination: {
      defaultProps: {
        "aria-label": "Sayfa navigasyonu",
        getItemAriaLabel: (type, page, selected) =>
          type === "page" ? `${page}. ${selected ? "sayfa" : "sayfaya git"}` : pageAriaLabel(type),
      },
    },
  },
};
