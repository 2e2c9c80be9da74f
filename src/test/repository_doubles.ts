// Repositories as the state objects see them, for tests: a test gives the calls it plans for and
// every other call fails the test with its name.
import type { DioClient } from "../data/datasource/remote/dio/dio_client";
import type { InvoiceProviderRepo } from "../provider/invoice_provider";
import type { InvoiceSuspendProviderRepo } from "../provider/invoice_suspend_provider";
import type { ProductProviderRepo } from "../provider/product_provider";
import type { ShiftProviderRepo } from "../provider/shift_provider";

const unplanned = (name: string) => (): never => {
  throw new Error(`${name} was called, which this test did not plan for`);
};

/** The client of a repository whose server a test never reaches: it keeps to the device's store. */
export const noServerClient: Pick<DioClient, "get"> = { get: unplanned("get") };

export const invoiceRepoDouble = (given: Partial<InvoiceProviderRepo> = {}): InvoiceProviderRepo => ({
  getDetailsInvoice: unplanned("getDetailsInvoice"),
  getInvoice: unplanned("getInvoice"),
  getSalesInvoiceAfterSales: unplanned("getSalesInvoiceAfterSales"),
  rePayInvoice: unplanned("rePayInvoice"),
  returnSaleInvoice: unplanned("returnSaleInvoice"),
  sendSalesInvoice: unplanned("sendSalesInvoice"),
  ...given,
});

export const invoiceSuspendRepoDouble = (
  given: Partial<InvoiceSuspendProviderRepo> = {},
): InvoiceSuspendProviderRepo => ({
  deleteSuspendInvoice: unplanned("deleteSuspendInvoice"),
  getDetailsSuspendInvoice: unplanned("getDetailsSuspendInvoice"),
  getSuspendInvoiceBySearch: unplanned("getSuspendInvoiceBySearch"),
  getSuspendSalesInvoice: unplanned("getSuspendSalesInvoice"),
  sendSuspendSalesInvoice: unplanned("sendSuspendSalesInvoice"),
  ...given,
});

export const productRepoDouble = (given: Partial<ProductProviderRepo> = {}): ProductProviderRepo => ({
  getProductByTerm: unplanned("getProductByTerm"),
  getProductList: unplanned("getProductList"),
  ...given,
});

export const shiftRepoDouble = (given: Partial<ShiftProviderRepo> = {}): ShiftProviderRepo => ({
  closeShift: unplanned("closeShift"),
  getStatus: unplanned("getStatus"),
  openShift: unplanned("openShift"),
  watchFailures: unplanned("watchFailures"),
  ...given,
});
