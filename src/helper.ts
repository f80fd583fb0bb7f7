import dayjs from "dayjs";
import utc from "dayjs/plugin/utc";
import "dayjs/locale/tr";
import { config } from "./config";
import { externalLinks } from "./platform/external_links";
import { fileStore, filePath, temporaryDirectory, type LocalFile } from "./platform/files";
import { permissions } from "./platform/permissions";
import { locateApiService, locateNavigationService } from "./services/locator";
import { isoMillis } from "./iso_date_time";

export { normalisedIsoDateTime } from "./iso_date_time";

dayjs.extend(utc);

// ----- dates -----

/**
 * Reads an ISO text as a moment in UTC mode. A text with a zone becomes its UTC time; a
 * text without one keeps its wall-clock fields, so that formatting shows it as written.
 * Nothing is ever converted to the phone's own zone. Null when the text is not ISO.
 */
function parseIso(text: string): dayjs.Dayjs | null {
  const read = isoMillis(text);
  return read ? dayjs.utc(read.time).locale("tr") : null;
}

// Turkish patterns of the date skeletons used below.
const SKELETON_DATE_WEEKDAY = "D MMMM YYYY dddd"; // yMMMMEEEEd
const SKELETON_DATE = "D MMMM YYYY"; // yMMMMd
const SKELETON_HM = "HH:mm"; // Hm
const SKELETON_HMS = "HH:mm:ss"; // Hms

// Unicode date-pattern letters mapped to the formatter's tokens. Quoted text is kept literally.
const PATTERN_TOKENS: Record<string, string> = {
  yyyy: "YYYY",
  yyy: "YYYY",
  yy: "YY",
  y: "YYYY",
  MMMM: "MMMM",
  MMM: "MMM",
  MM: "MM",
  M: "M",
  LLLL: "MMMM",
  LLL: "MMM",
  dd: "DD",
  d: "D",
  EEEE: "dddd",
  EEE: "ddd",
  EE: "ddd",
  E: "ddd",
  HH: "HH",
  H: "H",
  hh: "hh",
  h: "h",
  mm: "mm",
  m: "m",
  ss: "ss",
  s: "s",
  SSS: "SSS",
  a: "A",
};

function toFormatterPattern(pattern: string): string {
  let out = "";
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      const literal = end === -1 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      out += literal === "" ? "'" : `[${literal}]`;
      i = end === -1 ? pattern.length : end + 1;
      continue;
    }
    if (/[a-zA-Z]/.test(ch)) {
      let run = ch;
      while (pattern[i + run.length] === ch) run += ch;
      const token = PATTERN_TOKENS[run] ?? PATTERN_TOKENS[run.slice(0, 4)];
      out += token ?? `[${run}]`;
      i += run.length;
      continue;
    }
    out += ch === "[" || ch === "]" ? `[${ch}]` : ch;
    i++;
  }
  return out;
}

/** A value given to `turkishDateFormat`: a moment, or a text read as a date-time. */
export type DateInput = Date | dayjs.Dayjs | string;

function momentOf(value: DateInput): dayjs.Dayjs | null {
  // A moment held by the app is shown on the phone's own calendar, as its text form reads.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : dayjs(value).locale("tr");
  if (dayjs.isDayjs(value)) return value.isValid() ? value.locale("tr") : null;
  return parseIso(String(value));
}

// ----- numbers and texts -----

const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const EARTH_RADIUS_KM = 6371;

const defaultFloatFormat = new Intl.NumberFormat("tr-TR", { maximumFractionDigits: 3 });
const fixedFloatFormats = new Map<number, Intl.NumberFormat>();

function fixedFloatFormat(decimal: number): Intl.NumberFormat {
  const digits = Math.min(Math.max(Math.trunc(decimal), 0), 20);
  let format = fixedFloatFormats.get(digits);
  if (!format) {
    format = new Intl.NumberFormat("tr-TR", { minimumFractionDigits: digits, maximumFractionDigits: digits });
    fixedFloatFormats.set(digits, format);
  }
  return format;
}

/** A text field's value: its text, or an object holding it. */
export type TextFieldValue = string | { text: string } | { value: string } | null | undefined;

function textOf(field: TextFieldValue): string {
  if (field == null) return "";
  if (typeof field === "string") return field;
  return "text" in field ? field.text : field.value;
}

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

/** Shared formatting and convenience functions; none of them keeps state. */
export const Helper = {
  /** "5 Mart 2024 Salı 14:30"; null gives "-", an unreadable text comes back unchanged. */
  parseTurkishDate(text: string | null | undefined): string {
    if (text == null) return "-";
    const moment = parseIso(text);
    return moment ? moment.format(`${SKELETON_DATE_WEEKDAY} ${SKELETON_HM}`) : text;
  },

  /** "5 Mart 2024 14:30"; null gives "-", an unreadable text comes back unchanged. */
  parseTurkishDateDay(text: string | null | undefined): string {
    if (text == null) return "-";
    const moment = parseIso(text);
    return moment ? moment.format(`${SKELETON_DATE} ${SKELETON_HM}`) : text;
  },

  /** "5 Mart 2024 14:30:15"; null gives "-". */
  parseTurkishDateTime(text: string | null | undefined): string {
    if (text == null) return "-";
    const moment = parseIso(text);
    return moment ? moment.format(`${SKELETON_DATE} ${SKELETON_HMS}`) : text;
  },

  /** "5 Mart 2024"; an empty text gives "-", a text that is not a date comes back unchanged. */
  parseTurkishDateDayShort(text: string | null | undefined): string {
    if (text == null || text === "") return "-";
    const moment = parseIso(text);
    return moment ? moment.format(SKELETON_DATE) : text;
  },

  /** "14:30". */
  parseDateToTime(text: string): string {
    const moment = parseIso(text);
    return moment ? moment.format(SKELETON_HM) : text;
  },

  /** "14:30:15". */
  parseDateToTimeAndSeconds(text: string): string {
    const moment = parseIso(text);
    return moment ? moment.format(SKELETON_HMS) : text;
  },

  /** Formats a moment (or a date-time text) with an explicit Unicode date pattern in Turkish. */
  turkishDateFormat(value: DateInput, options: { pattern?: string } = {}): string {
    const pattern = options.pattern ?? "d MMMM yyyy HH:mm:ss";
    const moment = momentOf(value);
    if (!moment) return String(value);
    return moment.format(toFormatterPattern(pattern));
  },

  /** "5 Mart 2024". */
  turkishDateShort(date: DateInput): string {
    return Helper.turkishDateFormat(date, { pattern: "d MMMM yyyy" });
  },

  /** "5 Mart 2024 Salı". */
  turkishDateDay(date: DateInput): string {
    return Helper.turkishDateFormat(date, { pattern: "d MMMM yyyy EEEE" });
  },

  /**
   * The number in the Turkish decimal form ("1.234,5"): exactly `decimal` fraction digits
   * when given, else up to three. Null (or a number that is not finite) gives "-".
   */
  formatTurkishFloat(value: number | null | undefined, decimal?: number | { decimal?: number }): string {
    if (value == null || !Number.isFinite(value)) return "-";
    const digits = typeof decimal === "number" ? decimal : decimal?.decimal;
    return (digits == null ? defaultFloatFormat : fixedFloatFormat(digits)).format(value);
  },

  /** Keeps the digits of a text and groups them by three from the right: "1234567" → "1.234.567". */
  formatNumber(text: string | null | undefined): string {
    return (text ?? "").replace(/\D/g, "").replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, "$1.");
  },

  /** Every digit of the field read as one integer ("12.500 km" → 12500); null without digits. */
  convertToInt(field: TextFieldValue): number | null {
    const digits = textOf(field).replace(/[^0-9]/g, "");
    return digits === "" ? null : Number.parseInt(digits, 10);
  },

  /** The text itself when it has at most `n` characters, else its first `n` and "...". */
  shorterString(text: string | null | undefined, n: number): string {
    const value = text ?? "";
    return n >= value.length ? value : `${value.slice(0, Math.max(n, 0))}...`;
  },

  /** "1 gün 2 saat 5 dakika" from a duration in milliseconds; "45 saniye" below a minute. */
  formatDuration(durationMs: number): string {
    const days = Math.trunc(durationMs / MS_PER_DAY);
    const hours = Math.trunc(durationMs / MS_PER_HOUR) % 24;
    const minutes = Math.trunc(durationMs / MS_PER_MINUTE) % 60;
    let text = "";
    if (days > 0) text += `${days} gün `;
    if (hours > 0) text += `${hours} saat `;
    if (minutes > 0) text += `${minutes} dakika`;
    if (text === "") text = `${Math.trunc(durationMs / MS_PER_SECOND)} saniye`;
    return text;
  },

  /** True for an empty text or a text that starts with an e-mail address. */
  checkEmail(text: string | null | undefined): boolean {
    const value = text ?? "";
    return value === "" || EMAIL_PATTERN.test(value);
  },

  /** Great-circle distance in kilometres between two positions given in degrees (haversine). */
  calcCrow(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const toRad = (degrees: number) => (degrees * Math.PI) / 180;
    const dLat = toRad(lat2 - lat1);
    const dLon = toRad(lon2 - lon1);
    const a =
      Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(toRad(lat1)) * Math.cos(toRad(lat2));
    return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
  },

  /**
   * Downloads a file into the temporary directory under the name, replacing an older file
   * of that name, under the loading dialog. Gives the file, or null after a failed download:
   * then nothing is stored and the general error is shown, so callers never open or share
   * a file that is not there.
   */
  async downloadFile(url: string, fileName: string): Promise<LocalFile | null> {
    const navigation = locateNavigationService();
    try {
      await fileStore().remove(temporaryDirectory, fileName);
    } catch {
      // A file that cannot be removed is overwritten by the download below.
    }
    const loading = navigation.showLoading();
    let file: LocalFile | null;
    try {
      file = await locateApiService().download2(url, filePath(temporaryDirectory, fileName));
    } catch {
      file = null;
    } finally {
      navigation.hideLoading(loading);
    }
    if (!file) void navigation.showGeneralError();
    return file;
  },

  /** Opens the app's page in the app store; false when it could not be opened. */
  launchStore(): Promise<boolean> {
    return externalLinks().openStorePage(config.storeListingId);
  },

  /**
   * Asks for the camera, storage and photos permissions in one request and runs the action
   * when the camera and the storage or photos permission are granted (the action is not
   * awaited). A permission that can only be changed in the system settings brings up the
   * alert leading there. Answers whether the action ran.
   */
  async checkCameraPermission(action: () => unknown): Promise<boolean> {
    const status = await permissions().requestMedia();
    const granted = status.camera === "granted" && (status.storage === "granted" || status.photos === "granted");
    if (granted) void action();
    if (
      status.camera === "permanentlyDenied" ||
      (status.storage === "granted" && status.photos === "permanentlyDenied")
    ) {
      void locateNavigationService().showAlert(
        "İzin Gerekli",
        "Uygulamaya kamera ve galeri erişimi vermeniz gerekiyor. Ayarlarda izinleri açabilirsiniz.",
        {
          cancellable: true,
          buttonText: "Uygulama Ayarları",
          onPressed: () => void permissions().openAppSettings(),
        },
      );
    }
    return granted;
  },
};

/** A coordinate as the backend's position paths expect it: its shortest exact decimal text, a whole number keeping ".0" (41 as "41.0"). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const twoDigits = (value: number): string => String(value).padStart(2, "0");

/** A day as the backend takes it, "yyyy-MM-dd", on the phone's own calendar (never through UTC). */
export function localDayText(moment: Date): string {
  return dayjs(moment).format("YYYY-MM-DD");
}

export const SECONDS_A_DAY = 86_400;

/**
 * Seconds as the clock text "HH:MM:SS" of their whole seconds (a break's time, a recording's
 * length): a time below zero as "00:00:00", hours past 99 with more digits. Clocks that count
 * hours modulo 24 hand it the seconds modulo a day.
 */
export function clockText(totalSeconds: number): string {
  const seconds = Math.max(0, Math.trunc(totalSeconds));
  return `${twoDigits(Math.trunc(seconds / 3600))}:${twoDigits(Math.trunc((seconds % 3600) / 60))}:${twoDigits(seconds % 60)}`;
}

/** Reads the backend's integer flags: on exactly when the value is the number 1. */
export const BoolParseNumber = {
  toBool(value: unknown): boolean {
    return value === 1;
  },
};

const IDENTIFICATION_NUMBER_PATTERN = /^[1-9]{1}[0-9]{9}[02468]{1}$/;

/** The shape of a Turkish identity number: eleven digits, the first not 0, the last even. */
export const IdentificationNumberRegex = {
  isIdentificationNumber(text: string | null | undefined): boolean {
    return IDENTIFICATION_NUMBER_PATTERN.test(text ?? "");
  },
};
