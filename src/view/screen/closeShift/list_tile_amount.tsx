// One counted amount of the close-shift form: its picture, its title and the amount field under it.
import { fontStyle } from "../../../utill/theme";
import { CustomPayTextField } from "../../baseWidget/custom_pay_text_field";
import type { FocusNode, TextEditingController } from "../../baseWidget/text_controller";

export interface ListTileAmountProps {
  /** SVG asset path of the picture. */
  readonly image: string;
  /** Already translated. */
  readonly title: string;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /** Takes the focus when the field is submitted. */
  readonly nextNode: FocusNode;
}

export function ListTileAmount({ image, title, controller, focusNode, nextNode }: ListTileAmountProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 16, padding: "8px 16px" }}>
      <img src={image} alt="" width={35} style={{ flex: "none" }} />
      <label style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={fontStyle("TitilliumWeb", 17, 600)}>{title}</span>
        <CustomPayTextField
          controller={controller}
          focusNode={focusNode}
          nextNode={nextNode}
          hintText="0.00"
          keyboardType="number"
          textInputAction="next"
        />
      </label>
    </div>
  );
}
