// The progress dialog of the data sync; it has no buttons and is closed by the sync.
import { getTranslated } from "../../localization/app_localization";

export function AsyncDialog() {
  return (
    <div className="async-dialog" role="status">
      <div className="rotating-dots" style={{ margin: 20 }} aria-hidden="true">
        <span />
        <span />
        <span />
        <span />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ color: "white", fontSize: 18 }}>{getTranslated("async")}</div>
    </div>
  );
}
