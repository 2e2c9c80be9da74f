// The state of the sales invoices and the sale being posted or shown.
import { ChangeNotifier } from "./change_notifier";
import type { InvoiceRepo } from "../data/repository/invoice_repo";

export class InvoiceProvider extends ChangeNotifier {
  /** The scroll offset that sizes the white cover over a screen's hidden printable view. */
  coverHeight = 20;

  constructor(readonly invoiceRepo: InvoiceRepo) {
    super();
  }

  changeValueHeight(offset: number): void {
    this.coverHeight = offset;
    this.notifyListeners();
  }
}
