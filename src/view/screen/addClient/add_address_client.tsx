// The address form inside the client profile: five required texts and the device's position,
// asked for when the form opens. Saving waits for that position (or its failure), so that an
// address is never sent without one only because the fix was late.
import { useState } from "react";
import { AddAddressModel } from "../../../data/model/body/add_address_model";
import { getTranslated } from "../../../localization/app_localization";
import { ClientProvider } from "../../../provider/client_provider";
import type { PositionFix } from "../../../services/get_location";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { checkConnection } from "../../baseWidget/connection_check";
import { CustomAddClientTextField } from "../../baseWidget/custom_add_client_text_field";
import { ClearIcon } from "../../baseWidget/icons";
import { Form, useFormController } from "../../baseWidget/form_scope";
import { mayPostAfterLost } from "../../baseWidget/lost_post_check";
import { SubmitButton } from "../../baseWidget/submit_button";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { HSpacer } from "../../baseWidget/spacers";
import { useFocusNode, useTextController } from "../../baseWidget/text_controller";
import { useViewServices } from "../../services_scope";
import { useAppContext, useProvider } from "../../use_provider";

/** How long a save waits for the position asked for when the form opened. */
export const POSITION_WAIT_MS = 20_000;

/** The fix, or null when it failed or did not come within the wait. */
export function settledPosition(fix: Promise<PositionFix>, waitMs: number): Promise<PositionFix | null> {
  // The timer and the fix race, and whichever settles first decides; a later resolve on the same
  // promise has no effect. The promise never rejects, so a save can await it without handling a
  // refused permission.
  return new Promise((resolve) => {
    // The wait counts from this call, which the form makes when it opens, not from the tap on
    // save. With 20,000 ms, a save 15 seconds after opening waits at most 5 more, and one after 30
    // seconds does not wait.
    const timer = setTimeout(() => resolve(null), waitMs);
    fix.then(
      (position) => {
        clearTimeout(timer);
        // Half a position counts as none. The test is against null and not for truth, so a
        // coordinate of 0 is kept.
        resolve(position.latitude === null || position.longitude === null ? null : position);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/**
 * The index of an entry also picks its text controller and focus node, so a sixth field needs a
 * sixth of each below. The key names the model property that receives the text, and "as const"
 * keeps it a literal type for that assignment.
 */
const FIELDS = [
  { hint: "Address_Title", icon: "assets/images/city.svg", message: "must_enter_title", key: "title" },
  {
    hint: "First_Address",
    icon: "assets/images/city.svg",
    message: "must_enter_address_first",
    key: "line1",
  },
  { hint: "City", icon: "assets/images/city.svg", message: "must_enter_city_name", key: "city" },
  {
    hint: "Governorate",
    icon: "assets/images/city.svg",
    message: "must_enter_Governorate_name",
    key: "state",
  },
  { hint: "Country", icon: "assets/images/address.svg", message: "must_enter_country_name", key: "country" },
] as const;

export function AddAddressClient({ clientId }: { readonly clientId: string }) {
  const context = useAppContext();
  const { networkInfo, getLocation } = useViewServices();
  const clients = useProvider(ClientProvider);
  const form = useFormController();
  const texts = [
    useTextController(),
    useTextController(),
    useTextController(),
    useTextController(),
    useTextController(),
  ];
  const nodes = [useFocusNode(), useFocusNode(), useFocusNode(), useFocusNode(), useFocusNode()];
  // One model lasts as long as the form, so a second save overwrites the same object.
  const [model] = useState(() => new AddAddressModel());
  // One fix, asked for when the form opens.
  const [position] = useState(() => settledPosition(getLocation.fetchLocation(), POSITION_WAIT_MS));
  const saveOnce = useSingleFlight();
  // Covers the wait for the position, which comes before the provider is asked to add; the button
  // is busy for either.
  const [waiting, setWaiting] = useState(false);

  // Closing goes through the provider and not through navigation, because the form is part of the
  // profile page.
  const close = () => clients.changeStatusIsAddAddress(true, false);

  const addAddress = async () => {
    try {
      // The connection and the fields are checked before the model is touched, so an early return
      // leaves the form as typed.
      if (!(await checkConnection(networkInfo))) return;
      if (!form.validate()) return;
      KeyboardUtil.hideKeyboard();
      FIELDS.forEach((field, index) => (model[field.key] = texts[index].text.trim()));
      model.phone = "";
      // After an address whose reply was lost, the seller says whether it is saved.
      const lost = clients.lostAddressBefore(model, clientId);
      const handling = { booked: async () => close() };
      // Has to come before the post: a refusal here ends the save, which keeps an address that was
      // already stored from being sent twice. It needs the texts already copied into the model,
      // since the lost address is looked up with it.
      if (!(await mayPostAfterLost(context, lost, handling))) return;
      setWaiting(true);
      // Every save awaits the same promise. Once it has settled, a retry goes on at once with the
      // same fix, or the same null, and the device is not asked again.
      const fix = await position;
      setWaiting(false);
      // Both coordinates are set or both are null, since a half position was turned into null
      // before. A latitude of 21.5 is sent as the text "21.5".
      model.lat = fix === null ? null : String(fix.latitude);
      model.lng = fix === null ? null : String(fix.longitude);
      await clients.addAddressForClient(
        model,
        clientId,
        (success, _id, message, replyLost) => {
          // An address without a position still counts as saved; the seller just gets a second
          // message that says so. Only this branch closes the form, so after a failure the texts
          // are there for another try.
          if (success) {
            close();
            showCustomSnackBar(message ?? getTranslated("address_saved"), { isError: false });
            if (fix === null) showCustomSnackBar(getTranslated("no_position_address"));
          } else if (replyLost) {
            // The form keeps what was typed; the next save asks before it sends.
            showCustomSnackBar(getTranslated("outcome_unknown_address"));
          } else {
            showCustomSnackBar(message ?? "");
          }
        },
        context,
      );
    } finally {
      // Runs on every way out, early returns and errors included, so the button cannot stay busy
      // on this flag.
      setWaiting(false);
    }
  };

  return (
    <div className="address-form">
      <button
        type="button"
        className="icon-button address-form-close"
        aria-label={getTranslated("close")}
        onClick={close}
      >
        <ClearIcon size={18} />
      </button>
      <Form controller={form}>
        {FIELDS.map((field, index) => (
          <CustomAddClientTextField
            key={field.key}
            controller={texts[index]}
            hintText={getTranslated(field.hint)}
            image={field.icon}
            isRequired
            textInputType="text"
            focusNode={nodes[index]}
            nextNode={nodes[index + 1]}
            textInputAction={index === FIELDS.length - 1 ? "done" : "next"}
            validatorMessage={getTranslated(field.message)}
          />
        ))}
      </Form>
      <SubmitButton
        busy={clients.isAdding || waiting}
        text={getTranslated("save")}
        onTap={() => saveOnce(addAddress)}
      />
      <HSpacer height={20} />
    </div>
  );
}
