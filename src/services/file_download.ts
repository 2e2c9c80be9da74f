// Saving a file from the network the way a browser does: fetched with no header of the app's,
// then handed to the browser's download under the given name. A file server that sends no
// cross-origin headers keeps the page from reading the file; the file is then opened in a tab of
// its own, where the browser shows or saves it.

/** "saved" under the given name, or "opened" in a new tab for the browser to show or save. */
export type DownloadOutcome = "saved" | "opened";

export interface FileDownloader {
  /** Fails on a network error or a status other than 2xx. */
  download(address: URL, name: string): Promise<DownloadOutcome>;
}

/**
 * Whether the server answers at all when the page does not ask to read the answer: a fetch that
 * failed although this succeeds was refused by the cross-origin rules, not by the network.
 */
async function answersUnread(address: URL): Promise<boolean> {
  const stop = new AbortController();
  try {
    await fetch(address, { mode: "no-cors", credentials: "omit", signal: stop.signal });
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

export const browserFileDownloader = {
  async download(address: URL, name: string): Promise<DownloadOutcome> {
    let reply: Response;
    try {
      reply = await fetch(address, { credentials: "omit", redirect: "follow" });
    } catch (failure) {
      if (!(await answersUnread(address))) throw failure;
      openInNewTab(address);
      return "opened";
    }
    if (!reply.ok) throw new Error(`${reply.status} ${reply.statusText}`);
    saveAs(await reply.blob(), name);
    return "saved";
  },
} satisfies FileDownloader;
