// The app's own simple line icons, drawn in the current text colour.
import type { ReactNode, SVGProps } from "react";

/**
 * Width and height are left out, so `size` alone sets both and an icon stays square. Other SVG
 * attributes, such as `className` or `style`, pass through to the svg element.
 */
export type IconProps = { readonly size?: number } & Omit<SVGProps<SVGSVGElement>, "width" | "height">;

/** A 24-unit line icon; its strokes take the current colour. */
export function Icon({ size = 24, children, ...rest }: IconProps & { readonly children: ReactNode }) {
  // `rest` is spread after the defaults, so a caller's `strokeWidth` or `aria-hidden` wins over
  // the one set here. Strokes scale with the icon: 2 units of 24 are 2 px at the default size and
  // 1 px at size 12.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

export const SearchIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M15.5 15.5 21 21" />
  </Icon>
);

export const ClearIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M6 6l12 12M18 6 6 18" />
  </Icon>
);

/**
 * The last piece, `M12 17.5v.5`, is a stroke only half a unit long; its round caps turn it into
 * the dot of the exclamation mark.
 */
export const WarningIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 3 2 20h20L12 3z" />
    <path d="M12 10v4M12 17.5v.5" />
  </Icon>
);

export const ExitIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M14 4h5v16h-5" />
    <path d="M10 8l-4 4 4 4M6 12h10" />
  </Icon>
);

export const ScanIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4" />
    <path d="M7 12h10" />
  </Icon>
);

export const DeleteForeverIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 7h16M10 3h4M6 7l1 13h10l1-13" />
    <path d="M10 11l4 5M14 11l-4 5" />
  </Icon>
);

export const FilterListIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M3 6h18M7 12h10M10 18h4" />
  </Icon>
);
