// One cart line as a row: picture, name with its option, count and total; light red when more is
// sold than is in stock, light yellow for a promotion's gift line. Dragged sideways past 40% of its
// width it is removed, with its gift line; up and down the list still scrolls. A tap opens the line
// editor, except on a gift line.
import { useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import type { Product } from "../../../data/model/response/product_model";
import { PriceConverter } from "../../../helper/price_converter";
import { roundedCount } from "../../../provider/promotions";
import { SettingsProvider } from "../../../provider/settings_provider";
import { argb } from "../../../utill/color_resources";
import { PriceWidget } from "../../baseWidget/products/price_widget";
import { DeleteIcon } from "../../baseWidget/products/product_icons";
import { ProductImage } from "../../baseWidget/products/product_image";
import { useAppContext } from "../../use_provider";
import { removeCartLine } from "./remove_cart_line";
import { pageRoute } from "../../../services/screen_stack";
import { EditQuantityScreen } from "./edit_quantity_screen";

const OVER_STOCK = argb(0xfff2dede);
const GIFT_LINE = argb(0xfffaf2cc);
/** Released beyond this share of the row's width, the row goes. */
const DISMISS_SHARE = 0.4;
/** Beyond this share the space behind the row turns red. */
const DELETE_SHARE = 0.45;
/** A drag starts once the pointer has moved this far sideways, more than up or down. */
const DRAG_SLOP = 8;

/** The row's colour: over stock first, then a gift line, else white. */
export function rowColour(line: Product, count: number): string {
  if (line.type === "standard") {
    const stock = roundedCount(line.quantity, true);
    if (stock !== null && stock < count) return OVER_STOCK;
  }
  return line.product_promo === "1" ? GIFT_LINE : "#fff";
}

function lineTotal(line: Product, settings: SettingsProvider): string {
  const total = settings.settings?.tax1 === "1" ? line.total_with_tax : line.total_without_tax;
  try {
    return PriceConverter.convertPrice(total, settings.settings?.decimals);
  } catch {
    return String(total);
  }
}

export function ProductListWidget({ line, position }: { readonly line: Product; readonly position: number }) {
  const context = useAppContext();
  const settings = context.read(SettingsProvider);
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; y: number; id: number; dragging: boolean } | null>(null);
  const row = useRef<HTMLDivElement>(null);
  // The click that ends a drag opens nothing.
  const dragged = useRef(false);
  const isGift = line.product_promo === "1";
  const openEditor = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    void context.navigation.stack.push(pageRoute(<EditQuantityScreen line={line} />));
  };
  const rowWidth = () => row.current?.getBoundingClientRect().width ?? 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, y: event.clientY, id: event.pointerId, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state === null || state.id !== event.pointerId) return;
    const dx = event.clientX - state.x;
    if (!state.dragging) {
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(event.clientY - state.y)) return;
      state.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setOffset(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    drag.current = null;
    if (state === null || !state.dragging) return;
    dragged.current = event.type === "pointerup";
    const dx = event.clientX - state.x;
    if (event.type === "pointerup" && Math.abs(dx) > rowWidth() * DISMISS_SHARE) {
      setOffset(Math.sign(dx) * rowWidth());
      void removeCartLine(context, line);
    } else {
      setOffset(0);
    }
  };

  const name = (line.name ?? "").trim();
  const options = line.options_view ?? [];
  const shownName = options.length > 0 ? `${name} (${line.option?.name ?? ""})` : name;
  const deleting = Math.abs(offset) > rowWidth() * DELETE_SHARE;
  return (
    <div className="cart-row-frame" data-testid="cart-row">
      <div
        className={`cart-row-behind ${deleting ? "deleting" : ""} ${offset < 0 ? "to-start" : ""}`}
        aria-hidden="true"
      >
        {deleting && <DeleteIcon />}
      </div>
      <div
        ref={row}
        className="cart-row"
        style={{
          background: rowColour(line, line.count),
          transform: `translateX(${offset}px)`,
          transition: drag.current?.dragging === true ? "none" : "transform 200ms ease-out",
        }}
        data-position={position}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        {...(isGift
          ? {}
          : {
              role: "button",
              tabIndex: 0,
              onClick: openEditor,
              onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
                if (event.key === "Enter" || event.key === " ") openEditor();
              },
            })}
      >
        <ProductImage image={line.image} className="cart-row-picture" emptyWithout />
        <div className="cart-row-text">
          <span className="cart-row-name">{shownName}</span>
          <strong className="cart-row-count" dir="ltr">{`${line.count}x`}</strong>
        </div>
        <PriceWidget price={lineTotal(line, settings)} />
      </div>
    </div>
  );
}
