// The busy indicators: the one at the end of paged lists, and the one in place of a submit button.
import { shownLanguageCode } from "../../localization/app_localization";
import { busyLabel } from "../../localization/toolkit_texts";
import { themeData } from "../../utill/theme";

function Spinner({ color }: { readonly color: string }) {
  return (
    <span
      className="spinner"
      role="progressbar"
      aria-label={busyLabel(shownLanguageCode())}
      style={{ borderColor: color, borderTopColor: "transparent" }}
    />
  );
}

export function CircularProgressIndicatorWidget() {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: 12 }}>
      <Spinner color={themeData.primaryColor} />
    </div>
  );
}

export function CircularButton({ color }: { readonly color: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
      <Spinner color={color} />
    </div>
  );
}
