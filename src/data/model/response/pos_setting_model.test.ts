/*
 * Exercises the three nested records of the POS settings reply. One key list and one map of sample
 * values feed both the shared record checks and the JSON text that the hand-written cases alter,
 * so a key added to the model has to be added to the list here too. The cases then pin the key
 * count, the replies that must be refused, and settings that carry no known key.
 */
import { describe, expect, test } from "vitest";
import { RecordTypeError } from "../record";
import { PosSettings, PosSettingsData, PosSettingsModel } from "./pos_setting_model";
import { anyValues, checkRecords, keyList, withValue, writerText } from "../../../test/record_checks";

/**
 * The order matters: the last test compares this list position by position with the keys of a
 * record that was read.
 */
const POSSETTINGS_KEYS = keyList(`
  pos_id cat_limit pro_limit default_category default_customer default_biller
  display_time cf_title1 cf_title2 cf_value1 cf_value2
  receipt_printer cash_drawer_codes focus_add_item add_manual_product customer_selection add_customer
  toggle_category_slider toggle_subcategory_slider
  cancel_sale suspend_sale print_items_list finalize_sale today_sale open_hold_bills close_register
  keyboard pos_printers java_applet product_button_color tooltips paypal_pro stripe
  rounding char_per_line pin_code version after_sale_page item_order number_orders number_orders_digits
  print_categories_invoice
  lang_categories_in_invoice print_biller_address print_award_points print_barcode print_qrcode
  switch_btn_delevary authorize toggle_brands_slider remote_printing
  printer order_printers auto_print customer_details show_refunds local_printers invoice_design layout
  show_registration_details show_today_profit show_today_sale_summary show_opened_registers
  show_statistics_on_close show_barcode_scanner enable_scale_barcode scale_barcode_digits
  scale_barcode_prefix scale_barcode_product_digits scale_barcode_scale_digits print_invoice_show_unit
  print_invoice_show_customer_due suspend_order_number_prefix enable_printing_packing_ws
  printing_packing_ws_number
  print_packing_when_type_is types_to_print_on_suspend print_packing_at_payment_when_type_is
  types_to_print_on_payment print_register_after_closing rounding_as_discount_only
  enable_kitchen_display kitchen_display_orders_with_in_last_hours print_categories_separated
  product_btn_height product_btn_width product_btn_font_size
`);
const POSSETTINGS_ANY_KEYS = keyList(`
  receipt_printer print_items_list pos_printers paypal_pro stripe pin_code authorize printer
`);

const posValues = anyValues(POSSETTINGS_ANY_KEYS);
const posText = writerText(POSSETTINGS_KEYS, posValues);

// Each entry wraps the one before it: the settings text becomes the value of "pos_settings", and
// that object becomes the value of "data".
checkRecords([
  { record: PosSettings, keys: POSSETTINGS_KEYS, values: posValues },
  { record: PosSettingsData, keys: ["pos_settings"], values: { pos_settings: posText } },
  { record: PosSettingsModel, keys: ["data"], values: { data: `{"pos_settings":${posText}}` } },
]);

describe("the POS settings", () => {
  test("have 87 keys, 8 of any kind", () => {
    // The fixed numbers catch a key dropped from the model and from the list together, which
    // comparing the two would miss.
    expect([PosSettings.keys.length, POSSETTINGS_ANY_KEYS.length]).toEqual([87, 8]);
  });

  // The first three rows break the required nesting. The last swaps a single text member for the
  // number 42, which is enough to fail the whole reply.
  test.each([
    ["no data", "{}"],
    ["data without POS settings", '{"data":{}}'],
    ["null POS settings", '{"data":{"pos_settings":null}}'],
    ["char_per_line as a number", `{"data":{"pos_settings":${withValue(posText, "char_per_line", "42")}}}`],
  ])("a reply with %s cannot be read", (_, text) => {
    expect(() => PosSettingsModel.fromText(text)).toThrow(RecordTypeError);
  });

  test("POS settings without any key read with every member empty", () => {
    const settings = PosSettingsModel.fromText('{"data":{"pos_settings":{"other":1}}}').data?.pos_settings;
    // The fallback { x: 1 } keeps the check honest: "every" on an empty list of values gives true,
    // so missing settings would pass, whereas 1 === null is false.
    expect(Object.values(settings ?? { x: 1 }).every((value) => value === null)).toBe(true);
    expect(Object.keys(settings ?? {})).toEqual(POSSETTINGS_KEYS);
  });
});
