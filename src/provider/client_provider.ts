// The clients: the search and its field, the read of one client by id, new clients and addresses,
// and the client visit with its photo.
import type { ClientRepo } from "../data/repository/client_repo";
import type { AddAddressModel } from "../data/model/body/add_address_model";
import type { AddCustomerModel } from "../data/model/body/add_client_model";
import type { AddUserVisitModel } from "../data/model/body/add_user_visit_model";
import type { FilePart } from "../data/model/body/form_fields";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { ClientModel, type Customer } from "../data/model/response/client_model";
import { SuccessModel } from "../data/model/response/success_model";
import type { JsonValue } from "../helper/json";
import type { AppContext } from "./app_context";
import { ChangeNotifier } from "../helper/change_notifier";
import { wasRead } from "./post_outcome";
import { LostPosts, UNSEEN, type LostPost } from "./lost_reply";
import { ServerAsk } from "./server_ask";
import { TextEditingController } from "./text_controller";
import { failedLoad } from "./load_failure";

/**
 * Told whether the server made the record, its id and the message to show, and for a failure
 * whether its reply was lost: the server may have made it.
 */
export type AddedCallback = (
  success: boolean,
  id: string | null,
  message: string | null,
  replyLost: boolean,
) => void;
/** `replyLost`: the visit failed without a reply, and the server may have it. */
export type VisitCallback = (success: boolean, message: string | null, replyLost: boolean) => void;

/** The server's confirmation of a visit, and the text shown for it. */
export const VISIT_ADDED_REPLY = "user visit added";
export const VISIT_ADDED_MESSAGE = "تم اضافة الزيارة بنجاح";

/** The part of `ClientRepo` this state object calls; a test's double implements just this. */
export type ClientProviderRepo = Pick<
  ClientRepo,
  "addAddressForClient" | "addClient" | "addVisit" | "getClientById" | "getClientByTerm"
>;

export class ClientProvider extends ChangeNotifier {
  /** A client search is running. */
  isLoading = false;
  /** No search has finished since the last clear: the list shows its prompt. */
  isFirstLoad = true;
  /** Why the last search failed; null when it did not. */
  searchFailure: string | null = null;
  /** A new-client or new-address request is running. */
  isAdding = false;
  isSendingVisit = false;
  /** Bytes of the visit's photo sent so far, while it goes out. */
  visitUpload: { readonly sent: number; readonly total: number } | null = null;
  /** The add-client form shows its more-options fields. */
  isMore = false;
  /** The client profile shows the add-address form. */
  isAddAddress = false;
  searchController = new TextEditingController();
  /** The client picked in the visit screen. */
  chosenClientId: string | null = null;
  visitImage: FilePart | null = null;
  /** The clients of the last search or of the last read by id. */
  clientList: Customer[] = [];
  /** Searches and what empties their list share the name "search": only the latest reply fills it. */
  private readonly server = new ServerAsk(this);
  /** Addresses and visits whose replies were lost, by client. The server shows neither again. */
  private readonly lostAddresses = new LostPosts<null>();
  private readonly lostVisits = new LostPosts<null>();

  constructor(readonly clientRepo: ClientProviderRepo) {
    super();
  }

  /**
   * The latest search wins: the reply of a search overtaken by another, or by a clearing, is left
   * out. A failed search (a reply that does not read as clients included) stops the busy indicator
   * and says why in `searchFailure`.
   */
  async getClientByTerm(term: string, context: AppContext): Promise<void> {
    this.clientList = [];
    this.searchFailure = null;
    this.notifyListeners();
    await this.server.ask(context, () => this.clientRepo.getClientByTerm(term), clientsOf, {
      latest: "search",
      take: (reply) => {
        this.isLoading = false;
        if (!wasRead(reply)) {
          this.searchFailure = failedLoad(reply);
          return;
        }
        this.isFirstLoad = false;
        let found: Customer[] = [];
        for (const client of reply.body ?? []) {
          found = found.filter((entry) => entry.id !== client.id);
          found.push(client);
        }
        this.clientList = found.reverse();
      },
    });
  }

  /**
   * The list holds the clients of the reply (none after a failure, or after a reply that does not
   * read as clients) once this completes; yields whether the request succeeded.
   */
  async getClientById(id: string, context: AppContext): Promise<boolean> {
    this.clientList = [];
    const read = await this.server.ask(context, () => this.clientRepo.getClientById(id), clientsOf, {
      take: (reply) => {
        if (wasRead(reply)) this.clientList = [...(reply.body ?? [])];
        return wasRead(reply);
      },
    });
    return read === true;
  }

  addClient(body: AddCustomerModel, callback: AddedCallback, context: AppContext): Promise<void> {
    return this.add(
      () => this.clientRepo.addClient(body),
      (reply) => reply.customer_id,
      callback,
      context,
    );
  }

  addAddressForClient(
    body: AddAddressModel,
    clientId: string,
    callback: AddedCallback,
    context: AppContext,
  ): Promise<void> {
    const sentAt = Date.now();
    return this.add(
      () => this.clientRepo.addAddressForClient(body, clientId),
      (reply) => reply.address_id,
      (success, id, message, replyLost) => {
        if (replyLost) this.lostAddresses.lost(clientId, null, addressEntries(body), sentAt);
        callback(success, id, message, replyLost);
      },
      context,
    );
  }

  /**
   * Before an address is sent: the one of this client whose reply was lost, or null. The server
   * lists no client's addresses, so only the seller can tell whether it was saved.
   */
  lostAddressBefore(body: AddAddressModel, clientId: string): LostPost<null> | null {
    return this.lostAddresses.before(clientId, addressEntries(body), async () => UNSEEN);
  }

  /** Before a visit is sent: the one to this client whose reply was lost, or null. */
  lostVisitBefore(body: AddUserVisitModel): LostPost<null> | null {
    return this.lostVisits.before(body.customer_id ?? "", visitEntries(body), async () => UNSEEN);
  }

  /**
   * Any 200 is a visit made: a reply without a readable message is told as the usual confirmation.
   * A failure tells whether the server may have the visit although its reply was lost.
   */
  async addVisit(body: AddUserVisitModel, context: AppContext, callback: VisitCallback): Promise<void> {
    const sentAt = Date.now();
    await this.server.ask(
      context,
      () =>
        this.clientRepo.addVisit(body, (sent, total) => {
          this.visitUpload = { sent, total };
          this.notifyListeners();
        }),
      SuccessModel.fromJson,
      {
        busy: (on) => {
          this.isSendingVisit = on;
          this.visitUpload = null;
        },
        take: ({ apiResponse, body: reply }) => {
          if (!apiResponse.isSuccess) {
            if (apiResponse.replyLost)
              this.lostVisits.lost(body.customer_id ?? "", null, visitEntries(body), sentAt);
            callback(false, apiResponse.error, apiResponse.replyLost);
            return;
          }
          const message = reply?.message ?? VISIT_ADDED_REPLY;
          callback(true, message === VISIT_ADDED_REPLY ? VISIT_ADDED_MESSAGE : message, false);
        },
      },
    );
  }

  clearSearch(notify: boolean): void {
    this.server.drop("search");
    this.searchFailure = null;
    this.clientList = [];
    this.isFirstLoad = true;
    this.isLoading = false;
    this.searchController = new TextEditingController();
    this.chosenClientId = null;
    this.visitImage = null;
    if (notify) this.notifyListeners();
  }

  changeStatusSearch(): void {
    this.chosenClientId = null;
    this.notifyListeners();
  }

  /** Puts the client into the search field as the visit's client. */
  changeValueSearchCont(client: Customer): void {
    this.searchController.text = client.name ?? "";
    this.chosenClientId = client.id;
    this.clientList = [];
    this.notifyListeners();
  }

  changeStatusIsAddAddress(notify: boolean, value: boolean): void {
    this.isAddAddress = value;
    if (notify) this.notifyListeners();
  }

  /** A search is about to start: prompt and busy indicator. */
  changeTypeOfFilter(): void {
    this.isFirstLoad = true;
    this.isLoading = true;
    this.notifyListeners();
  }

  updateIsMore(value: boolean, notify: boolean): void {
    this.isMore = value;
    if (notify) this.notifyListeners();
  }

  assignImage(image: FilePart | null): void {
    this.visitImage = image;
    this.notifyListeners();
  }

  /**
   * A new client or address: the callback gets the new record's id, or the error text. A 200 whose
   * body cannot be read is still a success, without id or message.
   */
  private async add(
    request: () => Promise<ApiResponse>,
    idOf: (reply: SuccessModel) => string | null,
    callback: AddedCallback,
    context: AppContext,
  ): Promise<void> {
    await this.server.ask(context, request, SuccessModel.fromJson, {
      busy: (on) => (this.isAdding = on),
      take: ({ apiResponse, body: reply }) => {
        if (!apiResponse.isSuccess) callback(false, null, apiResponse.error, apiResponse.replyLost);
        else callback(true, reply === null ? null : idOf(reply), reply?.message ?? null, false);
      },
    });
  }
}

/** What an address carried: the same text again is the same address. */
function addressEntries(body: AddAddressModel): string {
  return JSON.stringify([body.title, body.line1, body.city, body.state, body.country]);
}

function visitEntries(body: AddUserVisitModel): string {
  return JSON.stringify([body.title, body.notes]);
}

/** The clients of a search or read reply. */
function clientsOf(json: JsonValue): readonly Customer[] {
  return ClientModel.fromJson(json).data?.customers ?? [];
}
