// The reference lists: taxes, units, price groups, client groups, commission employees, and the
// price-group prices of the product being added.
import type { SettingsProductRepo } from "../data/repository/settings_product_repo";
import type { ApiResponse } from "../data/model/response/base/api_response";
import {
  CommissionEmployeesModel,
  nobodyEmployee,
  type CommissionEmployee,
} from "../data/model/response/commission_employee_model";
import { CustomerGroupsModel, type CustomerGroups } from "../data/model/response/customer_group_model";
import { PriceGroupsModel, type PriceGroups } from "../data/model/response/price_group_model";
import {
  PriceGroupProductsModel,
  type PriceGroupProduct,
} from "../data/model/response/price_group_products_model";
import { TaxesModel, type Taxes } from "../data/model/response/tax_model";
import { UnitsModel, type Unit } from "../data/model/response/unit_model";
import type { JsonValue } from "../helper/json";
import type { AppContext } from "./app_context";
import { ChangeNotifier } from "../helper/change_notifier";
import { ServerAsk } from "./server_ask";

/** One fetch of a list: its request, where its entries stand in the reply and how they are kept. */
interface ListFetch<T> {
  readonly request: () => Promise<ApiResponse>;
  readonly entriesOf: (json: JsonValue) => readonly T[] | null | undefined;
  /** Takes in the new entries, in the order the list holds them. */
  readonly keep: (entries: T[]) => void;
  /** Sets `isLoading` while the request runs. */
  readonly busy?: boolean;
  /** The list holds the server's last entry first. */
  readonly reversed?: boolean;
  /** Tells the listeners after a failed fetch too, not only after a successful one. */
  readonly notifyAfterFailure?: boolean;
}

/** The part of `SettingsProductRepo` this state object calls; a test's double implements just this. */
export type SettingsProductProviderRepo = Pick<
  SettingsProductRepo,
  | "getCommissionEmployees"
  | "getCustomerGroup"
  | "getPriceGroup"
  | "getPriceGroupProducts"
  | "getTaxes"
  | "getUnits"
>;

export class SettingsProductProvider extends ChangeNotifier {
  /** Set while taxes, units, price groups or commission employees are fetched. */
  isLoading = false;
  /** Last server entry first, as are units and price groups. */
  taxList: Taxes[] = [];
  unitList: Unit[] = [];
  priceGroupList: PriceGroups[] = [];
  customerGroupList: CustomerGroups[] = [];
  priceGroupProductList: PriceGroupProduct[] = [];
  /** The "nobody" entry, then the server's employees in their order. */
  commissionEmployeeList: CommissionEmployee[] = [nobodyEmployee()];
  private readonly server = new ServerAsk(this);

  constructor(readonly settingsProductRepo: SettingsProductProviderRepo) {
    super();
  }

  getTaxes(context: AppContext): Promise<boolean> {
    return this.refill(context, {
      request: () => this.settingsProductRepo.getTaxes(),
      entriesOf: (json) => TaxesModel.fromJson(json).data?.taxes,
      keep: (taxes) => (this.taxList = taxes),
      busy: true,
      reversed: true,
    });
  }

  getUnits(context: AppContext): Promise<boolean> {
    return this.refill(context, {
      request: () => this.settingsProductRepo.getUnits(),
      entriesOf: (json) => UnitsModel.fromJson(json).data?.units,
      keep: (units) => (this.unitList = units),
      busy: true,
      reversed: true,
    });
  }

  getPriceGroup(context: AppContext): Promise<boolean> {
    return this.refill(context, {
      request: () => this.settingsProductRepo.getPriceGroup(),
      entriesOf: (json) => PriceGroupsModel.fromJson(json).data?.price_groups,
      keep: (groups) => (this.priceGroupList = groups),
      busy: true,
      reversed: true,
    });
  }

  getCustomerGroup(context: AppContext): Promise<boolean> {
    return this.refill(context, {
      request: () => this.settingsProductRepo.getCustomerGroup(),
      entriesOf: (json) => CustomerGroupsModel.fromJson(json).data?.customer_groups,
      keep: (groups) => (this.customerGroupList = groups),
    });
  }

  getCommissionEmployees(context: AppContext): Promise<boolean> {
    return this.refill(context, {
      request: () => this.settingsProductRepo.getCommissionEmployees(),
      entriesOf: (json) => CommissionEmployeesModel.fromJson(json).data?.commission_employees,
      keep: (employees) => (this.commissionEmployeeList = [nobodyEmployee(), ...employees]),
      busy: true,
    });
  }

  /** Tells its listeners only when the prices came. */
  getPriceGroupProducts(context: AppContext, productId: string): Promise<boolean> {
    return this.refill(context, {
      request: () => this.settingsProductRepo.getPriceGroupProducts(productId),
      entriesOf: (json) => PriceGroupProductsModel.fromJson(json).data?.data?.price_group_products,
      keep: (prices) => (this.priceGroupProductList = prices),
      notifyAfterFailure: false,
    });
  }

  /** Clears the loading flag; the lists stay. */
  async reset(): Promise<void> {
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * A failed or unreadable reply goes to `ApiChecker` and leaves the list as it was. Yields whether
   * the reply was read.
   */
  private async refill<T>(
    context: AppContext,
    { request, entriesOf, keep, busy = false, reversed = false, notifyAfterFailure = true }: ListFetch<T>,
  ): Promise<boolean> {
    const read = await this.server.askList(
      context,
      request,
      entriesOf,
      (entries) => keep(reversed ? entries.reverse() : entries),
      { busy: busy ? (on) => (this.isLoading = on) : undefined, notify: false },
    );
    if (read || notifyAfterFailure) this.notifyListeners();
    return read;
  }
}
