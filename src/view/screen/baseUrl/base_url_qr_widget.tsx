// The QR page: the back camera reads the organization's code, which carries the base address and
// the key, and the link check runs with them as read.
import { useEffect, useRef, useState } from "react";
import { getTranslated } from "../../../localization/app_localization";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useStackEntry } from "../../screen_navigator";
import { useViewServices } from "../../services_scope";
import { useAppContext } from "../../use_provider";
import { LinkCheck } from "./link_check";
import { readOrganizationQrCode } from "./organization_qr_code";
import "./organization_link.css";
import { failureText } from "../../../helper/log_masking";

export function BaseUrlQrWidget() {
  const context = useAppContext();
  const page = useStackEntry();
  const { qrScanner } = useViewServices();
  const video = useRef<HTMLVideoElement>(null);
  const [linkCheck] = useState(() => new LinkCheck(context, "qrPage", page));

  useEffect(() => {
    const scanner = qrScanner();
    const onCode = (code: string) => {
      // The first code ends the scanning; a code that is no organization code ends it silently.
      scanner.stop();
      const link = readOrganizationQrCode(code);
      if (link !== null) linkCheck.checkUrl(link.url, link.key);
    };
    if (video.current !== null)
      scanner.start(video.current, onCode).catch((failure: unknown) => {
        console.warn("The camera could not be started", failureText(failure));
        showCustomSnackBar(getTranslated("camera_unavailable"));
      });
    return () => scanner.stop();
  }, [linkCheck, qrScanner]);

  return (
    <div className="page qr-page" data-testid="BaseUrlQrWidget">
      <video ref={video} className="qr-camera" muted playsInline />
      <div className="qr-overlay" aria-hidden="true">
        <div className="qr-cut-out" />
      </div>
    </div>
  );
}
