// The reference lists: taxes, units, price groups, client groups and commission employees.
import { ChangeNotifier } from "./change_notifier";
import type { SettingsProductRepo } from "../data/repository/settings_product_repo";

export class SettingsProductProvider extends ChangeNotifier {
  /** Set while taxes, units, price groups or commission employees are fetched. */
  isLoading = false;

  constructor(readonly settingsProductRepo: SettingsProductRepo) {
    super();
  }

  /** Clears the loading flag; the lists stay. */
  async reset(): Promise<void> {
    this.isLoading = false;
    this.notifyListeners();
  }
}
