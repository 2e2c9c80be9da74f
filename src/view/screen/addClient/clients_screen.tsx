// The clients screen: the warehouse and biller pickers for the users who may choose them, the
// client search with its results, and the button that adds a client.
import "./clients.css";
import { useState } from "react";
import {
  hasFixedWarehouseAndBiller,
  hasPermission,
  type User,
} from "../../../data/model/response/auth_model";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { AuthProvider } from "../../../provider/auth_provider";
import { ClientProvider } from "../../../provider/client_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { pageRoute } from "../../../services/screen_stack";
import { argb } from "../../../utill/color_resources";
import { height } from "../../../utill/dimensions";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { CustomButton } from "../../baseWidget/custom_button";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { HSpacer } from "../../baseWidget/spacers";
import { useAppContext, useProvider } from "../../use_provider";
import { AddNewClientScreen } from "./add_new_client_screen";
import { ClientView } from "./client_view";
import { GetClientBySearch } from "./get_client_by_search";
import { WarehouseBillerPickers } from "./warehouse_biller_pickers";

/** Run once as the screen is made, without notices: the screen builds right after. */
function initPage(context: AppContext): void {
  // The search state lives in ClientProvider, which outlives this screen, so it is reset on entry.
  // GetClientBySearch passes true instead when the field is emptied on a screen already shown.
  context.read(ClientProvider).clearSearch(false);
  const settings = context.read(SettingsProvider);
  // Neither list is awaited: the page builds at once, and the pickers take both lists from
  // SettingsProvider when they are tapped.
  settings.getWarehouse();
  settings.getBiller();
  // The flag is shared by the profiles opened from here. Left at true by an earlier visit, it
  // would make the next profile open on the address form, past the location gate.
  context.read(ClientProvider).changeStatusIsAddAddress(false, false);
}

/** The "customers-add" right: always for "owner" and "admin". */
export function mayAddClients(user: User | null): boolean {
  // The null test comes first, so without a user the answer is false and hasPermission is not
  // called.
  return user !== null && hasPermission(user, "customers-add");
}

export function openAddNewClient(context: AppContext, fromClients: boolean): void {
  // The search field may still have the focus, so the keyboard goes before the new page arrives.
  KeyboardUtil.hideKeyboard();
  void context.navigation.stack.push(pageRoute(<AddNewClientScreen fromClients={fromClients} />));
}

/**
 * Without a user, both the pickers and the add button stay away, while the search and its results
 * are shown regardless of rights.
 */
export function ClientsScreen() {
  const context = useAppContext();
  // A lazy initialiser runs during the first render, before the children read the providers. An
  // effect would run after they had already rendered the old search.
  useState(() => initPage(context));
  const { user } = useProvider(AuthProvider);
  return (
    <div className="page" data-testid="ClientsScreen" style={{ height: "100%" }}>
      <ScreenAppBar title={getTranslated("add_client")} />
      <main className="client-page-body">
        <HSpacer height={10} />
        {user !== null && !hasFixedWarehouseAndBiller(user) && <WarehouseBillerPickers user={user} />}
        <div style={{ padding: 8 }}>
          <GetClientBySearch />
        </div>
        <div style={{ padding: "0 8px" }}>
          <ClientView openProfile />
        </div>
        <HSpacer height={height() * 0.03} />
        {mayAddClients(user) && (
          <div style={{ margin: "5px 25px 0" }}>
            <CustomButton
              onTap={() => openAddNewClient(context, true)}
              buttonText={getTranslated("add_new_client")}
              image="assets/images/addClient.svg"
              backgroundColor={argb(0xff006c40)}
            />
          </div>
        )}
        <HSpacer height={20} />
      </main>
    </div>
  );
}
