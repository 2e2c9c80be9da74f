// The full-screen notice for a missing connection. RETRY checks the link and the internet again;
// then the restart form restarts the app, the other form closes the notice.
import { getTranslated } from "../../localization/app_localization";
import { fontStyle, themeData } from "../../utill/theme";
import { height } from "../../utill/dimensions";
import { useBackGuard } from "../screen_navigator";
import { useRestartApp } from "../restart_widget";
import { useViewServices } from "../services_scope";
import { useAppContext } from "../use_provider";
import { showCustomSnackBar } from "./show_custom_snackbar";
import { HSpacer } from "./spacers";

export function NoInternetOrDataScreen({ isRestart }: { readonly isRestart: boolean }) {
  const context = useAppContext();
  const restartApp = useRestartApp();
  const { networkInfo } = useViewServices();
  useBackGuard(() => false);

  const retry = async () => {
    if (!(await networkInfo.check())) {
      showCustomSnackBar(getTranslated("no_connection"));
      return;
    }
    if (!(await networkInfo.updateConnectivityStatus())) {
      showCustomSnackBar(getTranslated("no_data"));
      return;
    }
    if (isRestart) restartApp();
    else context.navigation.goBack();
  };

  return <NoConnectionNotice testId="no-internet" onRetry={() => void retry()} />;
}

/** The notice itself: the picture, "sorry", the no-connection text and the retry. */
export function NoConnectionNotice({
  testId,
  onRetry,
}: {
  readonly testId: string;
  readonly onRetry: () => void;
}) {
  return (
    <div className="no-internet" data-testid={testId} style={{ padding: height() * 0.025 }}>
      <img src="assets/images/no_data.svg" alt="" width={150} height={150} />
      <div style={fontStyle("TitilliumWeb", 30, 700)}>{getTranslated("sorry")}</div>
      <HSpacer height={5} />
      <div style={{ ...fontStyle("TitilliumWeb", 15), textAlign: "center" }}>{getTranslated("no_data")}</div>
      <HSpacer height={40} />
      <RetryButton onRetry={onRetry} />
    </div>
  );
}

/** The retry of every notice of a failure: the full-screen ones and those of a failed load. */
export function RetryButton({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <button
      type="button"
      className="retry-button"
      style={{ ...fontStyle("TitilliumWeb", 16, 600), color: themeData.primaryColor }}
      onClick={onRetry}
    >
      {getTranslated("RETRY")}
    </button>
  );
}
