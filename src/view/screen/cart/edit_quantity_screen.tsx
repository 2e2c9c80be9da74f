// The cart line editor: the line's quantity, tax, option, commission employee, discount, price kind,
// price and note, changed in the cart's editor scratch and written into the line only by the save;
// or the line deleted after a confirmation.
import { useState } from "react";
import type { Product } from "../../../data/model/response/product_model";
import { getTranslated } from "../../../localization/app_localization";
import { AuthProvider } from "../../../provider/auth_provider";
import { CartProvider } from "../../../provider/cart_provider";
import {
  mayEditPrice,
  offeredPriceKinds,
  priceForOption,
  showsLineDiscount,
  storedPriceText,
} from "../../../provider/line_editor";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { TextEditingController } from "../../../provider/text_controller";
import { failureText } from "../../../helper/log_masking";
import { PriceConverter, readNumber } from "../../../helper/price_converter";
import { argb, ColorResources } from "../../../utill/color_resources";
import { width } from "../../../utill/dimensions";
import { AppBarIconButton } from "../../baseWidget/screen_app_bar";
import { CustomAddClientTextField } from "../../baseWidget/custom_add_client_text_field";
import { CustomAlertDialog } from "../../baseWidget/custom_alert_dialog";
import { CustomButton } from "../../baseWidget/custom_button";
import { CustomPayTextField } from "../../baseWidget/custom_pay_text_field";
import { showPlainDialog } from "../../baseWidget/animated_dialog";
import { chooseFromPopupMenu } from "../../baseWidget/popup_menu";
import { InDecrementButton } from "../../baseWidget/products/in_decrement_button";
import { DeleteIcon } from "../../baseWidget/products/product_icons";
import { QuantityStepper } from "../../baseWidget/products/quantity_stepper";
import { discountFilter, priceFilter } from "../../baseWidget/text_controller";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext, useProvider } from "../../use_provider";
import { saveEditedLine } from "./line_editor_save";
import { removeCartLine } from "./remove_cart_line";
import "../home/sale_screen.css";
import "./line_editor.css";

const GREEN = ColorResources.successGreen;
/**
 * The first two digits are the opacity, ff being fully opaque; the other three pairs are equal and
 * so make a light grey.
 */
const GREY = argb(0xfff1f1f1);

/**
 * A missing amount counts as 0.00. A text that cannot be read as a number is shown as it stands,
 * so one odd entry does not break a whole menu.
 */
function money(amount: string | null | undefined, decimals: string | null): string {
  try {
    return PriceConverter.convertPrice(readNumber(amount ?? "0.00", true), decimals);
  } catch {
    return amount ?? "";
  }
}

/** A read-out of the price and discount as typed; empty while either reads as no number. */
function netOrTax(
  price: string,
  discount: string,
  rate: number,
  decimals: string | null,
  net: boolean,
  exclusive: boolean,
) {
  // Called while the screen renders, where an uncaught error would take the screen down. A
  // half-typed number therefore gives an empty cell until it can be read. The net flag picks the
  // figure: true for the net price row, false for the tax row.
  try {
    return PriceConverter.getNetUnitPriceAndTax(price, discount, rate, decimals, net, exclusive);
  } catch {
    return "";
  }
}

/**
 * The button's spoken name joins label and value, as in "Tax: 15", so the current choice is heard
 * without opening the menu. A disabled row looks like the others but is grey and takes no taps.
 */
function MenuRow({
  label,
  value,
  onTap,
  disabled = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly onTap: () => void;
  readonly disabled?: boolean;
}) {
  return (
    <div className="line-editor-row">
      <span className="line-editor-label">{label}</span>
      <button
        type="button"
        className="line-editor-menu"
        aria-label={`${label}: ${value}`}
        disabled={disabled}
        style={disabled ? { background: GREY } : undefined}
        onClick={onTap}
      >
        <span className="line-editor-menu-value" dir="auto">
          {value}
        </span>
        {tintedImage("assets/images/arrow_drop_down.svg", 20, "#333")}
      </button>
    </div>
  );
}

/** Loads the editor scratch of the cart from the line, without notifying. */
function initData(cart: CartProvider, line: Product): void {
  // The false arguments here and below keep the cart quiet: this runs during the editor's first
  // render, when React does not allow other components to be updated.
  cart.incrementDecrement(line.count, false);
  cart.initForEdit(
    line.product_price_type,
    line.tax_name,
    line.tax_id,
    line.rate ?? 0,
    line.unit_name,
    line.count,
    line.commissionEmployee,
    false,
  );
  const hasOptions = (line.options_view ?? []).length > 0;
  // An option is loaded only if the line still offers options. Otherwise null is passed, so an
  // option chosen earlier for another line is not carried over into this one.
  cart.changeVariableOption(hasOptions && line.option !== null ? line.option : null, false);
}

/**
 * What is being edited lives in two places: tax, option, employee and price kind in the cart's
 * scratch, and price, discount and note in the controllers made here. The choose functions write
 * to the scratch, and some also replace the price text. Saving hands the line and the controllers
 * to saveEditedLine; leaving by the close button calls no save.
 */
export function EditQuantityScreen({ line }: { readonly line: Product }) {
  const context = useAppContext();
  const cart = useProvider(CartProvider);
  // Loads the scratch once, on the first render and before the rows below read it. Loading it on
  // each render would undo every choice the seller makes.
  const [fields] = useState(() => {
    initData(cart, line);
    return {
      price: new TextEditingController(storedPriceText(line)),
      discount: new TextEditingController(line.product_discount ?? ""),
      note: new TextEditingController(line.note ?? ""),
    };
  });
  // A saved line keeps the guard held: the editor is on its way out and closes once.
  const saveOnce = useSingleFlight({ holdAfterSuccess: true });
  const settings = context.read(SettingsProvider).settings;
  const lists = context.read(SettingsProductProvider);
  const user = context.read(AuthProvider).user;
  // Comes after the hooks, so their order stays the same whether or not the settings are there.
  if (settings === null) return null;
  const decimals = settings.decimals;
  // Goes back one step from whatever is on top, so it closes the editor only when no dialog lies
  // over it.
  const close = () => context.navigation.goBack();

  const chooseTax = async () => {
    const tax = await chooseFromPopupMenu(
      context,
      lists.taxList,
      (entry) => `${entry.name ?? ""} ${money(entry.rate, decimals)}`,
    );
    // Null means that no entry was chosen; the scratch keeps its tax. The other menus below treat
    // null in the same way.
    if (tax === null) return;
    // initForEdit takes the whole set of values, so those that do not change are handed back from
    // the scratch. Passing the line's own values here would lose a price kind or employee chosen a
    // moment ago. The last argument is true because this runs after a tap, not during a render.
    cart.initForEdit(
      cart.productPriceType,
      tax.name,
      tax.id,
      readNumber(tax.rate ?? "0", true),
      cart.unitName,
      null,
      cart.commissionEmployeeProduct,
      true,
    );
  };
  // Choosing an option changes two things: the scratch gets the option, and the price text is
  // replaced.
  const chooseOption = async () => {
    const option = await chooseFromPopupMenu(
      context,
      line.options_view ?? [],
      (entry) => `${entry.name ?? ""} ${money(entry.price, decimals)}`,
    );
    if (option === null) return;
    cart.changeVariableOption(option, true);
    // Overwrites a price typed before. The new one depends on the customer as well as the option:
    // the chosen customer, or the default one when none is chosen, is looked at together with the
    // customer groups.
    fields.price.text = priceForOption(
      line,
      option,
      cart.customer ?? cart.defaultCustomer,
      lists.customerGroupList,
      decimals,
    );
  };
  const chooseEmployee = async () => {
    const employee = await chooseFromPopupMenu(
      context,
      lists.commissionEmployeeList,
      (entry) => entry.name ?? "",
    );
    // The employee has a setter of its own, so nothing else in the scratch needs to be passed
    // along.
    if (employee !== null) cart.changeCommissionEmployeeProduct(employee);
  };
  // The menu offers what offeredPriceKinds allows for this line and user, each with its price
  // beside it.
  const choosePriceKind = async () => {
    const kind = await chooseFromPopupMenu(
      context,
      offeredPriceKinds(line, user),
      (entry) => `${entry.type ?? ""} ${money(entry.price, decimals)}`,
    );
    if (kind === null) return;
    // Only the kind is new; tax, unit and employee come back from the scratch, so a tax chosen
    // earlier in this editor survives. A missing tax rate counts as 0.
    cart.initForEdit(
      kind.type,
      cart.taxName,
      cart.taxId,
      cart.taxRate ?? 0,
      cart.unitName,
      null,
      cart.commissionEmployeeProduct,
      true,
    );
    // The field needs a plain number: "1,250.00" becomes "1250.00". replaceAll is needed because a
    // price such as "1,234,567.00" has more than one comma. A kind without a price gives "0.00".
    fields.price.text = (kind.price ?? "0.00").replaceAll(",", "");
  };

  // The result tells the guard whether the save went through: true keeps it held, while false lets
  // the seller correct the line and tap again.
  const complete = async (): Promise<boolean> => {
    // Starts as false, so a save that throws counts as not saved.
    let saved = false;
    try {
      saved = await saveEditedLine(context, line, fields);
    } catch (failure) {
      console.warn("The line could not be saved:", failureText(failure));
      showCustomSnackBar(getTranslated("edit_line_failed"));
    }
    // Only after the save has finished, and only if it succeeded: otherwise the editor stays open
    // with everything the seller typed.
    if (saved) close();
    return saved;
  };

  // onOk returns the promise of the removal, with the closing chained to it, so the question stays
  // open until the removal has settled. Finally runs after a failed removal too.
  const confirmDelete = () => {
    void showPlainDialog(
      context,
      <CustomAlertDialog
        title={getTranslated("delete_product")}
        content={getTranslated("content_delete_product")}
        onOk={() =>
          removeCartLine(context, line).finally(() => {
            // Two steps back, in this order: the first takes off the question, the second the
            // editor beneath it. With one alone the editor would stay open on a line that is no
            // longer in the cart.
            close();
            close();
          })
        }
      />,
    );
  };

  // The read-outs are worked out from the texts in the fields, not from the line, so they show the
  // figures before anything is saved.
  const price = fields.price.text.trim();
  const discount = fields.discount.text.trim();
  const exclusive = line.tax_method === "1";
  // Only a line with warehouse entries shows its quantity in stock, and then only if it has a
  // unit; otherwise the place beside the label stays empty.
  const stock = (line.warehouse_quantities ?? []).length > 0;
  const options = line.options_view ?? [];
  // Governs both the tax menu and the tax read-out, so they appear or disappear together.
  const showsTax = settings.tax1 === "1";
  return (
    <div className="page line-editor" data-testid="EditQuantityScreen">
      <header className="app-bar line-editor-bar" style={{ background: GREEN }}>
        <AppBarIconButton label={getTranslated("close")} icon="assets/images/close.svg" onTap={close} />
        <h1 className="line-editor-title">{(line.name ?? "").trim()}</h1>
      </header>
      <main className="page-body line-editor-body">
        <div className="line-editor-row">
          <span className="line-editor-label">{getTranslated("quantity")}</span>
          <span dir="auto">
            {stock ? (line.unit === null ? "" : `${line.quantity ?? ""} ${line.unit_name ?? ""}`) : ""}
          </span>
        </div>
        <QuantityStepper
          lowest={1}
          className="line-editor-stepper"
          leading={
            <InDecrementButton
              label={getTranslated("delete_product")}
              icon={<DeleteIcon />}
              backgroundColor={ColorResources.errorRed}
              onTap={confirmDelete}
            />
          }
        />
        {showsTax && (
          <MenuRow
            label={getTranslated("item_tax")}
            value={cart.taxName ?? ""}
            onTap={() => void chooseTax()}
          />
        )}
        {line.unit !== null && (
          <MenuRow label={getTranslated("item_unit")} value={cart.unitName ?? ""} onTap={() => {}} disabled />
        )}
        {options.length > 0 && (
          <MenuRow
            label={getTranslated("option_variety")}
            value={(cart.variableOption ?? line.option)?.name ?? ""}
            onTap={() => void chooseOption()}
          />
        )}
        <MenuRow
          label={getTranslated("employee")}
          value={cart.commissionEmployeeProduct?.name ?? ""}
          onTap={() => void chooseEmployee()}
        />
        {showsLineDiscount(settings, user) && (
          <div className="line-editor-row">
            <span className="line-editor-label">{getTranslated("unit_discount")}</span>
            <CustomPayTextField
              controller={fields.discount}
              hintText={getTranslated("hint_discount")}
              keyboardType="text"
              textInputAction="done"
              inputFormatters={[discountFilter]}
              readOnly={settings.invoice_discount === "1"}
              width={width() * 0.622}
            />
          </div>
        )}
        <MenuRow
          label={getTranslated("unit_price")}
          value={cart.productPriceType ?? line.product_price_type ?? ""}
          onTap={() => void choosePriceKind()}
        />
        <CustomAddClientTextField
          controller={fields.price}
          hintText={getTranslated("edit_price")}
          image="assets/images/price.svg"
          isRequired={false}
          textInputType="number"
          inputFormatters={[priceFilter]}
          readOnly={!mayEditPrice(user)}
        />
        <table className="line-editor-readouts">
          <tbody>
            <tr>
              <td>{getTranslated("net_unit_price")}</td>
              <td data-testid="net-unit-price">
                {netOrTax(price, discount, line.rate ?? 0, decimals, true, exclusive)}
              </td>
            </tr>
            {showsTax && (
              <tr>
                <td>{getTranslated("item_tax")}</td>
                <td data-testid="unit-tax">
                  {netOrTax(price, discount, cart.taxRate ?? 0, decimals, false, exclusive)}
                </td>
              </tr>
            )}
          </tbody>
        </table>
        <CustomAddClientTextField
          controller={fields.note}
          hintText={getTranslated("notes")}
          image="assets/images/notes.svg"
          isRequired={false}
          textInputType="multiline"
          maxLine={4}
        />
        <div className="line-editor-complete">
          <CustomButton
            onTap={() => saveOnce(complete)}
            buttonText={getTranslated("complete_process")}
            backgroundColor={ColorResources.actionGreen}
            isTextOnly
          />
        </div>
      </main>
    </div>
  );
}
