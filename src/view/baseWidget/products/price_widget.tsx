// The price badge of the product tiles and the cart rows.
export function PriceWidget({ price }: { readonly price: string }) {
  return (
    <span className="price-widget" dir="ltr">
      {price}
    </span>
  );
}
