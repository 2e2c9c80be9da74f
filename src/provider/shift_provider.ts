// The cash shift: whether one is open, as last learnt from the server.
import { ChangeNotifier } from "./change_notifier";
import type { ShiftRepo } from "../data/repository/shift_repo";

export class ShiftProvider extends ChangeNotifier {
  isShiftOpen = false;
  /** The shift status request is running. */
  isLoadingStatus = false;
  /** An open-shift or close-shift request is running. */
  isLoading = false;

  constructor(readonly shiftRepo: ShiftRepo) {
    super();
  }

  /** Clears both loading flags; the shift status stays. */
  async reset(): Promise<void> {
    this.isLoading = false;
    this.isLoadingStatus = false;
    this.notifyListeners();
  }
}
