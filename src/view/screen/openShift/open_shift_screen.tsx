// The screen shown while no cash shift is open: it asks for the cash in hand and opens the shift.
import { getTranslated } from "../../../localization/app_localization";
import { argb } from "../../../utill/color_resources";
import { height } from "../../../utill/dimensions";
import { fontStyle, themeData } from "../../../utill/theme";
import { ExitPopUp } from "../../baseWidget/exit_pop_up";
import { MenuButton } from "../../baseWidget/menu_button";
import { HSpacer } from "../../baseWidget/spacers";
import { FormOpenShift } from "./form_open_shift";

/**
 * Only lays the page out; the amount, the request and the move to the sale screen are all handled
 * by FormOpenShift at the bottom. The whole page is the child of ExitPopUp, and the menu button is
 * told that no shift is open. The title is positioned absolutely, 72 pixels from either side, so
 * it stays centred whatever the menu button's width; this needs the header's relative position.
 * The picture takes 0.3 of the height, 240 for a height of 800, and is stretched to fill it.
 */
export function OpenShiftScreen() {
  return (
    <ExitPopUp
      child={
        <div className="page" data-testid="OpenShiftScreen">
          <header className="app-bar" style={{ background: themeData.appBarColor, position: "relative" }}>
            <MenuButton isShiftOpen={false} />
            <span style={{ position: "absolute", insetInline: 72, textAlign: "center" }}>
              {getTranslated("OPEN_SHIFT")}
            </span>
          </header>
          <main style={{ display: "flex", flexDirection: "column", textAlign: "center" }}>
            <img
              src="assets/images/money_loading.svg"
              alt=""
              style={{ width: "100%", height: height() * 0.3, objectFit: "fill" }}
            />
            <HSpacer height={15} />
            <div style={{ ...fontStyle("TitilliumWeb", 24, 700), color: argb(0xff0cc579) }}>
              {getTranslated("NO_OPEN_SHIFT")}
            </div>
            <div style={{ ...fontStyle("TitilliumWeb", 15), fontStyle: "italic", padding: "8px 15px" }}>
              {getTranslated("ENTER_balance_SHIFT")}
            </div>
            <div style={{ ...fontStyle("TitilliumWeb", 24, 700), color: argb(0xffef812d), padding: 8 }}>
              {getTranslated("cash_amount_box")}
            </div>
            <FormOpenShift />
          </main>
        </div>
      }
    />
  );
}
