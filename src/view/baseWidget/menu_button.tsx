// The app bar's menu button of the two root screens: a white menu icon in a rounded box.
import { getTranslated } from "../../localization/app_localization";
import { argb } from "../../utill/color_resources";

/** The white menu icon in its rounded box, which opens the drawer. */
export function MenuButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={getTranslated("menu")}
      onClick={onTap}
      style={{
        margin: 8,
        padding: 6,
        borderRadius: 10,
        border: "none",
        background: argb(0x4dffffff),
        color: "white",
        display: "inline-flex",
        cursor: "pointer",
      }}
    >
      <svg
        viewBox="0 0 24 24"
        width={24}
        height={24}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        aria-hidden="true"
      >
        <path d="M4 6h16M4 12h16M4 18h16" />
      </svg>
    </button>
  );
}
