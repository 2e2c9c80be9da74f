// The state of the sales invoices and the sale being posted or shown.
import { ChangeNotifier } from "../helper/change_notifier";
import type { InvoiceRepo } from "../data/repository/invoice_repo";

export class InvoiceProvider extends ChangeNotifier {
  constructor(readonly invoiceRepo: InvoiceRepo) {
    super();
  }
}
