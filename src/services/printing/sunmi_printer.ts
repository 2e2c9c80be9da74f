// The built-in receipt printer of Sunmi terminals. The app reaches it only through a host that
// offers it (a terminal's wrapper, or a test): `window.sunmiPrinterHost`. Without one the printer
// reports the unknown mode and the app runs without it.

export type SunmiPrinterMode = "normalMode" | "blackLabelMode" | "labelMode" | "unknownMode";

/** 0 left, 1 centre, 2 right. */
export type SunmiAlignment = 0 | 1 | 2;

export interface SunmiPrinter {
  /** Binds the terminal's printer service; true when bound. */
  bindingPrinter(): Promise<boolean>;
  getPrinterMode(): Promise<SunmiPrinterMode>;
  initPrinter(): Promise<void>;
  setAlignment(alignment: SunmiAlignment): Promise<void>;
  /** Starts collecting what follows; `clear` drops what the buffer held. */
  enterPrinterBuffer(clear: boolean): Promise<void>;
  printImage(image: Uint8Array): Promise<void>;
  lineWrap(lines: number): Promise<void>;
  /** Prints what the buffer holds and leaves it; `clear` empties it afterwards. */
  exitPrinterBuffer(clear: boolean): Promise<void>;
}

declare global {
  interface Window {
    sunmiPrinterHost?: SunmiPrinter;
  }
}

/** The printer of a device without one: not bound, mode unknown, and nothing can be printed. */
export const absentSunmiPrinter = {
  bindingPrinter: async () => false,
  getPrinterMode: async () => "unknownMode",
  initPrinter: noPrinter,
  setAlignment: noPrinter,
  enterPrinterBuffer: noPrinter,
  printImage: noPrinter,
  lineWrap: noPrinter,
  exitPrinterBuffer: noPrinter,
} satisfies SunmiPrinter;

async function noPrinter(): Promise<void> {
  throw new Error("this device has no built-in printer");
}

/** The host's printer when the page runs on a terminal that offers one, the absent printer otherwise. */
export function sunmiPrinter(host: Partial<Window> = window): SunmiPrinter {
  return host.sunmiPrinterHost ?? absentSunmiPrinter;
}
