// The link check that the link form, the add-organization screen and the QR page share: the
// address and key are checked against the server, the site name is read, the organization is
// saved as the current one and the sign-in screen replaces every page.
import { BaseUrlModel } from "../../../data/model/response/base_url_model";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { resetSignedInState } from "../../../provider/sign_out";
import type { StackEntry } from "../../../services/screen_stack";
import { showAnimatedDialog } from "../../baseWidget/animated_dialog";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { CheckUrlDialog } from "./check_url_dialog";
import { failureText } from "../../../helper/log_masking";

/** The pages that hold a link check. */
export type LinkHolder = "linkScreen" | "addOrganization" | "qrPage";

interface HolderRules {
  /** Blanks around the address and key are removed. */
  readonly trims: boolean;
  /** The holder's page closes when the key is saved already. */
  readonly closesWhenSaved: boolean;
  /** The holder's page closes when the server finds the address or key wrong. */
  readonly closesWhenInvalid: boolean;
}

const RULES: Readonly<Record<LinkHolder, HolderRules>> = {
  linkScreen: { trims: true, closesWhenSaved: false, closesWhenInvalid: false },
  addOrganization: { trims: true, closesWhenSaved: true, closesWhenInvalid: false },
  qrPage: { trims: false, closesWhenSaved: true, closesWhenInvalid: true },
};

export class LinkCheck {
  /** The working entry: the organization being linked. */
  readonly entry = BaseUrlModel.create();
  private dialog: StackEntry | null = null;
  /** A check is running: further taps are ignored until it ends. */
  private checking = false;

  constructor(
    private readonly context: AppContext,
    private readonly holder: LinkHolder,
    /** The stack entry of the holder's page. */
    private readonly page: StackEntry | null,
  ) {}

  private get baseUrl(): BaseUrlProvider {
    return this.context.read(BaseUrlProvider);
  }

  /**
   * Validates the address and key and starts the check; a tap while a check runs does nothing
   * (the flag is raised at the tap, before anything is awaited).
   */
  checkUrl(address: string, key: string): void {
    if (this.checking) return;
    const rules = RULES[this.holder];
    const url = rules.trims ? address.trim() : address;
    const organizationKey = rules.trims ? key.trim() : key;
    if (url === "") return showCustomSnackBar(getTranslated("URL_MUST_BE_REQUIRED"));
    if (organizationKey === "") return showCustomSnackBar(getTranslated("KEY_MUST_BE_REQUIRED"));
    showAnimatedDialog(this.context, <CheckUrlDialog />);
    this.dialog = this.context.navigation.stack.top ?? null;
    this.entry.email = url;
    this.entry.password = organizationKey;
    if (this.baseUrl.isAddedInBaseUrlList(organizationKey) !== -1) {
      this.closeDialog(rules.closesWhenSaved);
      return showCustomSnackBar(getTranslated("link_already"));
    }
    this.checking = true;
    void this.baseUrl
      .checkBaseUrl(organizationKey, url, (valid, unanswered) => void this.saveUrl(valid, unanswered))
      .catch((failure: unknown) => {
        console.error("The link check failed", failureText(failure));
        this.fail(getTranslated("url_error"), false);
      });
  }

  /** The verdict of the server check, or the message of what failed when none came. */
  async saveUrl(valid: boolean, unanswered: string | null = null): Promise<void> {
    try {
      if (!this.pageShown()) return this.baseUrl.abandonCheck();
      if (!valid)
        return this.fail(unanswered ?? getTranslated("url_error"), RULES[this.holder].closesWhenInvalid);
      const key = this.entry.password ?? "";
      const url = this.entry.email ?? "";
      const failed = await this.baseUrl.getSiteName(this.context, key, url);
      if (!this.pageShown()) return this.baseUrl.abandonCheck();
      if (failed !== null) return this.fail(failed, false);
      this.entry.name = this.baseUrl.siteName;
      await this.baseUrl.saveBaseUrl(this.entry, (saved) => this.route(saved));
    } catch (failure) {
      console.error("The link check failed", failureText(failure));
      this.baseUrl.abandonCheck();
      this.fail(getTranslated("url_error"), false);
    } finally {
      this.checking = false;
      // Whatever way the check ended, its dialog does not stay.
      this.closeDialog(false);
    }
  }

  private fail(message: string, withPage: boolean): void {
    this.checking = false;
    this.closeDialog(withPage);
    showCustomSnackBar(message);
  }

  /** The organization is saved: the signed-in state is reset and the sign-in screen opens. */
  route(saved: boolean): void {
    if (!saved) return;
    void this.baseUrl.deleteDuplicateBaseUrl();
    resetSignedInState(this.context);
    void this.context.navigation.navigateToReplacementUntil("AuthScreen");
  }

  private pageShown(): boolean {
    const page = this.page;
    return page === null || this.context.navigation.stack.entries.some((entry) => entry.id === page.id);
  }

  /** Closes the checking dialog unless the user closed it already, then the page when asked. */
  private closeDialog(withPage: boolean): void {
    const stack = this.context.navigation.stack;
    if (this.dialog !== null) stack.popEntry(this.dialog.id);
    this.dialog = null;
    if (withPage && this.page !== null) stack.popEntry(this.page.id);
  }
}
