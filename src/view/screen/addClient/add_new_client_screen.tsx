// The add-client form: the name and the phone, with the e-mail (made up), the city and the address
// (both "Riyadh") behind the more-options switch with the company and the tax number. A client
// made from the clients screen opens in its profile; one made from the visit screen becomes the
// visit's client.
import "./clients.css";
import { useState } from "react";
import { AddCustomerModel } from "../../../data/model/body/add_client_model";
import { CryptoRandom } from "../../../helper/crypto_random";
import { latinDigits } from "../../../helper/digits";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { ClientProvider } from "../../../provider/client_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { AppConstants } from "../../../utill/app_constants";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { checkConnection } from "../../baseWidget/connection_check";
import { CustomAddClientTextField } from "../../baseWidget/custom_add_client_text_field";
import type { TextInputType } from "../../baseWidget/field_input";
import { Form, useFormController, useLiveValidation } from "../../baseWidget/form_scope";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { SubmitButton } from "../../baseWidget/submit_button";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { HSpacer } from "../../baseWidget/spacers";
import { digitsOnly, useFocusNode, useTextController } from "../../baseWidget/text_controller";
import { useViewServices } from "../../services_scope";
import { useAppContext, useProvider } from "../../use_provider";
import { openClientProfile } from "./client_view";
import { searchClients } from "./get_client_by_search";
import { showOutcomeUnknown } from "./outcome_unknown_dialog";

/**
 * Fills both the city and the address, so a client can be saved from the name and the phone alone.
 */
export const DEFAULT_CITY = "Riyadh";

/** "zinoda", seven random letters or digits, "@" and the domain of made-up addresses. */
export function generatedEmail(random: { nextInt(max: number): number }): string {
  return `zinoda${AppConstants.getRandomString(random)}@${AppConstants.generatedEmailDomain}`;
}

/**
 * A field without a message is optional: the message's presence also sets the required mark. Of
 * the seven fields, only the company and the tax number have none.
 */
interface FieldDef {
  readonly hint: string;
  readonly icon: string;
  readonly message?: string;
  readonly keyboard: TextInputType;
}

const NAME: FieldDef = {
  hint: "customer_name",
  icon: "assets/images/person.svg",
  message: "name_customer",
  keyboard: "text",
};
/**
 * Compared by identity when the field is built, to give it the digits-only filter; a copy of this
 * object would lose that filter.
 */
const PHONE: FieldDef = {
  hint: "cell_phone",
  icon: "assets/images/mobile.svg",
  message: "phone_customer",
  keyboard: "phone",
};
/**
 * The order is fixed by position elsewhere: the same index picks the controller, and the save
 * reads 0 as e-mail, 1 as city, 2 as address, 3 as company and 4 as tax number. The required ones
 * must stay the first three, because the save checks just those for blanks.
 */
const MORE: readonly FieldDef[] = [
  { hint: "E_MAIL", icon: "assets/images/email.svg", message: "email_customer", keyboard: "emailAddress" },
  { hint: "City", icon: "assets/images/city.svg", message: "city_customer", keyboard: "text" },
  { hint: "address", icon: "assets/images/address.svg", message: "address_customer", keyboard: "text" },
  { hint: "company_name", icon: "assets/images/bank.svg", keyboard: "text" },
  { hint: "Tax_Number", icon: "assets/images/tax_number.svg", keyboard: "number" },
];

/** Back where the form was opened from, with the client's phone searched for, so the seller finds it. */
function backToSearch(context: AppContext, phone: string): void {
  // The form closes first, then the search starts. Without a phone there is nothing to search for,
  // so the form just closes.
  context.navigation.goBack();
  if (phone !== "") searchClients(context, phone);
}

export function AddNewClientScreen({ fromClients }: { readonly fromClients: boolean }) {
  const context = useAppContext();
  const { networkInfo } = useViewServices();
  const clients = useProvider(ClientProvider);
  const form = useFormController();
  // Made once per opening; a plain call would draw a new address at each render.
  const [email] = useState(() => generatedEmail(new CryptoRandom()));
  // The initializer serves to run this once, during the first render and before the switch is read
  // below, so a form opened again starts with the options hidden.
  useState(() => clients.updateIsMore(false, false));
  const name = useTextController();
  const phone = useTextController();
  const more = [
    useTextController(email),
    useTextController(DEFAULT_CITY),
    useTextController(DEFAULT_CITY),
    useTextController(),
    useTextController(),
  ];
  // One node per field: 0 and 1 for the name and the phone, 2 to 6 for the five further options.
  const nodes = [
    useFocusNode(),
    useFocusNode(),
    useFocusNode(),
    useFocusNode(),
    useFocusNode(),
    useFocusNode(),
    useFocusNode(),
  ];
  const [model] = useState(() => new AddCustomerModel());
  const saveOnce = useSingleFlight();
  // Keeps the button busy while the new client is read back, which happens after the add has
  // replied.
  const [reading, setReading] = useState(false);

  // The shown fields are checked as they are built and as they change.
  useLiveValidation(form, [name, phone, ...more]);

  const route = async (success: boolean, id: string | null, message: string | null, replyLost: boolean) => {
    const phoneText = phone.text.trim();
    if (!success) {
      // A lost reply leaves it open whether the client exists, so the seller is led to a search
      // instead of an error. Any other failure keeps the form open with its texts.
      if (replyLost) await showOutcomeUnknownThenSearch(context, phoneText);
      else showCustomSnackBar(message ?? "");
      return;
    }
    if (id !== null) {
      setReading(true);
      // The read-back client is taken from the provider's list and not from a return value. An
      // empty list gives undefined and falls through to the search below, as does a reply without
      // an id.
      await clients.getClientById(id, context);
      setReading(false);
      const client = clients.clientList[0];
      if (client !== undefined) {
        // The profile takes the form's place on the stack. Its back action goes back twice, for
        // the profile and the clients screen; with the form still between them, the second step
        // would stop at the clients screen.
        if (fromClients) {
          openClientProfile(context, client, true);
        } else {
          clients.changeValueSearchCont(client);
          context.navigation.goBack();
        }
        return;
      }
    }
    // Made, but not read back: the seller searches for it where the form was opened.
    showCustomSnackBar(message ?? getTranslated("client_added_search"), { isError: false });
    backToSearch(context, phoneText);
  };

  const addClient = async () => {
    try {
      if (!(await checkConnection(networkInfo))) return;
      // Reads the controllers directly, so a blank is found even while its field is hidden.
      // Example: the city is erased, the switch turned off and save tapped; the options open
      // again, nothing is sent, and the seller has to save once more.
      if (more.slice(0, 3).some((controller) => controller.text.trim() === "")) {
        clients.updateIsMore(true, true);
        return;
      }
      if (!form.validate()) return;
      KeyboardUtil.hideKeyboard();
      model.name = name.text.trim();
      model.phone = phone.text.trim();
      model.email = more[0].text.trim();
      model.city = more[1].text.trim();
      model.address = more[2].text.trim();
      model.company = more[3].text.trim();
      model.gst_no = latinDigits(more[4].text.trim());
      // Null when the settings are not loaded or hold no group.
      model.customer_group = context.read(SettingsProvider).settings?.customer_group ?? null;
      // The callback returns nothing to its caller, so the promise of the follow-up is kept here
      // and awaited after the add. Without that, the save would end, and its finally clear the
      // busy flag, while the client is still being read back. If the callback is not called, the
      // resolved promise lets the save finish.
      let after: Promise<void> = Promise.resolve();
      await clients.addClient(model, (...reply) => void (after = route(...reply)), context);
      await after;
    } finally {
      // Needed when reading the client back throws, because the reset that follows that read is
      // then skipped.
      setReading(false);
    }
  };

  // The index counts over the whole form, so the further options are passed with 2 added. The last
  // field has no next node and shows "done": that is the phone while the options are hidden, and
  // the tax number once they are shown.
  const field = (def: FieldDef, index: number, controller: (typeof more)[number], last = false) => (
    <CustomAddClientTextField
      key={def.hint}
      controller={controller}
      hintText={getTranslated(def.hint)}
      image={def.icon}
      isRequired={def.message !== undefined}
      textInputType={def.keyboard}
      inputFormatters={def === PHONE ? [digitsOnly] : undefined}
      focusNode={nodes[index]}
      nextNode={last ? undefined : nodes[index + 1]}
      textInputAction={last ? "done" : "next"}
      validatorMessage={def.message === undefined ? undefined : getTranslated(def.message)}
    />
  );

  return (
    <div className="page" data-testid="AddNewClientScreen" style={{ height: "100%" }}>
      <ScreenAppBar title={getTranslated("create_client")} />
      <main className="client-page-body">
        <Form controller={form}>
          <HSpacer height={5} />
          {field(NAME, 0, name)}
          {field(PHONE, 1, phone, !clients.isMore)}
          <label className="more-options">
            <input
              type="checkbox"
              checked={clients.isMore}
              onChange={(event) => clients.updateIsMore(event.target.checked, true)}
            />
            {getTranslated("More_options")}
          </label>
          {clients.isMore &&
            MORE.map((def, index) => field(def, index + 2, more[index], index === MORE.length - 1))}
        </Form>
        <SubmitButton
          busy={clients.isAdding || reading}
          text={getTranslated("save")}
          onTap={() => saveOnce(addClient)}
        />
        <HSpacer height={20} />
      </main>
    </div>
  );
}

function showOutcomeUnknownThenSearch(context: AppContext, phone: string): Promise<void> {
  return showOutcomeUnknown(context, "outcome_unknown_client", {
    buttonKey: "search_client",
    // The search shows whether the client was made after all, so the seller need not enter it
    // again blindly.
    then: () => backToSearch(context, phone),
  });
}
