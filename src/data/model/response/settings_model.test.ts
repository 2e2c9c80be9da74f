/*
 * Pins how the settings reply is read and written: which keys it has, which values its fields
 * refuse, and that free-form values survive a round trip. The key lists feed a complete sample
 * object, settingsText, held as JSON text, and the tests either use it with one value replaced or
 * write a small object of their own. The reply helper puts such a text under data and settings, so
 * a case can run through SettingsModel. The constants build on one another in file order: keys,
 * values, text, then the record checks.
 */
import { describe, expect, test } from "vitest";
import { RecordTypeError } from "../record";
import { anyValues, checkRecords, keyList, withValue, writerText } from "../../../test/record_checks";
import { Settings, SettingsData, SettingsModel } from "./settings_model";

/**
 * Names and order both count. The text built from this list is compared as a whole with what
 * Settings writes (see the corn test), so a key added to the record belongs here at the same place
 * and with the same capitals, as in send_sms_Send_text_to_client. Spaces and line breaks only
 * separate the keys; the grouping into lines has no effect.
 */
const SETTINGS_KEYS = keyList(`
  setting_id logo logo2 site_name language default_warehouse accounting_method default_currency
  default_tax_rate rows_per_page version default_tax_rate2 dateformat
  sales_prefix quote_prefix purchase_prefix transfer_prefix delivery_prefix work_order_prefix
  payment_prefix return_prefix returnp_prefix expense_prefix
  item_addition theme product_serial default_discount product_discount discount_method tax1 tax2
  overselling restrict_user restrict_calendar timezone iwidth iheight twidth theight watermark
  reg_ver allow_reg reg_notification auto_reg enable_barcode_login
  protocol mailpath smtp_host smtp_user smtp_pass smtp_port smtp_crypto
  corn customer_group default_email mmode bc_fix auto_detect_barcode captcha reference_format racks
  attributes product_expiry
  decimals qty_decimals decimals_sep thousands_sep invoice_view enable_discount_codes default_biller rtl
  each_spent ca_point each_sale sa_point update
  sac display_all_products display_symbol symbol remove_expired barcode_separator set_focus price_group
  barcode_img ppayment_prefix disable_editing qa_prefix update_cost archives_files_types apis
  send_sms_new_customer send_sms_new_supplier send_sms_new_inv_customer send_sms_new_pos_inv_customer
  send_sms_new_payment_bill_customer send_sms_new_work_order send_sms_edit_work_order
  send_sms_Send_text_to_client send_sms_Send_text_to_supplier send_sms_Send_text_to_phoneNumber
  send_sms_Send_text_to_all_client send_sms_Send_text_to_all_supplier
  send_sms_Send_text_to_client_bought_product
  send_sms_new_customer_text send_sms_new_supplier_text send_sms_new_inv_customer_text
  send_sms_new_pos_inv_customer_text send_sms_new_payment_bill_customer_text send_sms_new_work_order_text
  send_sms_edit_work_order_text
  transmission_gate1 transmission_gate1_user transmission_gate1_password transmission_gate1_sender_name
  transmission_gate3 transmission_gate3_user transmission_gate3_password transmission_gate3_sender_name
  transmission_gate_used_num transmission_gate1_remain_count transmission_gate2_remain_count
  transmission_gate3_remain_count transmission_gate2 transmission_gate2_user transmission_gate2_password
  transmission_gate2_sender_name
  state pdf_lib quotations_products_img quotations_products_img_width quotations_products_img_height
  sales_invoice_design
  send_sms_enable_calendar_sms send_sms_enable_pos_register_close_sms send_sms_calendar_sms_text
  employees_month_days employees_salaries_category auto_backup_interval_days
  auto_delete_backup_more_than_days
  send_sms_new_appointment send_sms_edit_appointment send_sms_notification_appointment
  send_sms_new_appointment_text send_sms_edit_appointment_text send_sms_notification_appointment_text
  appointments_prefix appointments_1st_notification appointments_2nd_notification
  api_key appointments_off_days send_sms_survey send_sms_survey_text surveys_enabled
  take_bank_fees_on_sale_return cc_mada_fees_percent cc_mada_fees_limit cc_visa_fees_percent
  cc_visa_fees_limit cc_mastercard_fees_percent cc_mastercard_fees_limit cc_amex_fees_percent
  cc_amex_fees_limit cc_discover_fees_percent cc_discover_fees_limit
  use_code_for_slug send_sms_assign_appointment send_sms_confirm_code_appointment
  send_sms_assign_appointment_text send_sms_confirm_code_appointment_text appointments_time_interval
  appointments_allow_multiple_dates_for_group appointments_users appointments_auto_refresh
  appointments_signature appointments_confirm_code appointments_mobile_only
  send_sms_customer_location_appointment send_sms_customer_location_appointment_text send_sms_approval
  send_sms_approval_text sales_auto_commission_employee appointments_teams
  approvals approval_sales_users approval_quotes_users quote_approvals sale_approvals products_warranties
  apply_tax_when_take_bank_fees_on_sale_return
  enable_send_sale sale_view_days enable_send_quote quote_view_days send_sms_send_sale send_sms_send_quote
  send_sms_send_sale_text send_sms_send_quote_text
  sales_products_img sales_products_img_width sales_products_img_height login_background
  appointments enable_quotes enable_transfers enable_work_orders enable_sms enable_hr products_menu
  sales_show_products_second_name
  enable_cheques enable_installments send_sms_installments_notification
  send_sms_installments_notification_text send_sms_installments_notification_template products_codes
  invoice_discount enable_cc_payments enable_gift_card_payments enable_deposit_payments
  enable_other_payments
  ws_barcode_type ws_barcode_chars flag_chars item_code_start item_code_chars price_start price_chars
  price_divide_by weight_start weight_chars weight_divide_by boxes
  transactions_prefix send_transactions_sms_notification transactions_sms_notification_text
  transactions_sms_notification_numbers send_transactions_email_notification
  transactions_email_notification_emails
  sales_cf1_enable sales_cf1_title sales_cf1_position sales_cf1_print sales_cf2_enable sales_cf2_title
  sales_cf2_position sales_cf2_print sales_cf3_enable sales_cf3_title sales_cf3_position sales_cf3_print
  ap_unit accounting expenses_pay_method accounting_employees_auto_sync_salaries
  accounting_employees_auto_sync_salaries_day
  conversations send_conversations_sms_notification conversations_sms_notification_text
  show_details_cloumns_in_regiter_report otp_login enable_gift_card_payments_otp petrol_pumps_pictures
  petrol_products_category petrol
  sales_cf4_enable sales_cf4_title sales_cf4_position sales_cf4_print sales_cf5_enable sales_cf5_title
  sales_cf5_position sales_cf5_print sales_cf6_enable sales_cf6_title sales_cf6_position sales_cf6_print
  otp_on_return sale_deliveries_prefix orders_prefix shopping appointments_customer_location
  appointments_public_notes
  send_sms_send_customer_birthday_message send_sms_customer_birthday_message_before_days
  send_sms_customer_birthday_message_text send_sms_enable_send_customer_address_location_selection
  send_sms_enable_send_customer_address_location_selection_text enable_whatsapp_messages
  transactions_whatsapp_notification_numbers country_phone_key
  carts salla_api_key salla_sku_attribute accounting_costing_journals_combined
  accounting_enable_creating_suppliers_accounts accounting_enable_creating_customers_accounts
  sales_qr_template onesignal_app_id onesignal_rest_api_key onesignal_enabled discount_code_cart_auto_send
  discount_code_cart_auto_send_after_days discount_code_cart_auto_send_discount_value
  pharmacy pharmacy_gtin_start_digit pharmacy_gtin_length pharmacy_add_full_gtin_in_purchase_notes
  pharmacy_print_dose_info pharmacy_print_dose_info_ws_category_id pharmacy_print_dose_info_categories
  pharmacy_print_dose_info_header pharmacy_print_dose_info_footer pharmacy_print_dose_info_width
  pharmacy_print_dose_info_height pharmacy_print_dose_info_template pharmacy_atlas
  show_sales_payments enable_purchases_multiple_discounts enable_purchases_multiple_discounts_3rd_discount
  enable_purchases_multiple_discounts_4th_discount sales_qr
  lang_ar_product_code lang_en_product_code lang_ar_product_details lang_en_product_details
  lang_ar_product_serial lang_en_product_serial lang_ar_product_quantity lang_en_product_quantity
  lang_ar_product_unit_price lang_en_product_unit_price
  accounting_select_center_id_enabled accounting_select_center2_id_enabled
  accounting_select_project_id_enabled auto_convert_products_tax_to_exclude sales_draft_prefix
  purchase_draft_prefix
  send_sms_orders_on_stage_1_local send_sms_orders_on_stage_2_local send_sms_orders_on_stage_3_local
  send_sms_orders_on_stage_4_local send_sms_orders_on_stage_1_delivery send_sms_orders_on_stage_2_delivery
  send_sms_orders_on_stage_3_delivery send_sms_orders_on_stage_4_delivery
  send_sms_orders_on_stage_1_takeaway send_sms_orders_on_stage_2_takeaway
  send_sms_orders_on_stage_3_takeaway send_sms_orders_on_stage_4_takeaway
  send_sms_orders_on_stage_1_local_text send_sms_orders_on_stage_2_local_text
  send_sms_orders_on_stage_3_local_text send_sms_orders_on_stage_4_local_text
  send_sms_orders_on_stage_1_delivery_text send_sms_orders_on_stage_2_delivery_text
  send_sms_orders_on_stage_3_delivery_text send_sms_orders_on_stage_4_delivery_text
  send_sms_orders_on_stage_1_takeaway_text send_sms_orders_on_stage_2_takeaway_text
  send_sms_orders_on_stage_3_takeaway_text send_sms_orders_on_stage_4_takeaway_text
  _pharmacy user_language indian_gst format_gst logo_base64 logo2_base64 enable_tracking_user_location
  tracking_user_location_interval_minutes
`);
/**
 * Fields that accept JSON of any kind, unlike decimals, where a bare 2 is refused. A key listed
 * here gets its sample from anyValues instead of the one writerText uses for keys without a given
 * value. A field that changes to or from this kind has to be moved in this list too, and the 14
 * below changes with it.
 */
const SETTINGS_ANY_KEYS = keyList(`
  auto_reg smtp_crypto corn each_spent ca_point each_sale sa_point approval_sales_users
  approval_quotes_users petrol_products_category salla_api_key pharmacy_print_dose_info_categories
  pharmacy_print_dose_info_header pharmacy_print_dose_info_footer
`);
/**
 * Serves the count of flags below. The sample values of the flags are written out in
 * settingsValues, so a new flag belongs in both places.
 */
const SETTINGS_FLAG_KEYS = keyList("_pharmacy indian_gst format_gst");

/**
 * The values are JSON source, not JavaScript values: "true" is the literal true, while a JSON text
 * needs quotes of its own, as in '"1"'. The three flags between them cover true, false and null,
 * the states a flag can hold.
 */
const settingsValues = {
  ...anyValues(SETTINGS_ANY_KEYS),
  _pharmacy: "true",
  indian_gst: "false",
  format_gst: "null",
};
/**
 * The complete, readable object that several cases below start from. Since it is valid as it
 * stands, a case that replaces one key fails because of that key alone.
 */
const settingsText = writerText(SETTINGS_KEYS, settingsValues);
/**
 * The settings text is inserted as it is, so it must be valid JSON itself:
 * reply('{"decimals":"2"}') gives {"data":{"settings":{"decimals":"2"}}}.
 */
const reply = (settings: string) => `{"data":{"settings":${settings}}}`;

// Goes from the inside out: an outer record takes the text of the inner one as the value of its
// only key. For SettingsModel that key is data, so the settings level has to be spelled out in the
// value.
checkRecords([
  { record: Settings, keys: SETTINGS_KEYS, values: settingsValues },
  { record: SettingsData, keys: ["settings"], values: { settings: settingsText } },
  { record: SettingsModel, keys: ["data"], values: { data: `{"settings":${settingsText}}` } },
]);

describe("the settings", () => {
  // Of the three numbers only 370 is read from the record; 14 and 3 are the lengths of the lists
  // in this file. A new field in Settings changes the first, while a change of kind has to be
  // carried into the lists by hand.
  test("have 370 keys: 14 of any kind and 3 flags", () => {
    expect([Settings.keys.length, SETTINGS_ANY_KEYS.length, SETTINGS_FLAG_KEYS.length]).toEqual([370, 14, 3]);
  });

  // The first four cases break the shape: data must be present and not null, and settings must be
  // present and be an object. The next two put a wrong kind into the otherwise complete text, a 2
  // without quotes for a text field and the text "1" for a flag; neither is converted. The last
  // leaves out most keys, which is allowed, so the number 3 in timezone is what makes it fail,
  // whatever stands beside it.
  test.each([
    ["no data", "{}"],
    ["null data", '{"data":null}'],
    ["data without settings", '{"data":{}}'],
    ["settings that are a list", '{"data":{"settings":[]}}'],
    ["decimals as a number", reply(withValue(settingsText, "decimals", "2"))],
    ["_pharmacy as a text", reply(withValue(settingsText, "_pharmacy", '"1"'))],
    ["a site name beside a number in timezone", reply('{"site_name":"Shop","timezone":3}')],
  ])("a reply with %s cannot be read", (_, text) => {
    // Naming the class keeps a case from passing on an unrelated error. The call sits in an arrow
    // function so that expect can catch what it throws.
    expect(() => SettingsModel.fromText(text)).toThrow(RecordTypeError);
  });

  // Counterpart of the failing cases: inside settings a missing key is no error and gives null,
  // while a missing data or settings level is refused. Code that uses a setting has to expect
  // null.
  test("a reply whose settings lack most keys reads, without a site name", () => {
    const settings = SettingsModel.fromText(reply('{"decimals":"2"}')).data?.settings;
    // The site name is null, not undefined; toEqual tells the two apart inside an array.
    expect([settings?.decimals, settings?.site_name]).toEqual(["2", null]);
  });

  // The telling sample is 2.0: through JSON.parse and JSON.stringify it would come back as 2 and
  // the texts would differ. A free-form value has to keep the spelling of its numbers, also deep
  // inside an object or a list.
  test.each(["3", '{"m":[1,2.0]}', '[1,"a"]'])("corn given as %s is written back unchanged", (json) => {
    const text = withValue(settingsText, "corn", json);
    // Compares the entire settings text, so the test also fails when another key is lost, moved or
    // written in a different form.
    expect(Settings.toText(Settings.fromText(text))).toBe(text);
  });
});
