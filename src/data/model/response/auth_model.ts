// The signed-in user: the sign-in reply, the user reply and the user with its permission rows,
// with the rights rules that every screen applies to it.
import { any, listOf, record, text, type RecordOf } from "../record";

// One permission row of the user's group: flags "1" (allowed) or "0"; "updated_at" stays a text.
export const Permissions = record("Permissions", [
  ["id", text],
  ["group_id", text],
  ["products-index", text],
  ["products-add", text],
  ["products-edit", text],
  ["products-delete", text],
  ["products-cost", any],
  ["products-price", any],
  ["quotes-index", any],
  ["quotes-add", any],
  ["quotes-edit", any],
  ["quotes-pdf", any],
  ["quotes-email", any],
  ["quotes-delete", any],
  ["sales-index", text],
  ["sales-add", text],
  ["sales-edit", text],
  ["sales-pdf", text],
  ["sales-email", text],
  ["sales-delete", text],
  ["purchases-index", text],
  ["purchases-add", text],
  ["purchases-edit", text],
  ["purchases-pdf", text],
  ["purchases-email", text],
  ["purchases-delete", text],
  ["transfers-index", any],
  ["transfers-add", any],
  ["transfers-edit", any],
  ["transfers-pdf", any],
  ["transfers-email", any],
  ["transfers-delete", any],
  ["customers-index", text],
  ["customers-add", text],
  ["customers-edit", any],
  ["customers-delete", any],
  ["suppliers-index", text],
  ["suppliers-add", text],
  ["suppliers-edit", text],
  ["suppliers-delete", text],
  ["sales-deliveries", text],
  ["sales-add_delivery", text],
  ["sales-edit_delivery", text],
  ["sales-delete_delivery", any],
  ["sales-email_delivery", any],
  ["sales-pdf_delivery", text],
  ["sales-work_orders", any],
  ["sales-add_work_order", any],
  ["sales-edit_work_order", any],
  ["sales-delete_work_order", any],
  ["sales-email_work_order", any],
  ["sales-pdf_work_order", any],
  ["sales-gift_cards", text],
  ["sales-add_gift_card", text],
  ["sales-edit_gift_card", any],
  ["sales-delete_gift_card", any],
  ["pos-index", text],
  ["sales-return_sales", text],
  ["reports-index", text],
  ["reports-warehouse_stock", text],
  ["reports-quantity_alerts", any],
  ["reports-expiry_alerts", any],
  ["reports-products", any],
  ["reports-daily_sales", any],
  ["reports-monthly_sales", any],
  ["reports-sales", any],
  ["reports-payments", any],
  ["reports-purchases", text],
  ["reports-profit_loss", text],
  ["reports-customers", any],
  ["reports-suppliers", any],
  ["reports-staff", any],
  ["reports-register", text],
  ["reports-tax", any],
  ["sales-payments", text],
  ["purchases-payments", text],
  ["purchases-expenses", text],
  ["products-adjustments", text],
  ["bulk_actions", text],
  ["customers-deposits", text],
  ["customers-delete_deposit", text],
  ["products-barcode", text],
  ["purchases-return_purchases", text],
  ["purchases-product_history", text],
  ["reports-expenses", text],
  ["reports-daily_purchases", any],
  ["reports-monthly_purchases", any],
  ["products-stock_count", any],
  ["edit_price", any],
  ["display_quantities_stores", text],
  ["archives-archives_files", any],
  ["returns-index", text],
  ["returns-add", text],
  ["returns-edit", text],
  ["returns-delete", text],
  ["returns-email", text],
  ["returns-pdf", text],
  ["returns-tax", text],
  ["display_statistics_at_home", any],
  ["reports-employees_commissions", any],
  ["reports-log", any],
  ["reports-monitor", any],
  ["sales-show_profit", text],
  ["sales-product_history", text],
  ["employees-index", any],
  ["employees-add", any],
  ["employees-edit", any],
  ["employees-delete", any],
  ["employees-attachments", any],
  ["employees-deductions", any],
  ["employees-rewards", any],
  ["employees-salaries", any],
  ["reports-customer_transactions", any],
  ["reports-product_transactions", any],
  ["reports-supplier_transactions", any],
  ["reports-employees_expiry_alerts", any],
  ["reports-paid_salaries", text],
  ["reports-employees_paid_salaries", any],
  ["contracts-index", text],
  ["contracts-add", text],
  ["contracts-edit", text],
  ["contracts-delete", text],
  ["contracts-email", text],
  ["contracts-pdf", text],
  ["reports-appointments", text],
  ["appointments-index", text],
  ["appointments-add", text],
  ["appointments-edit", text],
  ["appointments-delete", text],
  ["appointments-follow_up", text],
  ["appointments-customer_details", text],
  ["reports-surveys", any],
  ["sales-surveys", text],
  ["appointments-add_comment", text],
  ["boxes-index", any],
  ["boxes-add_box", any],
  ["boxes-edit_box", any],
  ["boxes-delete_box", any],
  ["boxes-transactions", any],
  ["boxes-add_transaction", any],
  ["boxes-edit_transaction", any],
  ["boxes-delete_transaction", any],
  ["reports-boxes_transactions", any],
  ["reports-daily_transactions", any],
  ["petrol-update_prices", text],
  ["petrol-registers", text],
  ["petrol-add_register", text],
  ["petrol-delete_register", text],
  ["petrol-pump_registers", text],
  ["sales-add_payment", text],
  ["sales-edit_payment", any],
  ["sales-delete_payment", any],
  ["purchases-add_payment", text],
  ["purchases-edit_payment", text],
  ["purchases-delete_payment", text],
  ["purchases-add_expense", text],
  ["purchases-edit_expense", text],
  ["purchases-delete_expense", text],
  ["products-add_adjustment", any],
  ["products-edit_adjustment", any],
  ["products-delete_adjustment", any],
  ["sales-index2", text],
  ["sales-sale_deliveries", any],
  ["sales-add_sale_deliveries", any],
  ["sales-edit_sale_deliveries", any],
  ["sales-delete_sale_deliveries", any],
  ["orders-index", text],
  ["orders-add", text],
  ["orders-edit", text],
  ["orders-delete", text],
  ["orders-change_stage", text],
  ["orders-delivery_payments", text],
  ["reports-deliveries_commissions", any],
  ["reports-orders", any],
  ["reports-carts", text],
  ["reports-orders_sales", text],
  ["reports-orders_payments", text],
  ["reports-orders_delivery", text],
  ["reports-orders_stats", text],
  ["sales-add_return", any],
  ["updated_at", text],
  ["sales-edit_sale_item", any],
  ["accounting-select_center_id", text],
  ["accounting-select_center2_id", text],
  ["accounting-select_project_id", text],
  ["contracts-send_to_sign", text],
  ["contracts-delete_2nd_party_signature", text],
  ["sales-add_allowed_discount_in_accounting", text],
  ["purchases-add_allowed_discount_in_accounting", text],
]);
export type Permissions = RecordOf<typeof Permissions>;

export const User = record("User", [
  ["id", text],
  ["first_name", text],
  ["last_name", text],
  ["username", text],
  ["email", text],
  ["phone", text],
  ["avatar", any],
  ["barcode", any],
  ["gender", text],
  ["warehouse_id", text],
  ["biller_id", text],
  ["company_id", text],
  ["commission_employee_id", text],
  ["allow_cost_discount", text],
  ["allow_discount", text],
  ["discount_value", text],
  ["show_price", text],
  ["show_cost", text],
  ["view_right", text],
  ["group_id", text],
  ["group", text],
  ["permissions", listOf(Permissions), { required: true }],
]);
export type User = RecordOf<typeof User>;

/** The sign-in reply: its members stand at the top level, with no "data" wrapper. */
export const AuthModel = record("AuthModel", [
  ["message", text],
  ["token", text],
  ["user", User, { required: true }],
]);
export type AuthModel = RecordOf<typeof AuthModel>;

// `Data` of the user reply.
export const UserData = record("UserData", [["user", User]]);
export type UserData = RecordOf<typeof UserData>;

export const UserModel = record("UserModel", [["data", UserData]]);
export type UserModel = RecordOf<typeof UserModel>;

export type PermissionKey = keyof Permissions;

/** Groups "owner" and "admin" may do everything. */
function isOwnerOrAdmin(user: User): boolean {
  return user.group === "owner" || user.group === "admin";
}

/**
 * Whether the user may do what the flag stands for: always for "owner" and "admin"; for "custom"
 * when the flag of the first permission row is "1" (later rows are carried, never consulted);
 * never for any other group, nor for a "custom" user without a row.
 */
export function hasPermission(user: User, key: PermissionKey): boolean {
  if (isOwnerOrAdmin(user)) return true;
  return user.group === "custom" && user.permissions?.[0]?.[key] === "1";
}

/** Whether the user may give an order discount or a per-unit line discount. */
export function mayGiveDiscount(user: User): boolean {
  return isOwnerOrAdmin(user) || (user.group === "custom" && user.allow_discount === "1");
}

/** The user's own warehouse; an absent value or "0" counts as none. */
export function ownWarehouseId(user: User): string | null {
  return ownId(user.warehouse_id);
}

/** The user's own biller; an absent value or "0" counts as none. */
export function ownBillerId(user: User): string | null {
  return ownId(user.biller_id);
}

/** Outside "owner" and "admin", a warehouse of the user's own is the one they sell from. */
export function hasFixedWarehouse(user: User): boolean {
  return !isOwnerOrAdmin(user) && ownWarehouseId(user) !== null;
}

/** Outside "owner" and "admin", a biller of the user's own is the one they sell under. */
export function hasFixedBiller(user: User): boolean {
  return !isOwnerOrAdmin(user) && ownBillerId(user) !== null;
}

/** A user outside "owner" and "admin" with both a warehouse and a biller of their own gets no pickers. */
export function hasFixedWarehouseAndBiller(user: User): boolean {
  return hasFixedWarehouse(user) && hasFixedBiller(user);
}

/** The one warehouse a "custom" user with a warehouse of their own records expenses for. */
export function expenseWarehouseId(user: User): string | null {
  return user.group === "custom" ? ownWarehouseId(user) : null;
}

function ownId(id: string | null): string | null {
  return id === null || id === "0" ? null : id;
}
