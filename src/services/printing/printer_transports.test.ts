/*
 * Runs the Ethernet and Bluetooth receipt printers against doubles that record connections, writes
 * and messages, and compares those records with bytes built from the same picture. For the network
 * printer the order of steps matters: decode, connect, reset, picture, feed and cut, close, with a
 * failure at any step tried ending in a message and false. The Bluetooth printer is held to the
 * same picture bytes without what goes around them. Every test makes its own link, so no record
 * carries over to the next.
 */
import { describe, expect, test } from "vitest";
import {
  recordingBluetoothLink,
  recordingNetworkLink,
  recordingNotices,
  testPicture,
  testPngDecoder,
} from "../../test/printing_doubles";
import { FEED_AND_CUT_BYTES, RESET_BYTES, concatBytes, rasterBytes } from "./escpos_raster";
import type { NetworkFailure } from "./network_printer_link";
import { PrinterBluetooth } from "./printer_bluetooth";
import { PRINTER_PORT } from "./print_bridge_protocol";
import { PrinterEthernet } from "./printer_ethernet";

/**
 * Spelled out here instead of importing PRINTER_PROBLEM, so a change of the wording the seller
 * sees fails these tests. The printer's name is joined straight on, so the space at the end
 * belongs to the text.
 */
const PROBLEM = "يوجد مشكله للاتصال مع طابعة ";

/**
 * The optional callback names the step that fails, connecting or closing; without it the link
 * works. Link and notices are returned beside the printer because the checks read what they
 * recorded.
 */
function ethernet(failing?: Parameters<typeof recordingNetworkLink>[0]) {
  const link = recordingNetworkLink(failing);
  const notices = recordingNotices();
  return { link, notices, printer: new PrinterEthernet(link, testPngDecoder, notices) };
}

describe("PrinterEthernet.printInvoice", () => {
  // printInvoice takes the paper size but does not use it, so the same bytes are expected for each
  // row.
  test.each(["80", "56", ""])(
    "paper %j: port 9100, reset, the picture command, feed and cut, then the connection ends",
    async (paperSize) => {
      const { png, picture } = testPicture(546, 50);
      const { link, notices, printer } = ethernet();
      expect(await printer.printInvoice("Counter", "192.168.1.100", png, paperSize)).toBe(true);
      const [connection] = link.connections;
      expect([connection.host, connection.port, connection.closed]).toEqual([
        "192.168.1.100",
        PRINTER_PORT,
        true,
      ]);
      // The writes are joined before comparing: this fixes the bytes and their order, but leaves
      // the printer free to split them into other writes. The reset comes from open(), the rest
      // from receipt().
      expect(concatBytes(connection.writes)).toEqual(
        concatBytes([RESET_BYTES, rasterBytes(picture), FEED_AND_CUT_BYTES]),
      );
      expect(notices.errors).toEqual([]);
    },
  );

  // The first three rows fail in open(), before the picture is sent. The last one connects and
  // fails at close(), which is where a broken connection shows, since write() reports nothing
  // back. Both paths end in the same message.
  test.each<{ name: string; failing: { connect?: NetworkFailure; close?: NetworkFailure } }>([
    { name: "refused", failing: { connect: "refused" } },
    { name: "no answer in time", failing: { connect: "timeout" } },
    { name: "no bridge running", failing: { connect: "no_bridge" } },
    { name: "reset after connecting", failing: { close: "reset" } },
  ])("$name: the printer problem with its name, and false", async ({ failing }) => {
    const { notices, printer } = ethernet(() => failing);
    expect(await printer.printInvoice("Counter", "192.168.1.100", testPicture(8, 8).png, "80")).toBe(false);
    expect(notices.errors).toEqual([PROBLEM + "Counter"]);
    // One failure gives one log entry and one message, as both come from a single call of
    // failed().
    expect(notices.logged).toHaveLength(1);
  });

  test("a picture that does not decode: the message, and no connection at all", async () => {
    const { link, notices, printer } = ethernet();
    expect(await printer.printInvoice("Counter", "192.168.1.100", Uint8Array.of(1, 2, 3), "80")).toBe(false);
    // Decoding comes before connecting, so three bytes that are no picture leave the printer
    // untouched: not even the reset goes out.
    expect(link.connections).toEqual([]);
    expect(notices.errors).toEqual([PROBLEM + "Counter"]);
  });

  test("a second print after a failure starts afresh with a new connection", async () => {
    // The callback reads this variable when the link connects, so changing it between the prints
    // brings the same link back up.
    let down = true;
    const { link, printer } = ethernet(() => (down ? { connect: "timeout" } : {}));
    const { png } = testPicture(8, 8);
    expect(await printer.printInvoice("A", "10.0.0.9", png, "80")).toBe(false);
    down = false;
    expect(await printer.printInvoice("A", "10.0.0.9", png, "80")).toBe(true);
    // Two prints but one recorded connection: the attempt that timed out never became one, and the
    // second print opened its own.
    expect(link.connections).toHaveLength(1);
  });
});

describe("PrinterEthernet.connectPrinter", () => {
  const statusOf = () => {
    const states: (boolean | null)[] = [];
    return {
      states,
      // A state reported with notify false is left out, so the expected lists also prove that each
      // change was announced.
      changeStatusConnect: (value: boolean | null, notify: boolean) => notify && states.push(value),
    };
  };

  test("connecting, then connected; the trial connection sends the reset alone and ends", async () => {
    const { link, notices, printer } = ethernet();
    const status = statusOf();
    await printer.connectPrinter("192.168.1.100", status);
    expect(status.states).toEqual([null, true]);
    // Compared as a list and not joined: the trial makes exactly one write. Success is reported
    // only after close() confirms it, so a printer that accepts and then drops the connection does
    // not count as connected.
    expect(link.connections[0].writes).toEqual([RESET_BYTES]);
    expect(link.connections[0].closed).toBe(true);
    expect(notices.errors).toEqual([]);
  });

  test.each<NetworkFailure>(["refused", "timeout", "no_bridge"])(
    "%s: not connected and «problem_connecting»",
    async (failure) => {
      const { notices, printer } = ethernet(() => ({ connect: failure }));
      const status = statusOf();
      await printer.connectPrinter("192.168.1.100", status);
      expect(status.states).toEqual([null, false]);
      // The marks « » come from the translate double and show that the key went through
      // translation. The set-up test names no printer, unlike a failed print.
      expect(notices.errors).toEqual(["«problem_connecting»"]);
    },
  );
});

describe("PrinterBluetooth", () => {
  const printers = [{ name: "MPT-II", address: "dev-1" }];

  test("the Bluetooth bytes are the network bytes less the reset, the feed and the cut", async () => {
    for (const [width, height] of [
      [382, 100],
      [546, 48],
      [5, 1],
    ]) {
      const { png } = testPicture(width, height);
      const { link, printer } = ethernet();
      await printer.printInvoice("A", "10.0.0.1", png, "80");
      // The network bytes are reset, picture, feed and cut; cutting the known lengths off both
      // ends leaves the picture command to compare with.
      const network = concatBytes(link.connections[0].writes);
      // Converting does not touch the link, so no printer has to be connected for it.
      const bluetooth = await new PrinterBluetooth(
        recordingBluetoothLink(printers),
        testPngDecoder,
      ).convertInvoice(png);
      expect(bluetooth).toEqual(
        network.subarray(RESET_BYTES.length, network.length - FEED_AND_CUT_BYTES.length),
      );
    }
  });

  test("prints to the printer the link holds", async () => {
    const link = recordingBluetoothLink(printers);
    // printInvoice does not connect by itself; without this step it would resolve to false before
    // decoding.
    await link.connect("dev-1");
    const { png, picture } = testPicture(382, 30);
    expect(await new PrinterBluetooth(link, testPngDecoder).printInvoice(png)).toBe(true);
    // One record with the whole picture: the printer hands over all bytes in one call and leaves
    // any splitting to the link.
    expect(link.writes).toEqual([{ address: "dev-1", bytes: rasterBytes(picture) }]);
  });

  // Each row has one cause only: the first has a good picture but no connection, the second a
  // connection but bytes that do not decode.
  test.each([
    { name: "no printer held", connect: false, png: testPicture(8, 8).png },
    { name: "a picture that does not decode", connect: true, png: Uint8Array.of(9) },
  ])("$name: nothing written, and false", async ({ connect, png }) => {
    const link = recordingBluetoothLink(printers);
    if (connect) await link.connect("dev-1");
    expect(await new PrinterBluetooth(link, testPngDecoder).printInvoice(png)).toBe(false);
    expect(link.writes).toEqual([]);
  });
});
