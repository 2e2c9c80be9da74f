// One example line under a link field, always left to right.
export function ExampleLinkKeyWidget({ text }: { readonly text: string }) {
  return (
    <div dir="ltr" style={{ color: "black", fontSize: 15, fontWeight: 400, margin: "0 20px 10px" }}>
      {text}
    </div>
  );
}
