// The state of the expenses.
import { ChangeNotifier } from "../helper/change_notifier";
import type { ExpensesRepo } from "../data/repository/expenses_repo";

export class ExpensesProvider extends ChangeNotifier {
  constructor(readonly expensesRepo: ExpensesRepo) {
    super();
  }
}
