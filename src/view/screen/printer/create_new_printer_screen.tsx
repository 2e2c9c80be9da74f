// The printer set-up form: adds a receipt printer or edits a saved one. The seller names it,
// chooses Bluetooth or network, picks the device or types the IP address, may try the connection
// and print the test sample (laid out under the form), chooses the paper width and whether it
// prints receipts, and saves. Leaving always asks whether to save.
import { useEffect, useRef, useState } from "react";
import type { PrinterModel } from "../../../data/model/response/printer_model";
import { latinDigits } from "../../../helper/digits";
import { getTranslated } from "../../../localization/app_localization";
import { BLUETOOTH_TYPE, NETWORK_TYPE, PrinterProvider } from "../../../provider/printer_provider";
import type { ConnectStatus } from "../../../services/printing/printer_ethernet";
import { ColorResources } from "../../../utill/color_resources";
import { fontStyle } from "../../../utill/theme";
import { showAnimatedDialog } from "../../baseWidget/animated_dialog";
import { CustomAddClientTextField } from "../../baseWidget/custom_add_client_text_field";
import { CustomAlertDialog } from "../../baseWidget/custom_alert_dialog";
import { CustomButton } from "../../baseWidget/custom_button";
import { Form, useFormController } from "../../baseWidget/form_scope";
import { FilterListIcon } from "../../baseWidget/icons";
import { Line } from "../../baseWidget/line";
import { CaptureController } from "../../baseWidget/printing/capture_controller";
import { usePrintingServices } from "../../baseWidget/printing/printing_services";
import { DEFAULT_PAPER_MM } from "../../baseWidget/printing/receipt_width";
import { SampleTestPrintWidget } from "../../baseWidget/printing/sample_test_print_widget";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { HSpacer } from "../../baseWidget/spacers";
import { useTextController, type InputFormatter } from "../../baseWidget/text_controller";
import { useBackGuard } from "../../screen_navigator";
import { useViewServices } from "../../services_scope";
import { useAppContext, useProvider } from "../../use_provider";
import { GetPrinterBlueDialog } from "./get_printer_blue_dialog";
import { savePrinter } from "./printer_save";
import { testPrint } from "./printer_test_print";
import "./printer.css";

export interface CreateNewPrinterScreenProps {
  /** The saved record being edited; null when adding. */
  readonly printer: PrinterModel | null;
  /**
   * Decides the mode by itself: when false, a record passed in printer is ignored and the form
   * starts empty.
   */
  readonly isEdit: boolean;
  /** The record's position in the saved list when it was opened. */
  readonly position?: number;
}

/**
 * An edit that leaves anything but digits and points in the text empties the field; the Arabic
 * keyboard's digits and decimal separator are taken as 0-9 and ".".
 */
export const ipAddressFilter: InputFormatter = (next) => {
  // Digits are converted before the test because the pattern accepts ASCII only; an address typed
  // with Arabic digits would otherwise be wiped.
  const text = latinDigits(next);
  return /^[0-9.]+$/.test(text) ? text : "";
};

const LINE_COLOUR = "rgba(0,0,0,0.2)";

/**
 * The form's state lives in two places. Name and IP sit in text controllers owned by this screen;
 * connection type, device, paper width, receipt switch and connection status sit in
 * PrinterProvider, where the device dialog, savePrinter and testPrint find them. Code that adds a
 * choice has to reset it in initPage as well, or the value from an earlier opening would show up
 * in the next form.
 */
export function CreateNewPrinterScreen({ printer: edited, isEdit }: CreateNewPrinterScreenProps) {
  const context = useAppContext();
  const printer = useProvider(PrinterProvider);
  const { networkInfo } = useViewServices();
  const services = usePrintingServices();
  const form = useFormController();
  // Null means adding from here on. The first values, the save, the Bluetooth address and the test
  // print all go by this record, not by the raw props.
  const record = isEdit ? edited : null;
  const name = useTextController(record?.field_name ?? "");
  // A Bluetooth record's address is no IP, so it is kept out of this field. Switching such a
  // record to network starts with an empty field, which savePrinter refuses until it is filled.
  const ip = useTextController(
    record !== null && record.index_type === NETWORK_TYPE ? (record.address ?? "") : "",
  );
  // The lazy initialiser keeps one controller for the life of the screen. The sample layout and
  // testPrint have to share it, since the print captures what that layout drew.
  const [sample] = useState(() => new CaptureController());
  // Before the first build, without notifying: the form starts from the record, or empty.
  useState(() => initPage(context.read(PrinterProvider), record));
  const saveOnce = useSingleFlight();
  // Each connection attempt's number: a late answer for an address changed since is dropped.
  const attempt = useRef(0);

  // What addListener returns serves as the effect's cleanup, so the listener does not outlive the
  // form.
  useEffect(() => {
    let last = ip.text;
    return ip.addListener(() => {
      // A notification that leaves the text as it was is skipped; it would otherwise void a
      // running attempt to the same address and show it as not connected.
      if (ip.text === last) return;
      last = ip.text;
      // Raising the number disowns the attempt made to the former address, and the status falls
      // back to not connected because the new address has not been tried.
      attempt.current++;
      context.read(PrinterProvider).changeStatusConnect(false, true);
    });
  }, [ip, context]);

  const save = () =>
    saveOnce(async () => {
      // The fields show their own messages first. savePrinter then checks what the fields cannot
      // see, such as the device, the paper width and a duplicate address.
      if (!form.validate()) return;
      const outcome = await savePrinter(printer, { name: name.text, ip: ip.text, edited: record });
      // The form closes only after a stored save. A refusal leaves it open with the typed text
      // intact and shows the translated reason.
      if (outcome.saved) context.navigation.stack.pop();
      else showCustomSnackBar(getTranslated(outcome.message));
    });

  const askLeave = () =>
    showAnimatedDialog(
      context,
      <CustomAlertDialog
        title={getTranslated("back")}
        content={getTranslated("back1")}
        onOk={() => {
          // The dialog lies on the same navigation stack as the form, so it is popped first; the
          // pop inside a successful save then takes the form. If the save is refused, the seller
          // is back on the form with the message.
          context.navigation.stack.pop();
          save();
        }}
      />,
    );
  // Returning false holds the back step, and the question opens in its place. The app bar's back
  // arrow calls askLeave directly, so both ways out ask the same thing.
  useBackGuard(() => {
    askLeave();
    return false;
  });

  /** The status the connection test reports to, for this attempt only. */
  const statusForAttempt = (): ConnectStatus => {
    // The number is fixed when the attempt starts. For example, the first tap takes 1; editing the
    // IP raises the counter to 2; when the answer for 1 arrives, 2 === 1 fails and the status
    // stays as the edit left it. A second tap replaces the first in the same way.
    const mine = ++attempt.current;
    return {
      changeStatusConnect: (value, notify) => {
        if (attempt.current === mine) printer.changeStatusConnect(value, notify);
      },
    };
  };

  const connectNetwork = async () => {
    // Both early returns come before an attempt number is taken, so a refused tap neither changes
    // the status nor cuts off an attempt still running.
    if (!(await networkInfo.check())) {
      showCustomSnackBar(getTranslated("turn_on_wifi"));
      return;
    }
    const address = ip.text.trim();
    if (address === "") {
      showCustomSnackBar(getTranslated("must_enter_ip_printer"));
      return;
    }
    // Not awaited: progress and result reach the button through the status object, which goes
    // silent once a newer attempt or an edit has raised the counter.
    void services.printerEthernet.connectPrinter(address, statusForAttempt());
  };

  const connectBluetooth = async () => {
    if (!(await services.bluetoothLink.isOn())) {
      showCustomSnackBar(getTranslated("turn_on_bluetooth"));
      return;
    }
    const status = statusForAttempt();
    // Null is the "connecting" state of the button, shown until the link answers true or false.
    status.changeStatusConnect(null, true);
    // A device picked in this session wins over the stored one: with "AA:01" in the record and
    // "AA:02" just picked, "AA:02" is tried.
    const address = printer.bluetoothDevice?.address ?? record?.address ?? "";
    if (await services.bluetoothLink.connect(address)) {
      status.changeStatusConnect(true, true);
      showCustomSnackBar(getTranslated("Print_Connected"), { isError: false });
    } else {
      status.changeStatusConnect(false, true);
      showCustomSnackBar(getTranslated("problem_connecting"));
    }
  };

  const search = async () => {
    // The dialog hands nothing back here. It writes the picked device into PrinterProvider and
    // resets the status, and this screen reads both from there.
    if (await services.bluetoothLink.isOn())
      showAnimatedDialog(context, <GetPrinterBlueDialog link={services.bluetoothLink} />);
    else showCustomSnackBar(getTranslated("turn_on_bluetooth"));
  };

  // Shows the connect button only when there is something to connect to: at once when editing,
  // after a pick when adding.
  const knownDevice = printer.bluetoothDevice !== null || record !== null;
  const deviceLabel =
    printer.bluetoothDevice?.name ?? record?.device_name ?? getTranslated("select_bluetooth_printer");
  // The sample needs a width before one is chosen, so the default stands in for layout only. The
  // provider's value stays null, and savePrinter still refuses with "no_paper_width".
  const paper = printer.paperWidth ?? DEFAULT_PAPER_MM;

  return (
    <div className="page" data-testid="CreateNewPrinterScreen" style={{ height: "100%" }}>
      <ScreenAppBar
        title={getTranslated("Create_printer")}
        onBack={askLeave}
        actions={
          <button
            type="button"
            className="text-button"
            style={{ color: "white", ...fontStyle("TitilliumWeb", 18, 700) }}
            onClick={save}
          >
            {getTranslated("save")}
          </button>
        }
      />
      <main className="printer-form-body">
        <div className="printer-sample-layer" aria-hidden="true">
          <SampleTestPrintWidget
            captureController={sample}
            paperSize={paper}
            fontSize={paper === 80 ? 22 : 20}
          />
        </div>
        <div className="printer-form">
          <Form controller={form}>
            <HSpacer height={10} />
            <CustomAddClientTextField
              controller={name}
              hintText={getTranslated("enter_name_printer")}
              image="assets/images/printer.svg"
              isRequired
              textInputType="text"
              textInputAction="done"
              validatorMessage={getTranslated("name_printer_test")}
            />
            <Menu
              label={printer.printerType ?? getTranslated("Connection_type")}
              items={printer.listTypeConnect().map((type) => ({
                label: type.type,
                // Both connection types share one status. Without the raised number, a late
                // network answer could mark the Bluetooth button as connected.
                choose: () => {
                  printer.changePrinterType(type.type, type.index, true);
                  attempt.current++;
                  printer.changeStatusConnect(false, true);
                },
              }))}
            />
            <Line color={LINE_COLOUR} top={2} bottom={2} />
            {printer.printerTypeIndex === BLUETOOTH_TYPE && (
              <>
                <div className="printer-row">
                  <span style={{ ...fontStyle("TitilliumWeb", 15, 700), color: "#000" }}>{deviceLabel}</span>
                  <span style={{ display: "flex", gap: 5 }}>
                    <button
                      type="button"
                      className="printer-chip"
                      style={{ background: "#087A4C" }}
                      onClick={() => void search()}
                    >
                      {getTranslated("search2")}
                    </button>
                    {knownDevice && (
                      <ConnectButton state={printer.statusConnect} onTap={() => void connectBluetooth()} />
                    )}
                  </span>
                </div>
                <Line color={LINE_COLOUR} top={2} bottom={2} />
              </>
            )}
            {printer.printerTypeIndex === NETWORK_TYPE && (
              <div className="printer-ip-row">
                <CustomAddClientTextField
                  controller={ip}
                  hintText="192.168.1.100"
                  image="assets/images/printer.svg"
                  isRequired={false}
                  textInputType="number"
                  inputFormatters={[ipAddressFilter]}
                />
                <ConnectButton state={printer.statusConnect} onTap={() => void connectNetwork()} />
              </div>
            )}
            <Menu
              label={printer.paperWidth === null ? getTranslated("paper_width") : String(printer.paperWidth)}
              items={printer.paperSizes.map(({ type }) => ({
                label: String(type),
                choose: () => printer.changePaperSize(type, true),
              }))}
            />
            <Line color={LINE_COLOUR} top={2} bottom={2} />
            <label className="printer-switch">
              <span>{getTranslated("print_receipts")}</span>
              <input
                type="checkbox"
                role="switch"
                checked={printer.usePrinter}
                onChange={(event) => printer.toggleUsePrinter(event.target.checked, true)}
              />
            </label>
            <Line color={LINE_COLOUR} top={10} bottom={10} />
            <div style={{ padding: "0 20px 20px" }}>
              <CustomButton
                buttonText={getTranslated(printer.isPrinting ? "Printing" : "printer_test")}
                image="assets/images/printer.svg"
                backgroundColor="#006C40"
                onTap={() =>
                  testPrint({ printer, services, sample, name: name.text.trim(), ip: ip.text.trim(), record })
                }
              />
            </div>
          </Form>
        </div>
      </main>
    </div>
  );
}

/** Starts the form from the record (edit) or empty (add), without notifying. */
function initPage(printer: PrinterProvider, record: PrinterModel | null): true {
  // Runs during the first render, so each call passes false: notifying listeners at that point
  // would ask for redraws in the middle of one.
  if (record !== null) {
    // "80" gives 80, while a missing or unreadable size gives NaN, which || turns into null; the
    // menu then asks for a width again.
    printer.changePaperSize(Number.parseInt(record.paper_size ?? "", 10) || null, false);
    // The strict comparison makes a record without the flag start switched off.
    printer.toggleUsePrinter(record.is_used === true, false);
    printer.changePrinterType(record.device_type ?? null, record.index_type ?? null, false);
  } else {
    printer.changePaperSize(null, false);
    printer.toggleUsePrinter(false, false);
    printer.changePrinterType(null, null, false);
  }
  // Cleared even for a Bluetooth record: null here means "no new pick", and the label, the
  // connection and the save then fall back to the record's own device.
  printer.saveDeviceTemporarily(null, false);
  printer.changeStatusConnect(false, false);
  return true;
}

function ConnectButton({ state, onTap }: { readonly state: boolean | null; readonly onTap: () => void }) {
  // Three states, so null is tested first; a plain truth test would show a running attempt as not
  // connected.
  const [key, colour] =
    state === null
      ? ["connecting", "#616161"]
      : state
        ? ["Connected", "#087A4C"]
        : ["connect", ColorResources.errorRed];
  return (
    <button type="button" className="printer-chip" style={{ background: colour }} onClick={onTap}>
      {getTranslated(key)}
    </button>
  );
}

/** A full-width row showing the choice, with its pop-up list of choices. */
function Menu({
  label,
  items,
}: {
  readonly label: string;
  /**
   * Labels double as React keys, so they have to differ within one list.
   */
  readonly items: readonly { readonly label: string; readonly choose: () => void }[];
}) {
  // Only the row itself and a choice change this; the chosen value is not kept here but comes back
  // through label.
  const [open, setOpen] = useState(false);
  return (
    <div className="printer-menu">
      <button
        type="button"
        className="printer-menu-button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={fontStyle("TitilliumWeb", 18, 700)}
      >
        <span>{label}</span>
        <FilterListIcon />
      </button>
      {open && (
        <ul className="printer-menu-list" role="menu">
          {items.map((item) => (
            <li key={item.label} role="none">
              <button
                type="button"
                role="menuitem"
                onClick={() => {
                  setOpen(false);
                  item.choose();
                }}
              >
                {item.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
