// The client visit: the client (found with the clients screen's search, or made on the way), a
// title, notes, a photo and the device's position, sent with the time of sending.
import "./user_visit.css";
import { useEffect, useState } from "react";
import { AddUserVisitModel } from "../../../data/model/body/add_user_visit_model";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { AuthProvider } from "../../../provider/auth_provider";
import { ClientProvider } from "../../../provider/client_provider";
import type { PositionFix } from "../../../services/get_location";
import type { ImageSource } from "../../../services/image_picker";
import { sheetRoute } from "../../../services/screen_stack";
import { argb } from "../../../utill/color_resources";
import { height } from "../../../utill/dimensions";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { CustomAddVisitTextField } from "../../baseWidget/custom_add_visit_text_field";
import { ClearIcon } from "../../baseWidget/icons";
import { mayPostAfterLost } from "../../baseWidget/lost_post_check";
import { AppBarIconButton } from "../../baseWidget/screen_app_bar";
import { SubmitButton } from "../../baseWidget/submit_button";
import { UploadProgress } from "../../baseWidget/upload_progress";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { HSpacer } from "../../baseWidget/spacers";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useTextController } from "../../baseWidget/text_controller";
import { useViewServices } from "../../services_scope";
import { useAppContext, useProvider } from "../../use_provider";
import { settledPosition } from "../addClient/add_address_client";
import { ClientView } from "../addClient/client_view";
import { mayAddClients, openAddNewClient } from "../addClient/clients_screen";
import { GetClientBySearch } from "../addClient/get_client_by_search";
import { ImageSourceSheet } from "./image_source_sheet";

/** How long a send waits for a fresh position before it takes the one of the screen's opening. */
export const SEND_POSITION_WAIT_MS = 10_000;

/**
 * Pads with zeros on the left and never cuts: `pad(7)` gives "07", `pad(9, 3)` gives "009", and a
 * value longer than the width comes back whole.
 */
const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** The device's local time as the visit's "date": 2026-12-26 16:05:09.123, no zone mark. */
export function visitDate(now: Date): string {
  // `getMonth()` counts from 0, so December arrives as 11 and needs the 1 added. The fixed widths
  // keep every part in its place, for example 5 minutes past as "05" and 9 milliseconds as "009".
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** Closes the visit screen and, beneath it, the drawer that opened it. */
function leave(context: AppContext): void {
  // The order matters: the drawer becomes the top entry only after the visit screen is popped.
  // When something other than a drawer lies beneath, the second pop is skipped and that entry
  // stays.
  const { stack } = context.navigation;
  stack.pop();
  if (stack.top?.kind === "drawer") stack.pop();
}

/**
 * Shows either the pick button or the chosen photo with its remove button. The photo itself lives
 * in `ClientProvider`, where `getImage` puts it and `addVisit` reads it; this view holds only the
 * temporary address for the preview.
 */
function PhotoBox({ onPick }: { readonly onPick: () => void }) {
  const clients = useProvider(ClientProvider);
  const image = clients.visitImage;
  const [url, setUrl] = useState<string | null>(null);
  // An object URL keeps its file in memory until it is revoked, so each one is released when the
  // photo changes or the box unmounts. Clearing `url` at the same time keeps the `img` from
  // pointing at a revoked address. The effect runs after the render, which is why the preview
  // below also waits for `url` to be non-null.
  useEffect(() => {
    if (image === null) return undefined;
    const address = URL.createObjectURL(image.file);
    setUrl(address);
    return () => {
      URL.revokeObjectURL(address);
      setUrl(null);
    };
  }, [image]);
  return (
    <div className="visit-photo-box">
      {image === null ? (
        <button type="button" className="visit-photo-pick" onClick={onPick}>
          <span className="visit-photo-circle">
            <img src="assets/images/upload_image.png" alt="" width={70} height={70} />
          </span>
          {getTranslated("upload_image_visit")}
        </button>
      ) : (
        <>
          {url !== null && (
            <img className="visit-photo" src={url} alt={getTranslated("upload_image_visit")} />
          )}
          <button
            type="button"
            className="icon-button visit-photo-remove"
            aria-label={getTranslated("remove_image")}
            onClick={() => clients.assignImage(null)}
          >
            <ClearIcon size={20} />
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Title and notes belong to this screen, while the chosen client, the photo and the sending state
 * are shared through `ClientProvider`. `addVisit` gathers both sides into `model`, and `route`
 * turns the outcome into messages and, on success, closes the screen.
 */
export function UserVisitScreen() {
  const context = useAppContext();
  const { getLocation, imagePicker } = useViewServices();
  const clients = useProvider(ClientProvider);
  const { user } = useProvider(AuthProvider);
  const title = useTextController();
  const notes = useTextController();
  // One model serves every attempt made from this screen; `addVisit` overwrites its fields each
  // time.
  const [model] = useState(() => new AddUserVisitModel());
  // The initializer is used for its timing: it runs on the first render and not on later ones, so
  // a client chosen afterwards is not cleared by a re-render.
  useState(() => clients.clearSearch(false));
  // The position of the screen's opening, the fall-back of a send whose own fix fails.
  const [openingFix] = useState(() => settledPosition(getLocation.fetchLocation(), SEND_POSITION_WAIT_MS));
  const sendOnce = useSingleFlight();
  // True while a send waits for its position. It keeps the button busy in the stretch before
  // `isSendingVisit` swaps the button for the progress view.
  const [locating, setLocating] = useState(false);

  // A null result leaves the photo chosen earlier in place and shows a message. The sheet is
  // closed after either result.
  const getImage = async (source: ImageSource, sheetClosed: () => void) => {
    const image = await imagePicker.pickImage(source, { maxWidth: 400, quality: 1 });
    if (image === null) showCustomSnackBar(getTranslated("error_image_visit"));
    else clients.assignImage(image);
    sheetClosed();
  };

  /** The sheet stays up while the photo is picked, and closes after. */
  const openSources = () => {
    // `closeSheet` may name `sheetId` before its declaration because it runs only once a source
    // has been tapped, when the id is set. The id is read from the top of the stack right after
    // the push, so nothing may be pushed between those two lines. Closing by id removes this sheet
    // even if another entry has since come above it.
    const { stack } = context.navigation;
    const closeSheet = () => stack.popEntry(sheetId);
    void stack.push(sheetRoute(<ImageSourceSheet onPick={(source) => void getImage(source, closeSheet)} />));
    const sheetId = stack.top!.id;
  };

  // Only a success leaves the screen; both kinds of failure keep it open with its entries. A visit
  // recorded without a position gets a second message, since it was still accepted.
  const route = (success: boolean, text: string | null, replyLost: boolean, hasPosition: boolean) => {
    if (success) {
      showCustomSnackBar(text ?? "", { isError: false });
      if (!hasPosition) showCustomSnackBar(getTranslated("no_position_visit"));
      leave(context);
    } else if (replyLost) {
      // The screen keeps everything entered; the next send asks before it sends.
      showCustomSnackBar(getTranslated("outcome_unknown_visit"));
    } else {
      showCustomSnackBar(text ?? "");
    }
  };

  const addVisit = async () => {
    try {
      // An emptied search field counts as no client, even while an id from an earlier choice is
      // still held.
      if (clients.chosenClientId === null || clients.searchController.text === "") {
        showCustomSnackBar(getTranslated("customer_visit"));
        return;
      }
      if (title.text.trim() === "") {
        showCustomSnackBar(getTranslated("hint_title_visit"));
        return;
      }
      const image = clients.visitImage;
      if (image === null) {
        showCustomSnackBar(getTranslated("image_visit"));
        return;
      }
      KeyboardUtil.hideKeyboard();
      // These fields are filled before `lostVisitBefore(model)` is asked, because it receives the
      // model. The date is therefore taken before the question and the wait for a position.
      model.customer_id = clients.chosenClientId;
      model.date = visitDate(new Date());
      model.title = title.text.trim();
      model.image = image;
      model.notes = notes.text.trim();
      // After a visit whose reply was lost, the seller says whether it is recorded.
      const handling = { booked: async () => leave(context) };
      // A refusal ends the send before a new position is requested.
      if (!(await mayPostAfterLost(context, clients.lostVisitBefore(model), handling))) return;
      // Where the seller is now; the opening's position when no fresh one comes.
      setLocating(true);
      // Both waits have the same limit and the opening's began earlier, so falling back adds no
      // real delay: opened at 0 s and sent at 2 s, the fresh wait ends by 12 s, the opening's by
      // 10 s.
      const fix: PositionFix | null =
        (await settledPosition(getLocation.fetchLocation(), SEND_POSITION_WAIT_MS)) ?? (await openingFix);
      setLocating(false);
      // The test is on the fix, not on the number, so a latitude of 0 is sent as "0". Without any
      // fix both fields are null and the visit is still sent.
      model.lat = fix === null ? null : String(fix.latitude);
      model.lng = fix === null ? null : String(fix.longitude);
      await clients.addVisit(model, context, (success, text, replyLost) =>
        route(success, text, replyLost, fix !== null),
      );
    } finally {
      // Also reached by the early returns and by a step that throws, so the button cannot stay
      // busy after a failed send.
      setLocating(false);
    }
  };

  // The client list shows only until a client is chosen. While a visit is being sent, the progress
  // view takes the place of the send button.
  return (
    <div className="page" data-testid="UserVisitScreen" style={{ height: "100%" }}>
      <header
        className="app-bar"
        style={{ background: argb(0xff0cc579), gap: 8, paddingInline: 4, boxShadow: "none" }}
      >
        <AppBarIconButton
          label={getTranslated("close")}
          icon="assets/images/close.svg"
          onTap={() => context.navigation.goBack()}
        />
        <span style={{ flex: 1 }}>{getTranslated("user_visit")}</span>
      </header>
      <main style={{ flex: 1, overflowY: "auto", padding: 20 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <GetClientBySearch width="75%" />
          {mayAddClients(user) && (
            <button
              type="button"
              className="icon-button"
              aria-label={getTranslated("add_new_client")}
              onClick={() => openAddNewClient(context, false)}
            >
              {tintedImage("assets/images/addClient.svg", 25, "black")}
            </button>
          )}
        </div>
        {clients.chosenClientId === null && <ClientView openProfile={false} />}
        <HSpacer height={height() * 0.03} />
        <CustomAddVisitTextField
          controller={title}
          hintText={getTranslated("hint_title_visit")}
          labelText={getTranslated("label_title_visit")}
          maxLine={1}
          textInputType="text"
        />
        <HSpacer height={20} />
        <CustomAddVisitTextField
          controller={notes}
          hintText={getTranslated("hint_notes_visit")}
          labelText={getTranslated("label_notes_visit")}
          maxLine={2}
          textInputType="text"
          textInputAction="done"
        />
        <HSpacer height={20} />
        <PhotoBox onPick={openSources} />
        <HSpacer height={25} />
        {clients.isSendingVisit ? (
          <UploadProgress upload={clients.visitUpload} />
        ) : (
          <SubmitButton busy={locating} text={getTranslated("send_visit")} onTap={() => sendOnce(addVisit)} />
        )}
        <HSpacer height={20} />
      </main>
    </div>
  );
}
