// Saving a file from the network the way a browser does: fetched with no header of the app's,
// then handed to the browser's download under the given name.

export interface FileDownloader {
  /** Fetches the address and saves the bytes as `name`; fails on a network error or a status other than 2xx. */
  download(address: URL, name: string): Promise<void>;
}

export const browserFileDownloader = {
  async download(address: URL, name: string): Promise<void> {
    const reply = await fetch(address, { credentials: "omit", redirect: "follow" });
    if (!reply.ok) throw new Error(`${reply.status} ${reply.statusText}`);
    const url = URL.createObjectURL(await reply.blob());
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
  },
} satisfies FileDownloader;
