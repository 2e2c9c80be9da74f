// The Bluetooth device dialog of the printer set-up form: the printers this device may already
// use, asked for once as it opens, and the browser's own chooser for one it has not used yet.
// A tap on a printer makes it the form's device and closes the dialog.
import { useEffect, useState } from "react";
import { getTranslated } from "../../../localization/app_localization";
import { PrinterProvider } from "../../../provider/printer_provider";
import type {
  BluetoothDeviceInfo,
  BluetoothPrinterLink,
} from "../../../services/printing/bluetooth_printer_link";
import { fontStyle } from "../../../utill/theme";
import { useAppContext } from "../../use_provider";

export function GetPrinterBlueDialog({ link }: { readonly link: BluetoothPrinterLink }) {
  const context = useAppContext();
  const [devices, setDevices] = useState<readonly BluetoothDeviceInfo[]>([]);

  useEffect(() => {
    let live = true;
    void link.pairedDevices().then((found) => {
      if (live) setDevices(found);
    });
    return () => {
      live = false;
    };
  }, [link]);

  const close = () => context.navigation.stack.pop();
  const pick = (device: BluetoothDeviceInfo) => {
    const printer = context.read(PrinterProvider);
    printer.saveDeviceTemporarily(device, true);
    // Another device: its connection is still to be tried.
    printer.changeStatusConnect(false, true);
    close();
  };
  const choose = async () => {
    const device = await link.chooseDevice();
    if (device !== null) pick(device);
  };

  return (
    <div className="bluetooth-dialog" role="dialog" aria-label={getTranslated("bluetooth_printer")}>
      <div style={{ display: "flex", alignItems: "center", gap: 15 }}>
        <span
          className="spinner"
          aria-hidden="true"
          style={{
            width: 30,
            height: 30,
            borderColor: "#000",
            borderTopColor: "transparent",
            borderWidth: 3,
          }}
        />
        <span style={{ display: "flex", flexDirection: "column", color: "#000" }}>
          <span style={fontStyle("TitilliumWeb", 16)}>{getTranslated("bluetooth_printer")}</span>
          <span style={fontStyle("TitilliumWeb", 12)}>{getTranslated("Searching")}</span>
        </span>
      </div>
      <ul className="printer-menu-list" style={{ position: "static", boxShadow: "none" }}>
        {devices.map((device) => (
          <li key={device.address}>
            <button type="button" style={fontStyle("TitilliumWeb", 15, 700)} onClick={() => pick(device)}>
              {device.name}
            </button>
          </li>
        ))}
        <li>
          <button type="button" style={fontStyle("TitilliumWeb", 15, 700)} onClick={() => void choose()}>
            {getTranslated("select_bluetooth_printer")}
          </button>
        </li>
      </ul>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          className="text-button"
          style={{ color: "#DB0000", fontWeight: 700 }}
          onClick={close}
        >
          {getTranslated("CANCEL")}
        </button>
      </div>
    </div>
  );
}
