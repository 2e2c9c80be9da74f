// One saved organization in the list: its name, its address cut short, and a mask in place of
// its key; a tap on the row chooses it, the red button deletes it.
import type { BaseUrlModel } from "../../../data/model/response/base_url_model";
import { getTranslated } from "../../../localization/app_localization";
import { ColorResources } from "../../../utill/color_resources";
import { Line } from "../../baseWidget/line";
import { tintedImage } from "../../baseWidget/tinted_image";

/** Shown in place of every key, whatever its length: no character of a key is ever shown. */
const KEY_MASK = "••••••••";

/** The first 30 characters of the address followed by "....". */
export function shortUrl(url: string | null): string {
  return (url ?? "").slice(0, 30) + "....";
}

export interface ListTitleUrlProps {
  readonly baseUrlModel: BaseUrlModel;
  readonly onTap: () => void;
  readonly onDelete: () => void;
}

export function ListTitleUrl({ baseUrlModel, onTap, onDelete }: ListTitleUrlProps) {
  const label = { color: ColorResources.errorRed };
  return (
    <div data-testid="ListTitleUrl">
      <div className="organization-row" onClick={onTap}>
        {tintedImage("assets/images/company.svg", 25, "black")}
        <div className="organization-row-text" role="button" tabIndex={0}>
          <div style={{ fontWeight: 700, fontSize: 15 }}>{baseUrlModel.name ?? baseUrlModel.email}</div>
          <div className="organization-row-url" dir="ltr">
            <span style={label}>Url: </span> {shortUrl(baseUrlModel.email)}
          </div>
          <div style={{ fontSize: 12, whiteSpace: "nowrap" }} dir="ltr">
            <span style={label}>key: </span> <span data-testid="key-mask">{KEY_MASK}</span>
          </div>
        </div>
        <button
          type="button"
          className="organization-delete"
          aria-label={getTranslated("delete")}
          onClick={(event) => {
            event.stopPropagation();
            onDelete();
          }}
        >
          ×
        </button>
      </div>
      <Line color="rgba(0, 0, 0, 0.2)" top={10} bottom={10} />
    </div>
  );
}
