import type { MenuLanguageCode } from './recognizers';

/** The result of one recognition run: the kept dish names, or why reading failed. */
export class MenuScan {
  readonly dishNames: readonly string[];
  /** Present exactly when the run failed; an empty list without it is a scan that found nothing. */
  readonly errorMessage?: string;
  /** The language the menu was read in, where the reading tells it. */
  readonly menuLanguage?: MenuLanguageCode;
  /** The menu's script where it is one the app does not read ("Cyrillic", "Arabic"). */
  readonly unreadScript?: string;

  constructor(
    dishNames: readonly string[],
    errorMessage?: string,
    about: { menuLanguage?: MenuLanguageCode; unreadScript?: string } = {},
  ) {
    this.dishNames = Object.freeze([...dishNames]);
    if (errorMessage !== undefined) this.errorMessage = errorMessage;
    if (about.menuLanguage !== undefined) this.menuLanguage = about.menuLanguage;
    if (about.unreadScript !== undefined) this.unreadScript = about.unreadScript;
    Object.freeze(this);
  }

  static error(message: string): MenuScan {
    return new MenuScan([], message);
  }
}

export interface ScanService {
  /** The candidate dish names in the image file at `imagePath`; never rejects, failures come back as `MenuScan.error`. */
  scan(imagePath: string): Promise<MenuScan>;
}
