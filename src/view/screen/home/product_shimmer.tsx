// Four placeholder tiles in two columns, under a moving shimmer, while a product list loads.
export function ProductShimmer() {
  return (
    <div className="product-shimmer" data-testid="ProductShimmer" aria-hidden="true">
      {[0, 1, 2, 3].map((index) => (
        <div key={index} className="product-shimmer-tile">
          <div className="product-shimmer-picture" />
          <div className="product-shimmer-bar" />
          <div className="product-shimmer-bar short" />
          <div className="product-shimmer-star" />
        </div>
      ))}
    </div>
  );
}
