/**
 * Fixed gaps that a flex container can neither stretch nor shrink.
 */
export function HSpacer({ height }: { readonly height: number }) {
  return <div style={{ height, flex: "none" }} />;
}

export function WSpacer({ width }: { readonly width: number }) {
  return <div style={{ width, flex: "none", display: "inline-block" }} />;
}
