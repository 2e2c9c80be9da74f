// The state of the suspended sales.
import { ChangeNotifier } from "../helper/change_notifier";
import type { InvoiceSuspendRepo } from "../data/repository/invoice_suspend_repo";

export class InvoiceSuspendProvider extends ChangeNotifier {
  constructor(readonly invoiceSuspendRepo: InvoiceSuspendRepo) {
    super();
  }
}
