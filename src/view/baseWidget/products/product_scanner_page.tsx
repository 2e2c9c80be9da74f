// The barcode scanner page: the back camera with a scan line, the cancel button and, where the
// camera has one, the flash switch. It closes with the first code read ("-1" when cancelled);
// codes the camera reports after it are ignored.
import { useEffect, useRef, useState } from "react";
import { failureText } from "../../../helper/log_masking";
import { getTranslated } from "../../../localization/app_localization";
import { useViewServices } from "../../services_scope";
import { useAppContext } from "../../use_provider";
import { showCustomSnackBar } from "../show_custom_snackbar";
import { FlashIcon } from "./product_icons";

export const SCAN_CANCELLED = "-1";

export function ProductScannerPage() {
  const context = useAppContext();
  const video = useRef<HTMLVideoElement>(null);
  const services = useViewServices();
  const [scanner] = useState(services.qrScanner);
  const [hasTorch, setHasTorch] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const done = useRef(false);
  const close = (text: string) => {
    if (done.current) return;
    done.current = true;
    scanner.stop();
    context.navigation.goBack(text);
  };

  useEffect(() => {
    if (video.current === null) return;
    scanner
      .start(video.current, (code) => close(code))
      .then(() => setHasTorch(scanner.hasTorch?.() === true))
      .catch((failure: unknown) => {
        console.warn("The camera could not be started", failureText(failure));
        showCustomSnackBar(getTranslated("camera_unavailable"));
      });
    return () => scanner.stop();
    // The page scans once, from its opening to its first code.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scanner]);

  const toggleTorch = () => {
    const next = !torchOn;
    scanner
      .setTorch?.(next)
      .then(() => setTorchOn(next))
      .catch((failure: unknown) => console.warn("The flash could not be switched", failureText(failure)));
  };

  return (
    <div className="page product-scanner" data-testid="ProductScannerPage">
      <video ref={video} className="scanner-camera" muted playsInline />
      <div className="scan-line" aria-hidden="true" />
      <div className="scanner-actions">
        <button type="button" className="scanner-cancel" onClick={() => close(SCAN_CANCELLED)}>
          {getTranslated("Cancel")}
        </button>
        {hasTorch && (
          <button
            type="button"
            className="icon-button scanner-flash"
            aria-label={getTranslated("flash")}
            aria-pressed={torchOn}
            onClick={toggleTorch}
          >
            <FlashIcon />
          </button>
        )}
      </div>
    </div>
  );
}
