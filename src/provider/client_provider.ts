// The state of the clients and the client search.
import { ChangeNotifier } from "./change_notifier";
import type { ClientRepo } from "../data/repository/client_repo";

export class ClientProvider extends ChangeNotifier {
  constructor(readonly clientRepo: ClientRepo) {
    super();
  }
}
