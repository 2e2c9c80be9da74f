// One suspended sale of the list: its title over its date, its total at the end. A tap opens its
// details; a horizontal swipe past 0.4 of the card's width, either way, deletes it without asking.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import type { SuspendSales } from "../../../data/model/response/suspend_sales_model";
import { getTranslated } from "../../../localization/app_localization";
import { CartProvider } from "../../../provider/cart_provider";
import { InvoiceSuspendProvider } from "../../../provider/invoice_suspend_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { pageRoute } from "../../../services/screen_stack";
import { ColorResources } from "../../../utill/color_resources";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { fontStyle } from "../../../utill/theme";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext, useProvider } from "../../use_provider";
import { DetailsSuspendInvoiceScreen } from "../detailsSuspendInvoice/details_suspend_invoice_screen";
import { suspendMoney, suspendSaleDate, suspendSaleTitle } from "./suspend_sale_texts";

/** The share of the card's width past which a released drag deletes. */
export const DISMISS_THRESHOLD = 0.4;
/** A pointer that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 8;
/**
 * Drives both the CSS slide and the timer that collapses the card after it, so the two stay in
 * step.
 */
const SLIDE_MS = 200;
/**
 * Used by the height transition alone; no timer waits for its end.
 */
const COLLAPSE_MS = 200;

/**
 * A drag goes from resting to dragging, then back to resting or on to sliding and, after the
 * slide, collapsed. A refused delete leads from sliding or collapsed back to resting.
 */
type Phase = "resting" | "dragging" | "sliding" | "collapsed";

/**
 * The phase and the offset are state because they are drawn. The press, the drag flag and the
 * timer are refs, so that pointer events following closely on each other read the current value
 * without waiting for a render.
 */
export function SuspendInvoiceWidget({
  sale,
  position,
}: {
  readonly sale: SuspendSales;
  readonly position: number;
}) {
  const context = useAppContext();
  const { settings } = useProvider(SettingsProvider);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>("resting");
  // Null means that no press is being followed; moves and releases are then ignored.
  const start = useRef<{ x: number; y: number; width: number } | null>(null);
  // Outlives the release on purpose: the click comes after it and still has to learn that the
  // gesture was a drag.
  const dragged = useRef(false);
  const collapse = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A card that leaves the list (the list reloaded) while it slides takes its timer with it.
  useEffect(
    () => () => {
      if (collapse.current !== null) clearTimeout(collapse.current);
    },
    [],
  );

  // The comparison is strict: at a width of 100, a dx of 40 does not pass and 41 does. It serves
  // the colour during the drag; the release compares for itself because it has already cleared
  // `start`.
  const passed = (dx: number) =>
    start.current !== null && Math.abs(dx) > DISMISS_THRESHOLD * start.current.width;

  const open = () => {
    void context.navigation.stack.push(pageRoute(<DetailsSuspendInvoiceScreen sale={sale} />));
    KeyboardUtil.hideKeyboard();
  };

  // Runs beside the slide, so the reply may come before or after the collapse. On a refusal the
  // timer is cleared before the phase is reset; otherwise a quick refusal would show the card and
  // the timer would then fold it away.
  const remove = async () => {
    const id = sale.id ?? "";
    // Only the provider is taken before the request. Its suspendId is read after the reply, so a
    // sale opened in the cart in the meantime counts too.
    const cart = context.read(CartProvider);
    const outcome = await context
      .read(InvoiceSuspendProvider)
      .deleteSuspendSalesInvoice(id, position, context);
    if (outcome.deleted) {
      // The cart holding this sale would save over, or delete, a sale that is gone.
      if (cart.suspendId === id) cart.removeSuspendId();
      if (outcome.message !== "") showCustomSnackBar(outcome.message, { isError: false });
      return;
    }
    // Still on the server: the card comes back at once.
    if (collapse.current !== null) clearTimeout(collapse.current);
    setOffset(0);
    setPhase("resting");
    // A refusal always shows a bar, with a text of the app when the server gave none, whereas a
    // successful delete without a message stays silent.
    showCustomSnackBar(outcome.message !== "" ? outcome.message : getTranslated("suspend_delete_failed"));
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A card that is sliding or collapsed takes no new press, so a second swipe cannot send a
    // second delete while the first is under way.
    if (phase !== "resting") return;
    // The width is measured once per press, which keeps the threshold fixed for the whole gesture.
    start.current = { x: event.clientX, y: event.clientY, width: event.currentTarget.offsetWidth || 1 };
    dragged.current = false;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const dx = event.clientX - start.current.x;
    const dy = event.clientY - start.current.y;
    // Decides once per press whether this is a drag. A move of dx 5 is still a tap, dx 15 with dy
    // 0 starts a drag, and dx 10 with dy 20 is left to the page. Once started, the drag follows dx
    // whatever dy does.
    if (!dragged.current) {
      // A mostly vertical move is the page scrolling.
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dy) > Math.abs(dx)) return;
      dragged.current = true;
      // Capturing the pointer keeps its events coming to this card when the finger leaves it. The
      // optional call allows for an environment without the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setPhase("dragging");
    }
    setOffset(dx);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const dx = event.clientX - start.current.x;
    // Read before `start` is cleared, since both the threshold and the length of the slide depend
    // on it.
    const width = start.current.width;
    const wasDrag = dragged.current;
    // Ends the gesture, so later moves, or a cancel after the release, do nothing.
    start.current = null;
    if (!wasDrag) return;
    // At a width of 100, a dx of -60 passes 40 and slides the card to -100, fully out on the side
    // it was dragged to; a dx of 30 returns it to 0.
    if (Math.abs(dx) > DISMISS_THRESHOLD * width) {
      setPhase("sliding");
      setOffset(Math.sign(dx) * width);
      collapse.current = setTimeout(() => setPhase("collapsed"), SLIDE_MS);
      void remove();
    } else {
      setPhase("resting");
      setOffset(0);
    }
  };

  const onClick = () => {
    // The click that ends a drag is no tap.
    if (dragged.current) {
      // Used up by this one click, so the next tap opens the details again.
      dragged.current = false;
      return;
    }
    if (phase === "resting") open();
  };

  // During a drag the colour tells whether letting go now would delete, and it turns back when the
  // card is pulled back under the threshold.
  const red = phase === "sliding" || phase === "collapsed" || (phase === "dragging" && passed(offset));
  return (
    <div
      className="suspend-swipe"
      data-testid="suspend-card"
      data-phase={phase}
      style={{ maxHeight: phase === "collapsed" ? 0 : 120, transition: `max-height ${COLLAPSE_MS}ms ease` }}
    >
      {phase !== "resting" && (
        <div
          className="suspend-swipe-background"
          aria-hidden="true"
          style={{
            background: red ? ColorResources.errorRed : "#7ba43e",
            justifyContent: offset > 0 ? "flex-start" : "flex-end",
          }}
        >
          {tintedImage("assets/images/delete_forever.svg", 40, "white")}
        </div>
      )}
      <div
        className="suspend-card"
        role="button"
        tabIndex={0}
        aria-label={`${suspendSaleTitle(sale)} ${suspendSaleDate(sale.date)}`}
        style={{
          transform: `translateX(${offset}px)`,
          transition: phase === "dragging" ? "none" : `transform ${SLIDE_MS}ms ease-out`,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={onClick}
        onKeyDown={(event) => {
          // A div with the button role gets no click from the keyboard by itself, so Enter and the
          // space bar are handled here.
          if (event.key === "Enter" || event.key === " ") open();
        }}
      >
        <span className="suspend-card-start">
          <span className="suspend-card-icon" style={{ background: ColorResources.getIconBg() }}>
            {tintedImage("assets/images/page.svg", 44, "#1f3447")}
          </span>
          <span className="suspend-card-texts">
            <span
              className="one-line"
              dir="ltr"
              style={{ ...fontStyle("TitilliumWeb", 15, 700), color: "black" }}
            >
              {suspendSaleTitle(sale)}
            </span>
            <span className="one-line" style={{ ...fontStyle("TitilliumWeb", 15), color: "black" }}>
              {suspendSaleDate(sale.date)}
            </span>
          </span>
        </span>
        <span
          className="one-line"
          dir="ltr"
          data-testid="suspend-total"
          style={{ ...fontStyle("TitilliumWeb", 15, 700), color: "#087f4f", marginInlineStart: 8 }}
        >
          {suspendMoney(sale.total, settings?.decimals)}
        </span>
      </div>
    </div>
  );
}
