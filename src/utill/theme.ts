// The app's one theme. The CSS custom properties of `themeCssVariables` carry it to the style sheet.
import type { CSSProperties } from "react";
import { argb } from "./color_resources";
import type { Transition } from "../services/screen_stack";

export const themeData = {
  fontFamily: "TitilliumWeb",
  primaryColor: argb(0xff0cc579),
  accentColor: argb(0xff79a33e),
  appBarColor: argb(0xff0cc579),
  highlightColor: argb(0xffffffff),
  hintColor: argb(0xff9e9e9e),
  brightness: "light",
  /** Pages opened without a route name. */
  pageTransition: "zoom" as Transition,
} as const;

/** The font families by the names the screens use, each with its local files and fall-backs. */
const fontFamilies = {
  TitilliumWeb: '"Titillium Web", "Cairo", sans-serif',
  Roboto: '"Roboto", "Cairo", sans-serif',
  Cairo_Black: '"Cairo", sans-serif',
  arial: 'arial, "Liberation Sans", "Cairo", sans-serif',
} as const;

export type FontName = keyof typeof fontFamilies;

/** The text style of a font by its name; "Cairo_Black" is Cairo at weight 900. */
export function fontStyle(name: FontName, size: number, weight?: number): CSSProperties {
  return {
    fontFamily: fontFamilies[name],
    fontSize: size,
    fontWeight: name === "Cairo_Black" ? 900 : weight,
  };
}

export const themeCssVariables = {
  "--primary": themeData.primaryColor,
  "--accent": themeData.accentColor,
  "--app-bar": themeData.appBarColor,
  "--highlight": themeData.highlightColor,
  "--hint": themeData.hintColor,
  "--font": fontFamilies.TitilliumWeb,
} as CSSProperties;
