// Saving a file from the network the way a browser does: fetched with no header of the app's,
// then handed to the browser's download under the given name. A file server that sends no
// cross-origin headers keeps the page from reading the file; the file is then opened in a tab of
// its own, where the browser shows or saves it. The app's request time-outs hold: a server that
// stalls fails the download rather than holding it for good.
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, withTimer } from "../helper/time_outs";

/** "saved" under the given name, or "opened" in a new tab for the browser to show or save. */
export type DownloadOutcome = "saved" | "opened";

export interface FileDownloader {
  /** Fails on a network error, a status other than 2xx, or a time-out. */
  download(address: URL, name: string): Promise<DownloadOutcome>;
}

export interface DownloadTimeouts {
  /** Milliseconds until the reply's headers must have come. */
  readonly connectTimeout: number;
  /** Milliseconds the file may stall between two pieces. */
  readonly receiveTimeout: number;
}

/**
 * Whether the server answers at all when the page does not ask to read the answer: a fetch that
 * failed although this succeeds was refused by the cross-origin rules, not by the network.
 */
async function answersUnread(address: URL, connectTimeout: number): Promise<boolean> {
  const stop = new AbortController();
  try {
    await withTimer(
      connectTimeout,
      () => stop.abort(),
      () => fetch(address, { mode: "no-cors", credentials: "omit", signal: stop.signal }),
    );
    return true;
  } catch {
    return false;
  } finally {
    stop.abort();
  }
}

/** A new tab with no hold on this page, for web addresses only. */
function openInNewTab(address: URL): void {
  if (address.protocol !== "http:" && address.protocol !== "https:")
    throw new Error(`not a web address: ${address.protocol}`);
  window.open(address.href, "_blank", "noopener");
}

function saveAs(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.rel = "noopener";
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The browser has taken the file once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 1_000);
  }
}

/** The whole file; `onStall` is told when no piece of it has come for `receiveTimeout` ms. */
async function readFile(reply: Response, receiveTimeout: number, onStall: () => void): Promise<Blob> {
  const type = reply.headers.get("content-type") ?? "";
  if (reply.body === null) return new Blob([], { type });
  const reader = reply.body.getReader();
  const pieces: Uint8Array<ArrayBuffer>[] = [];
  for (;;) {
    const piece = await withTimer(receiveTimeout, onStall, () => reader.read());
    if (piece.done) return new Blob(pieces, { type });
    pieces.push(piece.value);
  }
}

export function timedFileDownloader({ connectTimeout, receiveTimeout }: DownloadTimeouts): FileDownloader {
  return {
    async download(address: URL, name: string): Promise<DownloadOutcome> {
      const stop = new AbortController();
      let timedOut: Error | null = null;
      const timeOut = (why: string) => () => {
        timedOut ??= new Error(why);
        stop.abort();
      };
      let reply: Response;
      try {
        reply = await withTimer(connectTimeout, timeOut(`no reply within ${connectTimeout} ms`), () =>
          fetch(address, { credentials: "omit", redirect: "follow", signal: stop.signal }),
        );
      } catch (failure) {
        if (timedOut !== null) throw timedOut;
        if (!(await answersUnread(address, connectTimeout))) throw failure;
        openInNewTab(address);
        return "opened";
      }
      if (!reply.ok) throw new Error(`${reply.status} ${reply.statusText}`);
      const file = await readFile(
        reply,
        receiveTimeout,
        timeOut(`the file stalled for ${receiveTimeout} ms`),
      ).catch((failure: unknown) => {
        throw timedOut ?? failure;
      });
      saveAs(file, name);
      return "saved";
    },
  };
}

export const browserFileDownloader = timedFileDownloader({
  connectTimeout: CONNECT_TIMEOUT_MS,
  receiveTimeout: RECEIVE_TIMEOUT_MS,
});
