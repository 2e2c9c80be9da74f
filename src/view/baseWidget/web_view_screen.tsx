// A web page shown inside the app under an app bar of its own: the page sits in a sandboxed frame
// with the loader over it until it has loaded, or until the receive time-out has passed, when the
// failure's message with its retry takes the loader's place. A page that refuses to be framed is
// not shown; a message says so and offers to open it outside the app, which the app bar offers for
// every page.
import { useEffect, useState } from "react";
import { RECEIVE_TIMEOUT_MESSAGE } from "../../data/datasource/remote/exception/api_error_handler";
import { RECEIVE_TIMEOUT_MS } from "../../helper/time_outs";
import { getTranslated } from "../../localization/app_localization";
import { probeFraming } from "../../services/frame_policy";
import { fontStyle, themeData } from "../../utill/theme";
import { CustomLoader } from "./custom_loader";
import { LoadFailedNotice } from "./load_failed_notice";
import { AppBarIconButton, ScreenAppBar } from "./screen_app_bar";
import { maskSecretsInText } from "../../helper/log_masking";

export interface WebViewScreenProps {
  /** Already translated. */
  readonly title: string;
  readonly url: string;
}

/** Scripts, forms and pop-ups run; a page of the app's own origin gets no access to the app. */
function sandboxFor(url: string, appOrigin: string = window.location.origin): string {
  const flags = ["allow-scripts", "allow-forms", "allow-popups", "allow-downloads"];
  if (new URL(url, appOrigin).origin !== appOrigin) flags.push("allow-same-origin");
  return flags.join(" ");
}

function openOutside(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}

export function WebViewScreen({ title, url }: WebViewScreenProps) {
  const [isLoading, setLoading] = useState(true);
  const [stalled, setStalled] = useState(false);
  const [refused, setRefused] = useState(false);
  // Each retry loads the page in a new frame.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    console.log(maskSecretsInText(`Page started loading: ${url}`));
    void probeFraming(url).then((refuses) => {
      if (current && refuses) setRefused(true);
    });
    return () => {
      current = false;
    };
  }, [url]);

  // A frame tells nothing of a page that stalls: it only never finishes loading.
  useEffect(() => {
    if (!isLoading) return;
    const timer = setTimeout(() => {
      console.log(maskSecretsInText(`Page stalled: ${url}`));
      setStalled(true);
    }, RECEIVE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [isLoading, attempt, url]);

  const onLoad = () => {
    console.log(maskSecretsInText(`Page finished loading: ${url}`));
    setLoading(false);
    setStalled(false);
  };

  const retry = () => {
    console.log(maskSecretsInText(`Page started loading: ${url}`));
    setStalled(false);
    setLoading(true);
    setAttempt((count) => count + 1);
  };

  return (
    <div
      className="page"
      data-testid="WebViewScreen"
      style={{ background: themeData.primaryColor, height: "100%" }}
    >
      {/* The device back key: the browser steps back in the page's own history first, and
          closes the screen only when the page has no earlier entry. */}
      <ScreenAppBar
        title={title}
        onBack={() => history.back()}
        actions={
          <AppBarIconButton
            label={getTranslated("open_outside_app")}
            icon="assets/images/open_outside.svg"
            onTap={() => openOutside(url)}
          />
        }
      />
      <main style={{ position: "relative", flex: 1, background: "white" }}>
        {refused ? (
          <div
            className="centred"
            role="alert"
            style={{ flexDirection: "column", gap: 16, padding: 24, height: "100%" }}
          >
            <div style={fontStyle("TitilliumWeb", 17, 600)}>{getTranslated("page_refuses_frame")}</div>
            <button
              type="button"
              onClick={() => openOutside(url)}
              style={{
                background: themeData.primaryColor,
                color: "white",
                border: "none",
                borderRadius: 10,
                padding: "10px 20px",
                cursor: "pointer",
                ...fontStyle("TitilliumWeb", 16, 600),
              }}
            >
              {getTranslated("open_outside_app")}
            </button>
          </div>
        ) : (
          <iframe
            key={attempt}
            title={title}
            src={url}
            sandbox={sandboxFor(url)}
            allow="fullscreen"
            referrerPolicy="no-referrer"
            onLoad={onLoad}
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%", border: "none" }}
          />
        )}
        {isLoading && !refused && (
          <div className="centred" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
            {stalled ? (
              <div style={{ pointerEvents: "auto", margin: 16, flex: 1 }}>
                <LoadFailedNotice reason={RECEIVE_TIMEOUT_MESSAGE} onRetry={retry} />
              </div>
            ) : (
              <CustomLoader color={themeData.primaryColor} size={50} duration={500} />
            )}
          </div>
        )}
      </main>
    </div>
  );
}
