// The server calls of the reference lists: taxes, units, price groups, client groups, commission
// employees and the price-group prices of one product.
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { ApiResponse } from "../model/response/base/api_response";
import { apiCall } from "./api_call";

export class SettingsProductRepo {
  constructor(readonly dioClient: Pick<DioClient, "get">) {}

  getTaxes(): Promise<ApiResponse> {
    return this.get("api/v1/app/taxes");
  }

  getUnits(): Promise<ApiResponse> {
    return this.get("api/v1/app/units");
  }

  getPriceGroup(): Promise<ApiResponse> {
    return this.get("api/v1/app/price_groups");
  }

  getCustomerGroup(): Promise<ApiResponse> {
    return this.get("api/v1/app/customer_groups");
  }

  getCommissionEmployees(): Promise<ApiResponse> {
    return this.get("api/v1/app/commission_employees");
  }

  getPriceGroupProducts(productId: string): Promise<ApiResponse> {
    return this.get(`api/v1/app/price_group_products?product_id=${encodeURIComponent(productId)}`);
  }

  private get(path: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(path));
  }
}
