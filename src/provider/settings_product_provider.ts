// The reference lists: taxes, units, price groups, client groups, commission employees, and the
// price-group prices of the product being added.
import type { SettingsProductRepo } from "../data/repository/settings_product_repo";
import type { ApiResponse } from "../data/model/response/base/api_response";
import {
  CommissionEmployee,
  CommissionEmployeesModel,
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
import { ApiChecker } from "./api_checker";
import type { AppContext } from "./app_context";
import { ChangeNotifier } from "./change_notifier";
import { readBody } from "./reply_body";

/** The name of the first commission employee, chosen when nobody earns the commission. */
export const NOBODY_EMPLOYEE_NAME = "لا احد";

function nobodyEmployee(): CommissionEmployee {
  return CommissionEmployee.create({ name: NOBODY_EMPLOYEE_NAME });
}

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

  constructor(readonly settingsProductRepo: SettingsProductRepo) {
    super();
  }

  async getTaxes(context: AppContext): Promise<void> {
    const taxes = await this.fetch(
      context,
      true,
      () => this.settingsProductRepo.getTaxes(),
      (json) => TaxesModel.fromJson(json).data?.taxes,
    );
    if (taxes !== null) this.taxList = taxes.reverse();
    this.notifyListeners();
  }

  async getUnits(context: AppContext): Promise<void> {
    const units = await this.fetch(
      context,
      true,
      () => this.settingsProductRepo.getUnits(),
      (json) => UnitsModel.fromJson(json).data?.units,
    );
    if (units !== null) this.unitList = units.reverse();
    this.notifyListeners();
  }

  async getPriceGroup(context: AppContext): Promise<void> {
    const groups = await this.fetch(
      context,
      true,
      () => this.settingsProductRepo.getPriceGroup(),
      (json) => PriceGroupsModel.fromJson(json).data?.price_groups,
    );
    if (groups !== null) this.priceGroupList = groups.reverse();
    this.notifyListeners();
  }

  async getCustomerGroup(context: AppContext): Promise<void> {
    const groups = await this.fetch(
      context,
      false,
      () => this.settingsProductRepo.getCustomerGroup(),
      (json) => CustomerGroupsModel.fromJson(json).data?.customer_groups,
    );
    if (groups !== null) this.customerGroupList = groups;
    this.notifyListeners();
  }

  async getCommissionEmployees(context: AppContext): Promise<void> {
    const employees = await this.fetch(
      context,
      true,
      () => this.settingsProductRepo.getCommissionEmployees(),
      (json) => CommissionEmployeesModel.fromJson(json).data?.commission_employees,
    );
    if (employees !== null) this.commissionEmployeeList = [nobodyEmployee(), ...employees];
    this.notifyListeners();
  }

  /** Tells its listeners only when the prices came. */
  async getPriceGroupProducts(context: AppContext, productId: string): Promise<void> {
    const prices = await this.fetch(
      context,
      false,
      () => this.settingsProductRepo.getPriceGroupProducts(productId),
      (json) => PriceGroupProductsModel.fromJson(json).data?.data?.price_group_products,
    );
    if (prices === null) return;
    this.priceGroupProductList = prices;
    this.notifyListeners();
  }

  /** Clears the loading flag; the lists stay. */
  async reset(): Promise<void> {
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * One fetch of a list: the new entries in server order (none for a reply without a body), or
   * null for a failed reply, which has gone to `ApiChecker`.
   */
  private async fetch<T>(
    context: AppContext,
    busy: boolean,
    request: () => Promise<ApiResponse>,
    entriesOf: (json: JsonValue) => readonly T[] | null | undefined,
  ): Promise<T[] | null> {
    if (busy) {
      this.isLoading = true;
      this.notifyListeners();
    }
    let apiResponse: ApiResponse;
    try {
      apiResponse = await request();
    } finally {
      if (busy) this.isLoading = false;
    }
    if (!apiResponse.isSuccess) {
      ApiChecker.checkApi(context, apiResponse);
      return null;
    }
    return [...(readBody(apiResponse, entriesOf) ?? [])];
  }
}
