// Asks before switching to a saved organization or deleting one. Switching, and deleting the
// current organization, end the signed-in state.
import type { BaseUrlModel } from "../../../data/model/response/base_url_model";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { AuthProvider } from "../../../provider/auth_provider";
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { resetSignedInState } from "../../../provider/sign_out";
import { ColorResources } from "../../../utill/color_resources";
import { ConfirmationLayout } from "../../baseWidget/confirmation_layout";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext } from "../../use_provider";
import type { RouteName } from "../../../utill/route_names";
import { failureText } from "../../../helper/log_masking";

export interface BaseUrlConfirmationDialogProps {
  /** True: switch to the entry; false: delete it. */
  readonly isChange: boolean;
  readonly index: number;
  readonly baseUrlModel: BaseUrlModel;
  /** The saved organizations as the list showed them; the entries are counted in it. */
  readonly savedList: readonly BaseUrlModel[];
}

export function BaseUrlConfirmationDialog({
  isChange,
  index,
  baseUrlModel,
  savedList,
}: BaseUrlConfirmationDialogProps) {
  const context = useAppContext();
  const isCurrent = baseUrlModel.email === context.read(BaseUrlProvider).getBaseUrl();
  // The dialog stays up while the stores are cleared; a second tap would delete the entry that has
  // just moved into this place.
  const answerGuard = useSingleFlight({ holdAfterSuccess: true });
  const answerOnce = (answer: () => void) => () =>
    answerGuard(async () => {
      answer();
      return true;
    });
  const onYes = () => {
    if (isChange) void switchTo(context, baseUrlModel);
    else if (isCurrent) void deleteCurrent(context, index, savedList.length);
    else {
      context.read(BaseUrlProvider).removeFromBaseUrlList(index);
      context.navigation.goBack();
    }
  };
  const text = (key: string) => (
    <div style={{ fontWeight: 700, fontSize: 16, textAlign: "center" }}>{getTranslated(key)}</div>
  );
  const message = isChange ? (
    text("change_institution")
  ) : isCurrent ? (
    <>
      {tintedImage("assets/images/info.svg", 55, ColorResources.errorRed)}
      <div style={{ height: 5 }} />
      {text("delete_current_organization")}
    </>
  ) : (
    text("delete_organization")
  );
  return (
    <ConfirmationLayout
      message={message}
      onYes={answerOnce(onYes)}
      onNo={answerOnce(() => context.navigation.goBack())}
    />
  );
}

/** Signs out and makes the entry the current organization, then the sign-in screen. */
async function switchTo(context: AppContext, entry: BaseUrlModel): Promise<void> {
  resetSignedInState(context);
  await context.read(AuthProvider).clearSharedData(entry.password, entry.email);
  await context.read(BaseUrlProvider).saveBaseUrlAndKey(entry.email ?? "", entry.password ?? "", entry.name);
  leaveFor(context, "AuthScreen");
}

/**
 * Deletes the current organization and signs out: the first one left becomes current, or, when
 * none is left, the link screen follows.
 */
async function deleteCurrent(context: AppContext, index: number, count: number): Promise<void> {
  const baseUrl = context.read(BaseUrlProvider);
  const auth = context.read(AuthProvider);
  resetSignedInState(context);
  baseUrl.removeFromBaseUrlList(index);
  if (count === 1) {
    baseUrl.clearBaseUrlAndKey().catch((failure: unknown) => console.error(failureText(failure)));
    await auth.clearSharedData(null, null);
    return leaveFor(context, "BaseUrlScreen");
  }
  const next = baseUrl.baseUrlList[0];
  baseUrl
    .saveBaseUrlAndKey(next.email ?? "", next.password ?? "", next.name)
    .catch((failure: unknown) => console.error(failureText(failure)));
  await auth.clearSharedData(next.password, next.email);
  leaveFor(context, "AuthScreen");
}

function leaveFor(context: AppContext, routeName: RouteName): void {
  context.navigation.goBack();
  void context.navigation.navigateToReplacementUntil(routeName);
}
