import { config } from "../config";
import { log } from "../platform/console";
import { externalLinks } from "../platform/external_links";
import type { InAppReview } from "../platform/in_app_review";
import { locateSharedService } from "./locator";
import type { NavigationService } from "./navigation_service";

/** Members of the preference keys; a key is written "SharedEnums." followed by the member. */
export enum SharedEnums {
  RATING_OK = "RATING_OK",
  SHOW_RATING_DIALOG = "SHOW_RATING_DIALOG",
}

export function sharedEnumKey(member: SharedEnums): string {
  return `SharedEnums.${member}`;
}

const ratingOkKey = sharedEnumKey(SharedEnums.RATING_OK);
const showRatingDialogKey = sharedEnumKey(SharedEnums.SHOW_RATING_DIALOG);

const YES = 1;
const LATER = 2;
const NO = 3;

const choices: ReadonlyMap<number, string> = new Map([
  [YES, "EVET"],
  [LATER, "DAHA SONRA"],
  [NO, "HAYIR"],
]);

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Asks a citizen leaving the store whether they want to rate the app, remembers the answer and
 * then asks for an in-app review or opens the store page. It never shows an error: every
 * failure closes the current page, so the leaving completes.
 */
export class AppRatingService {
  constructor(
    private readonly review: InAppReview,
    private readonly navigationService: NavigationService,
  ) {}

  async isFirstReview(): Promise<void> {
    try {
      if (locateSharedService().getBool(ratingOkKey) === true) {
        this.navigationService.close();
        return;
      }
    } catch (error) {
      this.fail("isFirstReview", error);
      return;
    }
    await this.userConfirmation();
  }

  private async userConfirmation(): Promise<void> {
    try {
      if (locateSharedService().getInt(showRatingDialogKey) === NO) {
        this.navigationService.close();
        return;
      }
    } catch (error) {
      this.fail("_userConfirmation", error);
      return;
    }
    await this.showDialogResult();
  }

  private async showDialogResult(): Promise<void> {
    try {
      const answer = await this.navigationService.showListDialog("Uygulamayı değerlendirmek ister misiniz?", choices);
      const shared = locateSharedService();
      if (answer === YES) {
        shared.putBool(ratingOkKey, true);
        await this.showRating();
      } else if (answer === LATER) {
        shared.putInt(showRatingDialogKey, LATER);
        shared.putBool(ratingOkKey, false);
        this.navigationService.close();
      } else {
        // "HAYIR" or dismissed: never ask again; a dismissal leaves no answer code.
        shared.putInt(showRatingDialogKey, answer === NO ? NO : null);
        shared.putBool(ratingOkKey, true);
        this.navigationService.close();
      }
    } catch (error) {
      this.fail("_showDialogResult", error);
    }
  }

  private async showRating(): Promise<void> {
    try {
      if (await this.review.isAvailable()) {
        await this.review.requestReview();
      } else if (!(await externalLinks().openStorePage(config.storeListingId))) {
        throw new Error("The store page could not be opened");
      }
    } catch (error) {
      this.fail("_showRating", error);
    }
  }

  private fail(step: string, error: unknown): void {
    log(`AppRatingService ${step} error: ${describe(error)}`);
    this.navigationService.close();
  }
}
