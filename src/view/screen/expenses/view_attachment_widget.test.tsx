/*
 * Renders the attachment row with a mocked downloader, so nothing is fetched, and taps its button.
 * Each test then reads the resulting message from the snack bar queue, which the tests share and
 * which is therefore cleared before each one. Messages are compared as translation keys, since no
 * language is loaded here.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { Attachments } from "../../../data/model/response/expenses_model";
import type { DownloadOutcome, FileDownloader } from "../../../services/file_download";
import { snackBarQueue } from "../../baseWidget/show_custom_snackbar";
import { ViewAttachmentWidget } from "./view_attachment_widget";

const attachment = (download_link: string | null) =>
  ({ file_name: "f.pdf", orig_name: "عقد.pdf", download_link }) as Attachments;

beforeEach(() => {
  snackBarQueue.clear();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test("a second tap while the file downloads starts nothing; the saved name is the link's clean last segment", async () => {
  // Does nothing until the mock is called; then it resolves that call's promise. The first
  // download thus stays pending while the second tap arrives.
  let finish = () => {};
  const download = vi.fn<FileDownloader["download"]>(
    () => new Promise<DownloadOutcome>((resolve) => (finish = () => resolve("saved"))),
  );
  render(
    <ViewAttachmentWidget
      attachment={attachment("https://s.test/f/..%2Fa%20b.pdf?x=1")}
      downloader={{ download }}
    />,
  );
  const row = screen.getByRole("button");
  fireEvent.click(row);
  fireEvent.click(row);
  expect(download).toHaveBeenCalledTimes(1);
  // The query is dropped and the escapes are decoded, giving "../a b.pdf", of which the last
  // segment stays. The attachment's own orig_name is not used, as the link yields a name.
  expect(download.mock.calls[0][1]).toBe("a b.pdf");
  await act(async () => finish());
  expect(snackBarQueue.current).toMatchObject({ isError: false, message: "Download_successfully" });
  // The guard lasts only as long as the download: once it has settled, a tap starts a new one.
  fireEvent.click(row);
  expect(download).toHaveBeenCalledTimes(2);
});

test.each(["javascript:alert(1)", "data:text/plain,x", null])(
  "a link %s is not followed and the download fails",
  async (link) => {
    // This mock would report success if called, so the failure message can only come from the link
    // being refused beforehand.
    const download = vi.fn<FileDownloader["download"]>(async () => "saved");
    render(<ViewAttachmentWidget attachment={attachment(link)} downloader={{ download }} />);
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(download).not.toHaveBeenCalled();
    expect(snackBarQueue.current).toMatchObject({ isError: true, message: "Download_Failed" });
  },
);

test("a file opened in a new tab says so and leaves the row as it was", async () => {
  const download = vi.fn<FileDownloader["download"]>(async () => "opened");
  render(
    <ViewAttachmentWidget attachment={attachment("https://s.test/f/a.pdf")} downloader={{ download }} />,
  );
  const row = screen.getByRole("button");
  // The markup includes the icon, so equality after the tap shows that the filled icon was not
  // drawn.
  const icon = row.innerHTML;
  await act(async () => fireEvent.click(row));
  expect(snackBarQueue.current).toMatchObject({ isError: false, message: "download_opened_in_tab" });
  expect(row.innerHTML).toBe(icon);
});
