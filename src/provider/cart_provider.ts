// The sale being built: its lines and total, the client, the order discount, the suspended sale
// loaded into it, the commission employee of the sale and the scratch values of the quantity
// sheet and the line editor. Every line change goes through an operation here, which keeps the
// line's amounts, the total and the stored copy of the cart in step.
import type { CartRepo } from "../data/repository/cart_repo";
import { notAwaited } from "../helper/not_awaited";
import type { Customer } from "../data/model/response/client_model";
import type { CommissionEmployee } from "../data/model/response/commission_employee_model";
import { DiscountCodesModel, type DiscountCode } from "../data/model/response/discount_code_model";
import type { Options } from "../data/model/response/product_nested_model";
import type { Product } from "../data/model/response/product_model";
import type { Settings } from "../data/model/response/settings_model";
import type { Taxes } from "../data/model/response/tax_model";
import { PriceConverter, readNumber } from "../helper/price_converter";
import { TextEditingController } from "./text_controller";
import type { AppContext } from "./app_context";
import {
  applyLineTax,
  discountOf,
  isPercentage,
  rateNumber,
  resetCartMembers,
  sumOf,
  totalRuleOf,
  unitPrice,
  withInvoiceTax,
} from "./cart_line_arithmetic";
import { ChangeNotifier } from "../helper/change_notifier";
import { ServerAsk } from "./server_ask";

type TaxList = readonly Taxes[];

/** A line's share of a spread order discount, with the unit price it was worked out on. */
interface SpreadShare {
  readonly unit: number;
  readonly text: string;
  readonly value: number;
}

/** The part of `CartRepo` this state object calls; a test's double implements just this. */
export type CartProviderRepo = Pick<
  CartRepo,
  | "addCustomer"
  | "addToCartList"
  | "clearCartList"
  | "clearCustomer"
  | "clearValueDiscount"
  | "getCartList"
  | "getCustomer"
  | "getDetailsDiscountCode"
  | "getSuspendId"
  | "getValueDiscount"
  | "removeSuspendId"
  | "saveValueDiscount"
  | "setSuspendId"
>;

export class CartProvider extends ChangeNotifier {
  cartList: Product[] = [];
  total = 0;
  discountRate = "0";
  discountValue = 0;
  discountCode = "";
  discountCodeModel: DiscountCode | null = null;
  customer: Customer | null = null;
  defaultCustomer: Customer | null = null;
  suspendId: string | null = null;
  commissionEmployeeInvoice: CommissionEmployee | null = null;
  quantity = 1;
  quantityController = new TextEditingController();
  productPriceType: string | null = null;
  taxName: string | null = null;
  taxId: string | null = null;
  taxRate: number | null = null;
  unitName: string | null = null;
  variableOption: Options | null = null;
  commissionEmployeeProduct: CommissionEmployee | null = null;
  /** Only the reply to the latest code look-up sets the found code. */
  private readonly server = new ServerAsk(this);

  constructor(private readonly cartRepo: CartProviderRepo) {
    super();
  }

  // ---- restore ----

  /**
   * Restores the lines, the order discount, the client and the suspended sale the cart came from
   * (so that paying it after a restart still deletes that sale) from the store; writes nothing back.
   */
  getCartData(settings: Settings, taxes: TaxList): void {
    this.getValueDiscount();
    this.cartList = this.cartRepo.getCartList();
    this.totalFromLines(settings, taxes);
    this.customer = this.cartRepo.getCustomer();
    this.suspendId = this.cartRepo.getSuspendId();
    this.notifyListeners();
  }

  /**
   * Forms the total from the lines and the order discount held, as a reload of the stored cart
   * does: after a suspended sale was reopened into the cart, it shows what a restart will show.
   */
  totalFromLines(settings: Settings, taxes: TaxList): void {
    this.total = sumOf(this.cartList, "total_with_tax");
    // In mode "1" the discount was spread into the lines and stored with them: their sum is the
    // total, and taking the discount off again would count it twice.
    if (totalRuleOf(settings) === "A") {
      this.takeDiscountBeforeInvoiceTax(settings, taxes);
    } else if (settings.invoice_discount !== "1") {
      this.takeDiscountOffTotal();
    }
    this.notifyListeners();
  }

  /** Reloads the order discount from the store. */
  getValueDiscount(): void {
    const [rate, amount, code] = this.cartRepo.getValueDiscount();
    this.discountRate = rate === "" ? "0" : rate;
    this.discountValue = amount;
    this.discountCode = code;
    this.notifyListeners();
  }

  // ---- line operations ----

  /** Appends a line whose count, prices, discount, tax and totals the caller has set. */
  async addToCart(line: Product, settings: Settings, taxes: TaxList): Promise<void> {
    this.keepTotal(settings, taxes, line, 0, () => {
      this.cartList.push(line);
      return line.total_with_tax;
    });
    this.storeListNotAwaited();
    this.notifyListeners();
  }

  /** Grows a line by one, by `count` (add) or sets it to `count`, and recomputes it. */
  async incrementQuantity(
    position: number,
    add: boolean,
    settings: Settings,
    taxes: TaxList,
    { count }: { count?: number | null } = {},
  ): Promise<void> {
    const line = this.cartList[position];
    // Read before anything changes, so a text that is no number leaves the line and the total whole.
    const unit = unitPrice(line);
    // A promotion's amount stays as written; its percentage is taken of the unit price again, since
    // the line editor stores a percentage as the discount of the whole line.
    const promotionAmount = line.product_promo_discount === "1" && !isPercentage(line.product_discount);
    const discount = promotionAmount ? line.discount_value : discountOf(line.product_discount, unit);
    this.keepTotal(settings, taxes, line, line.total_with_tax, () => {
      if (count === undefined || count === null) line.count += 1;
      else line.count = add ? line.count + count : count;
      line.discount_value = discount;
      return recomputeLine(line, unit, settings, taxes);
    });
    this.storeListNotAwaited();
    this.notifyListeners();
  }

  /** Writes the line editor's values (and its scratch values) into a line and recomputes it. */
  async editQuantity(
    count: number,
    price: string,
    position: number,
    discount: string,
    note: string,
    settings: Settings,
    taxes: TaxList,
  ): Promise<void> {
    const line = this.cartList[position];
    // Every text is read before anything changes, so a text that is no number leaves the line whole.
    const unit = readNumber(price);
    const discountNumber = isPercentage(discount) ? rateNumber(discount) : readNumber(discount);
    const option = this.variableOption;
    const optionPrice =
      option === null ? null : PriceConverter.priceProductOption(line.price ?? "", option.price ?? "0");
    this.keepTotal(settings, taxes, line, line.total_with_tax, () => {
      if (option !== null) {
        line.option = option;
        line.real_edit_price = optionPrice;
      }
      line.count = count;
      line.product_price_type = this.productPriceType;
      line.note = note;
      line.edit_price = price;
      line.commissionEmployee = this.commissionEmployeeProduct;
      line.tax_name = this.taxName;
      line.tax_id = this.taxId;
      line.rate = this.taxRate ?? 0;
      line.product_discount = discount;
      if (isPercentage(discount)) {
        // A percentage is taken of the whole line here, so "discount_value" holds the line's discount.
        line.discount_value = (discountNumber / 100) * (unit * count);
        line.total_without_tax = unit * count - line.discount_value;
      } else {
        line.discount_value = discountNumber;
        line.total_without_tax = (unit - line.discount_value) * count;
      }
      applyLineTax(line, settings, taxes);
      return line.total_with_tax;
    });
    await this.cartRepo.addToCartList(this.cartList);
    this.notifyListeners();
  }

  async removeFromCart(position: number, settings: Settings, taxes: TaxList): Promise<void> {
    const line = this.cartList[position];
    const others = this.cartList.filter((_, index) => index !== position);
    this.keepTotal(settings, taxes, line, line.total_with_tax, () => 0, others);
    resetCartMembers(line);
    this.cartList.splice(position, 1);
    await this.cartRepo.addToCartList(this.cartList);
    this.notifyListeners();
  }

  /**
   * Empties the cart and drops its order discount and suspended-sale id. The memory is reset at
   * once; the stored lines and then the three discount keys are removed before it notifies.
   */
  async clearCart(): Promise<void> {
    for (const line of this.cartList) resetCartMembers(line);
    this.discountRate = "0";
    this.discountValue = 0;
    this.discountCode = "";
    this.commissionEmployeeInvoice = null;
    this.cartList = [];
    this.total = 0;
    this.removeSuspendId();
    await this.cartRepo.clearCartList();
    await this.cartRepo.clearValueDiscount();
    this.notifyListeners();
  }

  /** Appends a line of a reopened suspended sale as it comes; nothing is recomputed. */
  async addToCartFromSuspend(line: Product): Promise<void> {
    this.cartList.push(line);
    this.storeListNotAwaited();
    this.total = this.total + line.total_with_tax;
    this.notifyListeners();
  }

  /** The position of the first line with this code; -1 when none, or when that line is a gift. */
  async isAddedInCart(code: string): Promise<number> {
    const position = this.cartList.findIndex((line) => line.code === code);
    return position !== -1 && this.cartList[position].product_promo === "1" ? -1 : position;
  }

  /** The position of the first gift line with this code, or -1. */
  async isAddedInCartPromo(code: string): Promise<number> {
    return this.cartList.findIndex((line) => line.code === code && line.product_promo === "1");
  }

  // ---- order discount ----

  /** Applies an order discount in the given mode: spread over the lines ("1") or off the total ("2"). */
  async changeValuesDiscount(
    code: string,
    mode: string,
    rate: string,
    settings: Settings,
    taxes: TaxList,
  ): Promise<void> {
    // The rate (and, for a spread, every line's share) is read before anything changes; in mode
    // "0" the rate is only kept.
    if (mode === "1" || mode === "2") discountOf(rate, 0);
    const spread = mode === "1" ? this.spreadOf(rate, settings) : null;
    this.discountRate = rate;
    this.discountCode = code;
    this.total = this.total + this.discountValue;
    if (spread !== null) {
      this.applySpread(spread, settings, taxes);
      // The lines now carry the discount; the stored copy must carry it too.
      this.storeListNotAwaited();
    } else if (mode === "2") {
      if (settings.tax2 === "1") this.takeDiscountBeforeInvoiceTax(settings, taxes);
      else this.takeDiscountOffTotal();
    }
    this.cartRepo.saveValueDiscount(this.discountRate, this.discountValue, this.discountCode);
    this.notifyListeners();
  }

  /**
   * Sets the discount of a reopened suspended sale, whose lines already carry their amounts. A sale
   * without an order discount comes with an empty rate; it is kept as "0", as a reload reads it, so
   * that the next line change can take the order discount of the total.
   */
  async changeValuesDiscountWithSuspend(code: string, amount: number, rate: string): Promise<void> {
    this.discountRate = rate === "" ? "0" : rate;
    this.discountValue = amount;
    this.discountCode = code;
    this.total = this.total - amount;
    this.cartRepo.saveValueDiscount(this.discountRate, this.discountValue, this.discountCode);
    this.notifyListeners();
  }

  /**
   * Looks a code up; the "discount" of the last record with exactly this code, or null. Only the
   * reply to the latest look-up sets the found code: an earlier one that comes late changes nothing.
   */
  async getDetailsDiscountCode(code: string, context: AppContext): Promise<string | null> {
    const found = await this.server.ask(
      context,
      () => this.cartRepo.getDetailsDiscountCode(code),
      DiscountCodesModel.fromJson,
      {
        latest: "discount code",
        take: ({ body }) => {
          this.discountCodeModel = null;
          for (const held of body?.data?.discount_codes ?? [])
            if (held.code === code) this.discountCodeModel = held;
          return this.discountCodeModel?.discount ?? null;
        },
      },
    );
    return found ?? null;
  }

  // ---- client, suspended sale, commission employee ----

  addCustomer(customer: Customer): void {
    this.customer = customer;
    this.cartRepo.addCustomer(customer);
    this.notifyListeners();
  }

  addDefaultCustomer(customer: Customer): void {
    this.defaultCustomer = customer;
    this.notifyListeners();
  }

  async clearCustomer(): Promise<void> {
    this.customer = null;
    notAwaited(this.cartRepo.clearCustomer());
    this.notifyListeners();
  }

  setSuspendId(id: string): void {
    this.suspendId = id;
    this.cartRepo.setSuspendId(id);
    this.notifyListeners();
  }

  getSuspendId(): void {
    this.suspendId = this.cartRepo.getSuspendId();
    this.notifyListeners();
  }

  removeSuspendId(): void {
    this.suspendId = null;
    notAwaited(this.cartRepo.removeSuspendId());
    this.notifyListeners();
  }

  changeCommissionEmployeeInvoice(employee: CommissionEmployee | null, notify: boolean): void {
    this.commissionEmployeeInvoice = employee;
    if (notify) this.notifyListeners();
  }

  changeCommissionEmployeeProduct(employee: CommissionEmployee | null): void {
    this.commissionEmployeeProduct = employee;
    this.notifyListeners();
  }

  // ---- scratch values of the quantity sheet and the line editor ----

  incrementDecrement(quantity: number, notify: boolean): void {
    this.quantity = quantity;
    this.quantityController.text = String(quantity);
    if (notify) this.notifyListeners();
  }

  initForEdit(
    priceType: string | null,
    taxName: string | null,
    taxId: string | null,
    taxRate: number | null,
    unitName: string | null,
    quantity: number | null,
    commissionEmployee: CommissionEmployee | null,
    notify: boolean,
  ): void {
    if (quantity !== null) this.quantityController = new TextEditingController(String(quantity));
    this.productPriceType = priceType;
    this.taxName = taxName;
    this.taxId = taxId;
    this.taxRate = taxRate;
    this.unitName = unitName;
    this.commissionEmployeeProduct = commissionEmployee;
    if (notify) this.notifyListeners();
  }

  changeVariableOption(option: Options | null, notify: boolean): void {
    this.variableOption = option;
    if (notify) this.notifyListeners();
  }

  // ---- the total ----

  /**
   * Applies a change of `line` to the total by the rule of the settings: `change` recomputes the
   * line and gives its new "total_with_tax"; `old` is the one before. Under rule A the total is
   * formed again from `lines` (the cart as it stands after the change). When an amount of the line
   * or the total comes out as no finite number (a price too large to total), the line, the lines
   * and the total are put back as they were and the change fails.
   */
  private keepTotal(
    settings: Settings,
    taxes: TaxList,
    line: Product,
    old: number,
    change: () => number,
    lines: readonly Product[] = this.cartList,
  ): void {
    const members = { ...line };
    const list = [...this.cartList];
    const [total, discountValue] = [this.total, this.discountValue];
    try {
      this.changeTotal(settings, taxes, old, change, lines);
      const amounts = [line.discount_value, line.total_without_tax, line.total_with_tax, this.total];
      if (!amounts.every(Number.isFinite)) throw new RangeError("A cart amount is not a finite number");
    } catch (failure) {
      Object.assign(line, members);
      this.cartList.splice(0, this.cartList.length, ...list);
      this.total = total;
      this.discountValue = discountValue;
      throw failure;
    }
  }

  private changeTotal(
    settings: Settings,
    taxes: TaxList,
    old: number,
    change: () => number,
    lines: readonly Product[],
  ): void {
    const rule = totalRuleOf(settings);
    // Rules A and B take the order discount anew: a rate that is no number fails here, untouched.
    if (rule !== "C") discountOf(this.discountRate, 0);
    if (rule === "B") this.total = this.total + this.discountValue - old;
    else if (rule === "C") this.total = this.total - old;
    const next = change();
    if (rule === "A") {
      this.takeDiscountBeforeInvoiceTax(settings, taxes, lines);
    } else if (rule === "B") {
      this.total = this.total + next;
      this.takeDiscountOffTotal();
    } else {
      this.total = this.total + next;
    }
  }

  private takeDiscountOffTotal(): void {
    this.discountValue = discountOf(this.discountRate, this.total);
    this.total = this.total - this.discountValue;
  }

  /** The lines' net sum, less the order discount, with the invoice tax on what is left. */
  private takeDiscountBeforeInvoiceTax(
    settings: Settings,
    taxes: TaxList,
    lines: readonly Product[] = this.cartList,
  ): void {
    this.total = sumOf(lines, "total_without_tax");
    this.takeDiscountOffTotal();
    this.total = withInvoiceTax(this.total, settings, taxes);
  }

  /**
   * Mode "1": each line's share of the order discount, as its discount text and its discount per
   * unit, in list order; a percentage is the rate itself on each unit price, an amount is divided
   * in proportion to unit price times count. Changes nothing.
   */
  private spreadOf(rate: string, settings: Settings): SpreadShare[] {
    const units = this.cartList.map(unitPrice);
    if (isPercentage(rate)) {
      const percent = rateNumber(rate);
      return units.map((unit) => ({ unit, text: rate, value: (percent / 100) * unit }));
    }
    if (units.length === 0) return [];
    const lines = units.length;
    const amount = readNumber(rate);
    let weight = 0;
    for (const line of this.cartList)
      weight += readNumber(line.edit_price ?? line.real_edit_price, true) * line.count;
    return units.map((unit) => {
      // Lines that are all free leave nothing to spread the amount over.
      const share = weight === 0 ? 0 : (unit / (weight / lines)) * (amount / lines);
      return {
        unit,
        text: PriceConverter.convertPrice(share, settings.decimals),
        value: PriceConverter.convertAmount(share, settings.decimals),
      };
    });
  }

  /** Writes the shares into the lines, recomputes them and makes the total their new sum. */
  private applySpread(spread: readonly SpreadShare[], settings: Settings, taxes: TaxList): void {
    this.total = 0;
    spread.forEach(({ text, value }, index) => {
      this.cartList[index].product_discount = text;
      this.cartList[index].discount_value = value;
    });
    spread.forEach(({ unit }, index) => {
      this.total = this.total + recomputeLine(this.cartList[index], unit, settings, taxes);
    });
  }

  private storeListNotAwaited(): void {
    notAwaited(this.cartRepo.addToCartList(this.cartList));
  }
}

/** "total_without_tax" from the unit price, discount and count, then the tax; gives "total_with_tax". */
function recomputeLine(line: Product, unit: number, settings: Settings, taxes: TaxList): number {
  line.total_without_tax = (unit - line.discount_value) * line.count;
  applyLineTax(line, settings, taxes);
  return line.total_with_tax;
}
