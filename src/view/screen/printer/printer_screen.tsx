// The printers saved on this device: each one opens the set-up form for editing and is deleted by
// a swipe; the add button opens the form for a new printer. The list is what the printer state
// holds (the settings screen reloads it before opening this screen).
import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import type { PrinterModel } from "../../../data/model/response/printer_model";
import { getTranslated } from "../../../localization/app_localization";
import { PrinterProvider } from "../../../provider/printer_provider";
import { pageRoute } from "../../../services/screen_stack";
import { fontStyle } from "../../../utill/theme";
import { DeleteForeverIcon } from "../../baseWidget/icons";
import { Line } from "../../baseWidget/line";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { HSpacer } from "../../baseWidget/spacers";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext, useProvider } from "../../use_provider";
import { CreateNewPrinterScreen } from "./create_new_printer_screen";
import "./printer.css";

export function PrinterScreen() {
  const context = useAppContext();
  const printer = useProvider(PrinterProvider);
  // A null record with isEdit false opens the form for adding; a tile passes its record, isEdit
  // and its position instead.
  const add = () =>
    void context.navigation.stack.push(pageRoute(<CreateNewPrinterScreen printer={null} isEdit={false} />));
  return (
    <div className="page" data-testid="PrinterScreen" style={{ height: "100%" }}>
      <ScreenAppBar title={getTranslated("printers")} />
      <main className="printer-list-body">
        {printer.printerDevices.length > 0 ? <DevicesListWidget printer={printer} /> : <NoPrinterWidget />}
      </main>
      <button
        type="button"
        className="printer-add-button"
        aria-label={getTranslated("add_printer")}
        onClick={add}
      >
        <span aria-hidden="true">+</span>
      </button>
    </div>
  );
}

function NoPrinterWidget() {
  return (
    <div className="no-printer">
      {tintedImage("assets/images/printer.svg", 100, "#1F3447")}
      <HSpacer height={20} />
      <span style={{ ...fontStyle("TitilliumWeb", 18, 700), color: "#000" }}>
        {getTranslated("no_printer")}
      </span>
      <span style={{ ...fontStyle("TitilliumWeb", 15), color: "#000" }}>{getTranslated("add_printer")}</span>
    </div>
  );
}

/**
 * Gives each record a list item whose key follows the record object, and hands the removal that
 * same object rather than its position. A change of the list during a collapse therefore cannot
 * redirect the removal to a neighbour.
 */
function DevicesListWidget({ printer }: { readonly printer: PrinterProvider }) {
  // Keys by identity, so that a swiped entry's state never passes to the one that moves up.
  const keys = useRef(new WeakMap<PrinterModel, number>());
  // A ref, because handing out a number during a render must not cause another render. Numbers
  // only go up, so a removed record's key is not given to a later one.
  const nextKey = useRef(1);
  // The first sight of a record stores the next number; later renders find it again. A, B and C
  // get 1, 2 and 3, and once A is gone B still has 2, where a key by position would pass it A's
  // collapsed state. A new object with equal fields counts as a new record and starts with fresh
  // swipe state.
  const keyOf = (record: PrinterModel) => {
    let key = keys.current.get(record);
    if (key === undefined) keys.current.set(record, (key = nextKey.current++));
    return key;
  };
  return (
    <ul className="printer-list">
      {printer.printerDevices.map((record, position) => (
        <li key={keyOf(record)}>
          <HSpacer height={5} />
          <SwipeToDelete onDelete={() => void printer.removePrinter(record)}>
            <DeviceWidget printer={record} position={position} />
          </SwipeToDelete>
          <Line color="rgba(0,0,0,0.2)" top={2} bottom={2} />
        </li>
      ))}
    </ul>
  );
}

/** The share of the entry's width a swipe must pass to delete it. */
const SWIPE_THRESHOLD = 0.4;

/** An entry swiped away in either direction past the threshold is collapsed and deleted at once. */
function SwipeToDelete({
  children,
  onDelete,
}: {
  readonly children: ReactNode;
  readonly onDelete: () => void;
}) {
  const [offset, setOffset] = useState(0);
  // The phase becomes part of the class name, swipe-rest to swipe-collapsing, for the style sheet.
  // Of the four, the code itself tests only "collapsing".
  const [phase, setPhase] = useState<"rest" | "dragging" | "returning" | "collapsing">("rest");
  // Null while no press is held, which is how a pointer that merely passes over the entry is told
  // from a drag. The width is taken at the press, and the threshold is measured against it.
  const start = useRef<{ x: number; width: number } | null>(null);
  // Reset at the next press and not at the release, because the click that follows a release still
  // has to see that a swipe took place.
  const moved = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, width: event.currentTarget.offsetWidth };
    moved.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const dx = event.clientX - start.current.x;
    // Up to 8 px in either direction still counts as a tap: the surface stays put and the click
    // reaches the tile. Once the limit is passed, the drag goes on even if the pointer comes back
    // within it.
    if (!moved.current && Math.abs(dx) > 8) {
      // Captured only once it is a swipe: a captured tap would not reach the tile's button.
      moved.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (moved.current) {
      setPhase("dragging");
      setOffset(dx);
    }
  };
  const onPointerUp = () => {
    // The start is copied and cleared first, so a second release or cancel for the same press
    // finds null and does nothing.
    const begun = start.current;
    start.current = null;
    if (begun === null || !moved.current) return;
    // The comparison is strict: with a width of 400 the limit is 160, so an offset of -160 slides
    // back and -161 collapses. The sign is dropped here, which is why both directions delete.
    if (Math.abs(offset) > begun.width * SWIPE_THRESHOLD) {
      setPhase("collapsing");
      // The surface leaves by its full width on the side it was dragged to: -161 of 400 becomes
      // -400.
      setOffset(Math.sign(offset) * begun.width);
      // The 200 ms leave time for the entry to be seen leaving before the list shrinks. The
      // callback kept here is bound to its record, so renders in between do not change what is
      // removed.
      setTimeout(onDelete, 200);
    } else {
      setPhase("returning");
      setOffset(0);
    }
  };
  // The start is a ref, but each move past the tap limit also sets the offset, and that render
  // reads it here. After the release it is null, so the phase alone keeps the entry red while it
  // collapses, and a returning entry turns green at once.
  const past = start.current !== null && Math.abs(offset) > start.current.width * SWIPE_THRESHOLD;
  const armed = past || phase === "collapsing";
  return (
    <div
      className={`swipe-entry swipe-${phase}`}
      style={{ background: armed ? "#DB0000" : "#7BA43E" }}
      data-testid="printer-entry"
    >
      {armed && <DeleteForeverIcon size={40} className="swipe-delete-icon" />}
      <div
        className="swipe-surface"
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={(event) => {
          // The end of a swipe is no tap.
          if (moved.current) event.stopPropagation();
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Shows one record and opens it for editing. The position goes along to the form as it was at this
 * render; the label reads "default" for a record with is_used set and "edit" for the others.
 */
function DeviceWidget({ printer, position }: { readonly printer: PrinterModel; readonly position: number }) {
  const context = useAppContext();
  const open = () =>
    void context.navigation.stack.push(
      pageRoute(<CreateNewPrinterScreen printer={printer} isEdit position={position} />),
    );
  return (
    <div className="device-tile">
      <button type="button" className="device-tile-open" onClick={open}>
        <img src="assets/images/print.png" alt="" width={45} />
        <span className="device-tile-texts">
          <span style={{ ...fontStyle("TitilliumWeb", 18, 700), color: "#000" }}>{printer.field_name}</span>
          <span style={{ ...fontStyle("TitilliumWeb", 15), color: "#000" }}>
            {`${printer.device_type} (${printer.device_name}) `}
          </span>
        </span>
      </button>
      <span
        className="device-tile-role"
        style={{ color: printer.is_used ? "#484747" : "#087A4C", ...fontStyle("TitilliumWeb", 15, 700) }}
      >
        {getTranslated(printer.is_used ? "default" : "edit")}
      </span>
    </div>
  );
}
