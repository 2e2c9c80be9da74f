// One register figure of the close-shift screen: its title at the line's start, its value at the end.
import { fontStyle } from "../../../utill/theme";

export function ListTileShow({ title, value }: { readonly title: string; readonly value: string }) {
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "baseline",
        gap: 12,
        padding: "5px 8px",
        ...fontStyle("TitilliumWeb", 16, 600),
      }}
    >
      <span>{title}</span>
      <span dir="auto">{value}</span>
    </div>
  );
}
