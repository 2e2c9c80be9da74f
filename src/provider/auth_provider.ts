// The signed-in state.
import { ChangeNotifier } from "./change_notifier";
import type { AuthRepo } from "../data/repository/auth_repo";

export class AuthProvider extends ChangeNotifier {
  /** A sign-in request is running. */
  isLoading = false;

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  /** Clears the sign-in busy flag. */
  async reset(): Promise<void> {
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The request header goes back to the organization key and the signed-in values are removed. */
  clearSharedData(key: string | null, baseUrl: string | null): Promise<boolean> {
    return this.authRepo.clearSharedData(key, baseUrl);
  }
}
