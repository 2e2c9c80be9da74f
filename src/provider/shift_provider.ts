// The cash shift: whether one is open, as last learnt from the server, the figures of the open
// register, the busy flags of its requests and whether the close-shift screen shows the figures.
// Nothing of it is stored on the device.
import type { ShiftRepo } from "../data/repository/shift_repo";
import type { CloseShiftShiftModel } from "../data/model/body/close_shift_model";
import type { OpenShiftShiftModel } from "../data/model/body/open_shift_model";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { StatusShiftModel, type StatusShift } from "../data/model/response/status_shift_model";
import { SuccessModel } from "../data/model/response/success_model";
import type { JsonValue } from "../helper/json";
import type { AppContext } from "./app_context";
import { ChangeNotifier } from "../helper/change_notifier";
import type { ReadReply } from "./post_outcome";
import { ServerAsk } from "./server_ask";

/** The server's error text when no point-of-sale shift is open. */
export const SHIFT_CLOSED_MESSAGE = "وردية نقاط البيع غير مفتوحة";
/** The error text of a refused token; an open refused with it calls no callback. */
const UNAUTHORIZED = "Unauthorized";

/** What a status request learnt: the server said open or closed, or it could not be told. */
export type ShiftStatusAnswer = "open" | "closed" | "unknown";

/**
 * success, the reply's "register_id" as sent (null when absent), the message, and whether a reply
 * came at all (false after a time-out or a dropped link: the server may have done it).
 */
export type ShiftCallback = (
  success: boolean,
  registerId: JsonValue,
  message: string,
  replied: boolean,
) => void;

/** The part of `ShiftRepo` this state object calls; a test's double implements just this. */
export type ShiftProviderRepo = Pick<ShiftRepo, "closeShift" | "getStatus" | "openShift" | "watchFailures">;

export class ShiftProvider extends ChangeNotifier {
  /** A cash shift is open on the server. */
  isShiftOpen = false;
  /** The shift status request is running. */
  isLoadingStatus = false;
  /** An open-shift or close-shift request is running. */
  isLoading = false;
  /** The close-shift screen shows its statistics block. */
  showStatistics = false;
  /** The register figures of the last successful status reply. */
  statistics: StatusShift | null = null;
  private readonly server = new ServerAsk(this);

  constructor(readonly shiftRepo: ShiftProviderRepo) {
    super();
  }

  /**
   * Asks the server whether a shift is open; only the exact closed-shift text closes it. A 200
   * reply that is not the figures tells nothing.
   */
  async getStatus(context: AppContext, notify: boolean): Promise<ShiftStatusAnswer> {
    const answer = await this.server.ask(
      context,
      () => this.shiftRepo.getStatus(),
      StatusShiftModel.fromJson,
      {
        busy: (busy) => (this.isLoadingStatus = busy),
        take: ({ apiResponse, body }): ShiftStatusAnswer => {
          if (body !== null) {
            this.statistics = body.data;
            this.isShiftOpen = true;
            return "open";
          }
          if (apiResponse.isSuccess || apiResponse.error !== SHIFT_CLOSED_MESSAGE) return "unknown";
          this.isShiftOpen = false;
          return "closed";
        },
        notify,
      },
    );
    return answer ?? "unknown";
  }

  async openShift(model: OpenShiftShiftModel, callback: ShiftCallback, context: AppContext): Promise<void> {
    await this.whileLoading(
      context,
      () => this.shiftRepo.openShift(model),
      (reply) => {
        const { apiResponse } = reply;
        this.isShiftOpen = apiResponse.isSuccess;
        if (apiResponse.isSuccess) answerSuccess(reply, callback);
        else if (apiResponse.error !== UNAUTHORIZED)
          callback(false, null, apiResponse.error ?? "", replyCame(apiResponse));
      },
    );
  }

  /** A failed close goes to the caller only, never through `ApiChecker`. */
  async closeShift(model: CloseShiftShiftModel, callback: ShiftCallback): Promise<void> {
    await this.whileLoading(
      null,
      () => this.shiftRepo.closeShift(model),
      (reply) => {
        const { apiResponse } = reply;
        this.isShiftOpen = !apiResponse.isSuccess;
        if (apiResponse.isSuccess) answerSuccess(reply, callback);
        else callback(false, null, apiResponse.error ?? "", replyCame(apiResponse));
      },
    );
  }

  /** Drops both busy flags; the shift status and the figures stay. */
  async reset(): Promise<void> {
    this.isLoadingStatus = false;
    this.isLoading = false;
    this.notifyListeners();
  }

  setValueToSeeShift(value: boolean, notify: boolean): void {
    this.showStatistics = value;
    if (notify) this.notifyListeners();
  }

  private async whileLoading(
    context: AppContext | null,
    request: () => Promise<ApiResponse>,
    take: (reply: ReadReply<SuccessModel>) => void,
  ): Promise<void> {
    await this.server.ask(context, request, SuccessModel.fromJson, {
      busy: (busy) => (this.isLoading = busy),
      take,
    });
  }
}

/** A 200 reply that is no success record counts as a success without a register id. */
function answerSuccess({ body }: ReadReply<SuccessModel>, callback: ShiftCallback): void {
  callback(true, body?.register_id ?? null, body?.message ?? "", true);
}

/** Whether the server's reply arrived: a failure without a status is a request that got none. */
function replyCame(apiResponse: ApiResponse): boolean {
  return apiResponse.response !== null || apiResponse.failedStatus !== null;
}
