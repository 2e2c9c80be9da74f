// One text line of a printed layout: a box placed in its line, the text aligned inside it,
// wrapping when longer than the line.
import type { CSSProperties } from "react";

/** Where the box sits in its line, as the printed layouts use it. */
export type FieldAlignment = "topRight" | "topLeft" | "center";
export type FieldTextAlign = "right" | "left" | "center";

const BOX_PLACE: Readonly<Record<FieldAlignment, CSSProperties["justifyContent"]>> = {
  topRight: "flex-end",
  topLeft: "flex-start",
  center: "center",
};

export function FieldWidget({
  text,
  fontSize,
  alignment = "topRight",
  textAlign = "right",
}: {
  readonly text: string;
  readonly fontSize: number;
  readonly alignment?: FieldAlignment;
  readonly textAlign?: FieldTextAlign;
}) {
  // The box is placed in physical terms (right is right in either direction), so its line is
  // laid out left to right while the text keeps its own direction.
  return (
    <div className="field-widget" style={{ justifyContent: BOX_PLACE[alignment] }}>
      <div className="field-widget-text" style={{ fontSize, textAlign }}>
        {text}
      </div>
    </div>
  );
}
