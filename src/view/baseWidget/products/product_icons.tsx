// The icons of the quantity steppers, the cart rows and the scanner, drawn in the current colour.
import { Icon, type IconProps } from "../icons";

/** The stepper and row icons are drawn a little bolder than the app's other icons. */
const BOLD = 2.4;

export const AddIcon = (props: IconProps) => (
  <Icon strokeWidth={BOLD} {...props}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);

export const MinusIcon = (props: IconProps) => (
  <Icon strokeWidth={BOLD} {...props}>
    <path d="M5 12h14" />
  </Icon>
);

export const DoneIcon = (props: IconProps) => (
  <Icon strokeWidth={BOLD} {...props}>
    <path d="M5 12.5 10 17.5 19 7" />
  </Icon>
);

export const DeleteIcon = (props: IconProps) => (
  <Icon strokeWidth={BOLD} {...props}>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
  </Icon>
);

export const FlashIcon = (props: IconProps) => (
  <Icon strokeWidth={BOLD} {...props}>
    <path d="M13 2 5 14h6l-1 8 8-12h-6l1-8z" />
  </Icon>
);
