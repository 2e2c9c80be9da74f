// The saved receipt printers and the terminal's built-in printer.
import { ChangeNotifier } from "./change_notifier";
import type { PrintersRepo } from "../data/repository/printers_repo";

export class PrinterProvider extends ChangeNotifier {
  /** The terminal has a built-in Sunmi printer. */
  isSunmi = false;

  constructor(readonly printersRepo: PrintersRepo) {
    super();
  }

  changeStatusIsSunmi(): void {
    this.isSunmi = true;
    this.notifyListeners();
  }
}
