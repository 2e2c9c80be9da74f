// One payment-method tile of the payment screen: its icon over its label.
import { getTranslated } from "../../../localization/app_localization";
import { fontStyle } from "../../../utill/theme";
import { height, width } from "../../../utill/dimensions";

export interface PayTypeWidgetProps {
  readonly onTap: () => void;
  /** SVG asset path. */
  readonly image: string;
  /** Translation key of the label. */
  readonly title: string;
}

export function PayTypeWidget({ onTap, image, title }: PayTypeWidgetProps) {
  return (
    <button
      type="button"
      className="pay-type"
      style={{ width: width() * 0.45, height: height() * 0.2 }}
      onClick={onTap}
    >
      <img src={image} alt="" height={48} />
      <span style={fontStyle("TitilliumWeb", 18, 700)}>{getTranslated(title)}</span>
    </button>
  );
}
