// What the printing services tell the seller and the log; the views hand in the snack bar and
// the translations, tests a recorder.

export interface PrintNotices {
  /** Shows the message in the red error style. */
  showError(message: string): void;
  /** The text of a translation key in the current language. */
  translate(key: string): string;
  /** Writes a failure to the console log. */
  log(message: string, error?: unknown): void;
}

/** The failure message of a print; the printer's name follows it. */
export const PRINTER_PROBLEM = "يوجد مشكله للاتصال مع طابعة ";
