// One client: its picture, name and details, the action that puts it on the sale or takes the
// sale's client off, and the address form behind the location gate.
import "./clients.css";
import type { Customer } from "../../../data/model/response/client_model";
import { getTranslated } from "../../../localization/app_localization";
import { CartProvider } from "../../../provider/cart_provider";
import { ClientProvider } from "../../../provider/client_provider";
import { argb } from "../../../utill/color_resources";
import { height } from "../../../utill/dimensions";
import { CustomButton } from "../../baseWidget/custom_button";
import { Line } from "../../baseWidget/line";
import { ListTileWidget } from "../../baseWidget/list_tile_widget";
import { chooseFromPopupMenu } from "../../baseWidget/popup_menu";
import { AppBarIconButton, ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { HSpacer } from "../../baseWidget/spacers";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useViewServices } from "../../services_scope";
import { useAppContext, useProvider } from "../../use_provider";
import { AddAddressClient } from "./add_address_client";
import { checkLocationGate } from "./location_dialogs";

const GREEN = argb(0xff0cc579);
const DEBT_RED = argb(0xffdb0000);
/** The phone is shown as a link colour. */
const PHONE_BLUE = "#1565c0";

/** Whether the client owes anything: the server's text read as a number ("0", "0.00", "0.000" owe nothing). */
export function hasDebt(totalDue: string | null): boolean {
  // Null has to leave before replace is called on it. Below, commas are dropped first, so
  // "1,250.50" is read as 1250.5 and counts as debt, while "0.00" gives 0 and does not. A text
  // such as "abc" becomes NaN, which differs from 0 and so counts too.
  if (totalDue === null || totalDue.trim() === "") return false;
  // A text that is no number is shown as the server wrote it.
  return Number(totalDue.replace(/,/g, "")) !== 0;
}

/**
 * The choice rests on whether the sale has a client at all, not on whether it is this one: with
 * another client on the sale, the menu is offered and takes that one off.
 */
function CartAction({ client, onBack }: { readonly client: Customer; readonly onBack: () => void }) {
  const context = useAppContext();
  const cart = useProvider(CartProvider);
  if (cart.customer === null) {
    const add = () => {
      cart.addCustomer(client);
      showCustomSnackBar(getTranslated("customer_add_invoice"), { isError: false });
      // Where this leads is the opener's decision; SaleClientProfile, for one, passes a plain
      // goBack.
      onBack();
    };
    return (
      <button type="button" className="text-button app-bar-text-button" onClick={add}>
        {tintedImage("assets/images/add.svg", 20, "white")}
        {getTranslated("Add_to_invoice")}
      </button>
    );
  }
  const openMenu = async () => {
    const remove = getTranslated("remove_client");
    // The menu has a single entry, so an answer other than null means removal; null leaves the
    // sale and the page as they are.
    if ((await chooseFromPopupMenu(context, [remove], (entry) => entry)) === null) return;
    // The removal is started but not awaited: the message and the way back follow at once.
    void cart.clearCustomer();
    showCustomSnackBar(getTranslated("customer_removed_invoice"), { isError: false });
    onBack();
  };
  return (
    <AppBarIconButton
      label={getTranslated("remove_client")}
      icon="assets/images/more_vert.svg"
      onTap={() => void openMenu()}
    />
  );
}

export interface ProfileClientScreenProps {
  readonly client: Customer;
  /** The back arrow's action, given by the screen that opened the profile. */
  readonly onBack: () => void;
}

/**
 * Whether the button or the address form shows is decided by isAddAddress in ClientProvider, not
 * by state of this page, so the value outlives the page. The details come from the client prop
 * rather than from the cart, so they stay when the client is taken off the sale.
 */
export function ProfileClientScreen({ client, onBack }: ProfileClientScreenProps) {
  const context = useAppContext();
  const { getLocation } = useViewServices();
  const clients = useProvider(ClientProvider);
  // The gate awaits several checks before its dialog appears, and the button can be tapped again
  // meanwhile. Sharing one guard across renders keeps a second tap from starting a second run and
  // stacking a second dialog.
  const checkOnce = useSingleFlight();

  const changeStatus = async () => {
    // The first true asks for the form, the second gives notice so that this page, already on
    // screen, renders again. When the gate answers false, nothing changes here and the button
    // stays for another try.
    if (await checkLocationGate(context, getLocation)) clients.changeStatusIsAddAddress(true, true);
  };

  // These three rows are shown even without a value: null becomes "...", but an empty text stays
  // empty, since ?? replaces only null and undefined. The image path also serves as the React key
  // below, so a new row needs an image of its own.
  const rows = [
    { image: "assets/images/call.svg", text: client.phone ?? "...", color: PHONE_BLUE, iconColor: GREEN },
    { image: "assets/images/city.svg", text: client.city ?? "...", color: "black", iconColor: GREEN },
    { image: "assets/images/address.svg", text: client.address ?? "...", color: "black", iconColor: GREEN },
  ];
  // Unlike the rows above, a missing or empty company gets no row at all.
  if (client.company !== null && client.company !== "")
    rows.push({ image: "assets/images/company.svg", text: client.company, color: "black", iconColor: GREEN });
  // hasDebt answers false for null, so the text below cannot read "null". The amount is printed as
  // received, with its commas, not as the number used for the test.
  if (hasDebt(client.total_due))
    rows.push({
      image: "assets/images/debt.svg",
      text: `${getTranslated("Indebted_amount")} :  ${client.total_due}`,
      color: DEBT_RED,
      iconColor: DEBT_RED,
    });

  return (
    <div className="page" data-testid="ProfileClientScreen" style={{ height: "100%" }}>
      <ScreenAppBar
        title={getTranslated("profile_client")}
        titleStyle={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", minWidth: 0 }}
        onBack={onBack}
        actions={<CartAction client={client} onBack={onBack} />}
      />
      <main className="client-page-body">
        <HSpacer height={height() * 0.04} />
        <div className="profile-picture">
          <img
            src="assets/images/image_profile.png"
            alt=""
            width={110}
            height={110}
            style={{ borderRadius: "50%" }}
          />
        </div>
        <HSpacer height={10} />
        <h1 className="ellipsis" style={{ margin: 0, textAlign: "center", fontSize: 18, fontWeight: 700 }}>
          {client.name ?? ""}
        </h1>
        {rows.map((row) => (
          <ListTileWidget
            key={row.image}
            image={row.image}
            text={row.text}
            iconColor={row.iconColor}
            textColor={row.color}
          />
        ))}
        <Line color={argb(0x33000000)} top={10} bottom={10} />
        {clients.isAddAddress ? (
          <AddAddressClient clientId={client.id ?? ""} />
        ) : (
          <div style={{ margin: "5px 25px 0" }}>
            <CustomButton
              onTap={() => checkOnce(changeStatus)}
              buttonText={getTranslated("add_Address")}
              image="assets/images/address.svg"
              backgroundColor={argb(0xff006c40)}
            />
          </div>
        )}
        <HSpacer height={20} />
      </main>
    </div>
  );
}
