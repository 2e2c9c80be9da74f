// The screen that closes the cash shift with the counted amounts; when the organization allows it,
// the eye button shows the register figures of the open shift above the form.
import { useEffect, useRef } from "react";
import type { StatusShift } from "../../../data/model/response/status_shift_model";
import { getTranslated } from "../../../localization/app_localization";
import { SettingsProvider } from "../../../provider/settings_provider";
import { ShiftProvider } from "../../../provider/shift_provider";
import { argb } from "../../../utill/color_resources";
import { fontStyle } from "../../../utill/theme";
import { Line } from "../../baseWidget/line";
import { AppBarIconButton, ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { useAppContext, useProvider } from "../../use_provider";
import { FormCloseShift } from "./form_close_shift";
import { ListTileShow } from "./list_tile_show";

/** The figures shown, in their order: the title's translation key and the reply's key. */
const STATISTICS_ROWS: readonly (readonly [string, keyof StatusShift])[] = [
  ["Amount_cash", "cash_in_hand_formatted"],
  ["Pay_cash", "cash_paid_formatted"],
  ["Check_Payment", "cheques_paid_amount_formatted"],
  ["Online_payment", "cc_paid_amount_formatted"],
  ["Pay_Gift", "gc_paid_formatted"],
  ["Total_sales", "sales_total_formatted"],
  ["Sales_returns", "refunds_paid_formatted"],
  ["Total_cash_amount", "total_cash_formatted"],
];

/** `isSignOut`: sign out once the shift is closed. */
export function CloseShiftScreen({ isSignOut }: { readonly isSignOut: boolean }) {
  const context = useAppContext();
  const shift = useProvider(ShiftProvider);
  const posSettings = useProvider(SettingsProvider).posSettings;
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // The figures start hidden, and a fresh status is asked for without redrawing on its reply.
    shift.setValueToSeeShift(false, false);
    void shift.getStatus(context, false);
  }, [context, shift]);

  const offersStatistics = posSettings?.show_statistics_on_close === "1";
  const eye = offersStatistics && (
    <AppBarIconButton
      label={getTranslated(shift.showStatistics ? "hide_statistics" : "show_statistics")}
      icon={shift.showStatistics ? "assets/images/visibility.svg" : "assets/images/visibility_off.svg"}
      pressed={shift.showStatistics}
      onTap={() => shift.setValueToSeeShift(!shift.showStatistics, true)}
    />
  );
  return (
    <div className="page" data-testid="CloseShiftScreen" data-sign-out={isSignOut}>
      <ScreenAppBar
        title={getTranslated("close_shift")}
        titleStyle={{ ...fontStyle("TitilliumWeb", 18, 700), color: "white" }}
        actions={eye}
      />
      <main style={{ overflow: "auto" }}>
        {offersStatistics && shift.showStatistics && (
          <section data-testid="shift-statistics">
            {STATISTICS_ROWS.map(([title, key]) => (
              <ListTileShow key={key} title={getTranslated(title)} value={shift.statistics?.[key] ?? ""} />
            ))}
            <Line color={argb(0xff0cc579)} top={2} bottom={2} />
          </section>
        )}
        <FormCloseShift isSignOut={isSignOut} />
      </main>
    </div>
  );
}
