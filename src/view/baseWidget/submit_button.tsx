// The green submit button of a form, with a busy indicator in its place while its request runs.
import { argb } from "../../utill/color_resources";
import { CircularButton } from "./circular_progress";
import { CustomButton } from "./custom_button";

export interface SubmitButtonProps {
  readonly busy: boolean;
  /** Already translated. */
  readonly text: string;
  readonly onTap: () => void;
  /** SVG asset path of the icon; without one the button shows its text alone. */
  readonly image?: string;
}

export function SubmitButton({ busy, text, onTap, image }: SubmitButtonProps) {
  return (
    <div style={{ margin: "5px 25px 0" }}>
      {busy ? (
        <CircularButton color={argb(0xff1f3447)} />
      ) : (
        <CustomButton
          onTap={onTap}
          buttonText={text}
          image={image}
          isTextOnly={image === undefined}
          backgroundColor={argb(0xff006c40)}
        />
      )}
    </div>
  );
}
