// One attachment of an expense: its name and a download button, filled once this row has
// downloaded the file. A tap while the download runs does nothing.
import "./expenses.css";
import { useState } from "react";
import type { Attachments } from "../../../data/model/response/expenses_model";
import { downloadAddress, downloadFileName } from "../../../helper/download_name";
import { failureText } from "../../../helper/log_masking";
import { getTranslated } from "../../../localization/app_localization";
import { browserFileDownloader, type FileDownloader } from "../../../services/file_download";
import { argb } from "../../../utill/color_resources";
import { width } from "../../../utill/dimensions";
import { fontStyle } from "../../../utill/theme";
import { Line } from "../../baseWidget/line";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { tintedImage } from "../../baseWidget/tinted_image";

export function ViewAttachmentWidget({
  attachment,
  downloader = browserFileDownloader,
}: {
  readonly attachment: Attachments;
  /**
   * The browser's downloader is the default; the tests pass their own through this prop.
   */
  readonly downloader?: FileDownloader;
}) {
  // Kept in this component only, so a row mounted anew starts with the unfilled icon. Nothing here
  // sets it back to false: a later failed tap leaves the icon filled.
  const [download, setDownload] = useState(false);
  // The guard holds until the promise of onTap settles, so onTap has to await the download;
  // returning earlier would let a second tap through.
  const downloadOnce = useSingleFlight();

  const onTap = async () => {
    try {
      const address = downloadAddress(attachment.download_link);
      // Throwing sends a refused link down the same path as a failed download, before the
      // downloader is called. The word "none" only serves the log text for a missing link.
      if (address === null) throw new Error(`not a download address: ${attachment.download_link ?? "none"}`);
      console.log("Downloading");
      // The name is worked out from the address first, with orig_name, or file_name when that is
      // null, handed over as the alternative.
      const outcome = await downloader.download(
        address,
        downloadFileName(address, attachment.orig_name ?? attachment.file_name),
      );
      if (outcome === "opened") {
        // Whether the seller saves it from that tab is not known here: the row stays as it was.
        console.log("Download opened in a new tab.");
        showCustomSnackBar(getTranslated("download_opened_in_tab"), { isError: false });
        return;
      }
      // Reached for an outcome other than "opened", and only after the await, so the icon fills
      // when the download has ended, not when it starts.
      setDownload(true);
      console.log("Download Completed.");
      showCustomSnackBar(getTranslated("Download_successfully"), { isError: false });
    } catch (failure) {
      // The details go to the log through failureText, while the seller sees one general message.
      // Without the isError option the snack bar shows an error, so the success calls have to pass
      // false.
      console.log(`Download Failed.\n\n${failureText(failure)}`);
      showCustomSnackBar(getTranslated("Download_Failed"));
    }
  };

  const name = attachment.orig_name ?? "";
  return (
    <div>
      <button
        type="button"
        className="attachment-row"
        aria-label={`${getTranslated("download_attachment")} ${name}`}
        onClick={() => downloadOnce(onTap)}
      >
        <span
          className="one-line"
          style={{ width: width() * 0.7, color: "#0b57d0", textAlign: "center", ...fontStyle("arial", 15) }}
        >
          {name}
        </span>
        {download
          ? tintedImage("assets/images/download_done.svg", 24, argb(0xff0cc579))
          : tintedImage("assets/images/download.svg", 24, "rgba(0, 0, 0, 0.3)")}
      </button>
      <Line color="rgba(0, 0, 0, 0.1)" top={5} bottom={5} />
    </div>
  );
}
