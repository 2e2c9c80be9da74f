// The busy dialog shown while a candidate organization is checked.
import { getTranslated } from "../../../localization/app_localization";
import "./organization_link.css";

export function CheckUrlDialog() {
  return (
    <div className="check-url-dialog" role="status" data-testid="CheckUrlDialog">
      <div className="flickering-dots" aria-hidden="true">
        <span />
        <span />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ color: "white", fontSize: 18 }}>{getTranslated("Checking_url")}</div>
    </div>
  );
}
