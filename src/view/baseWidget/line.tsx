// A separator line inset 20 from both edges.
export function Line({
  color,
  top,
  bottom,
}: {
  readonly color: string;
  readonly top: number;
  readonly bottom: number;
}) {
  return (
    <div role="separator" style={{ height: 1, background: color, margin: `${top}px 20px ${bottom}px` }} />
  );
}
