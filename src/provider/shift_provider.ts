// The cash shift: whether one is open, as last learnt from the server, the figures of the open
// register, the busy flags of its requests and whether the close-shift screen shows the figures.
// Nothing of it is stored on the device.
import type { ShiftRepo } from "../data/repository/shift_repo";
import type { CloseShiftShiftModel } from "../data/model/body/close_shift_model";
import type { OpenShiftShiftModel } from "../data/model/body/open_shift_model";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { StatusShiftModel, type StatusShift } from "../data/model/response/status_shift_model";
import { SuccessModel } from "../data/model/response/success_model";
import { RecordTypeError } from "../data/model/record";
import type { JsonValue } from "../helper/json";
import { ApiChecker } from "./api_checker";
import type { AppContext } from "./app_context";
import { whileBusy } from "./busy_request";
import { ChangeNotifier } from "../helper/change_notifier";
import { readBody } from "./reply_body";
import { failureText } from "../helper/log_masking";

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

  constructor(readonly shiftRepo: ShiftProviderRepo) {
    super();
  }

  /** Asks the server whether a shift is open; only the exact closed-shift text closes it. */
  async getStatus(context: AppContext, notify: boolean): Promise<ShiftStatusAnswer> {
    const apiResponse = await whileBusy(
      this,
      (busy) => (this.isLoadingStatus = busy),
      () => this.shiftRepo.getStatus(),
    );
    let answer: ShiftStatusAnswer = "unknown";
    if (apiResponse.isSuccess) {
      const figures = readBody(apiResponse, orNull(StatusShiftModel.fromJson));
      if (figures !== null) {
        this.statistics = figures.data;
        this.isShiftOpen = true;
        answer = "open";
      }
    } else {
      ApiChecker.checkApi(context, apiResponse);
      if (apiResponse.error === SHIFT_CLOSED_MESSAGE) {
        this.isShiftOpen = false;
        answer = "closed";
      }
    }
    if (notify) this.notifyListeners();
    return answer;
  }

  async openShift(model: OpenShiftShiftModel, callback: ShiftCallback, context: AppContext): Promise<void> {
    const apiResponse = await this.whileLoading(() => this.shiftRepo.openShift(model));
    if (apiResponse.isSuccess) {
      this.isShiftOpen = true;
      this.answerSuccess(apiResponse, callback);
    } else {
      this.isShiftOpen = false;
      ApiChecker.checkApi(context, apiResponse);
      if (apiResponse.error !== UNAUTHORIZED)
        callback(false, null, apiResponse.error ?? "", replyCame(apiResponse));
    }
    this.notifyListeners();
  }

  /** A failed close goes to the caller only, never through `ApiChecker`. */
  async closeShift(model: CloseShiftShiftModel, callback: ShiftCallback): Promise<void> {
    const apiResponse = await this.whileLoading(() => this.shiftRepo.closeShift(model));
    if (apiResponse.isSuccess) {
      this.isShiftOpen = false;
      this.answerSuccess(apiResponse, callback);
    } else {
      this.isShiftOpen = true;
      callback(false, null, apiResponse.error ?? "", replyCame(apiResponse));
    }
    this.notifyListeners();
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

  private whileLoading(request: () => Promise<ApiResponse>): Promise<ApiResponse> {
    return whileBusy(this, (busy) => (this.isLoading = busy), request);
  }

  /** A 200 reply that is no success record counts as a success without a register id. */
  private answerSuccess(apiResponse: ApiResponse, callback: ShiftCallback): void {
    const reply = readBody(apiResponse, orNull(SuccessModel.fromJson));
    callback(true, reply?.register_id ?? null, reply?.message ?? "", true);
  }
}

/** Whether the server's reply arrived: a failure without a status is a request that got none. */
function replyCame(apiResponse: ApiResponse): boolean {
  return apiResponse.response !== null || apiResponse.failedStatus !== null;
}

/** The reader, giving null (with a warning) for a body that is not its record. */
function orNull<T>(read: (json: JsonValue) => T): (json: JsonValue) => T | null {
  return (json) => {
    try {
      return read(json);
    } catch (failure) {
      if (!(failure instanceof RecordTypeError)) throw failure;
      console.warn("A shift reply could not be read", failureText(failure));
      return null;
    }
  };
}
