// The organization the device is linked to.
import { ChangeNotifier } from "./change_notifier";
import type { BaseUrlRepo } from "../data/repository/base_url_repo";

export class BaseUrlProvider extends ChangeNotifier {
  constructor(readonly baseUrlRepo: BaseUrlRepo) {
    super();
  }

  getBaseUrl(): string {
    return this.baseUrlRepo.getBaseUrl();
  }

  getKey(): string {
    return this.baseUrlRepo.getKey();
  }

  /** Whether an organization is linked (a base address is stored). */
  isGetUrl(): boolean {
    return this.baseUrlRepo.isBaseUrl();
  }
}
