// A product's picture from the organization's uploads, with our placeholder while it loads, when
// it cannot be loaded and when the product has none.
import { useState, type Ref } from "react";
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { useAppContext } from "../../use_provider";

export const PLACEHOLDER_PICTURE = "assets/images/placeholder.jpg";

export interface ProductImageProps {
  readonly image: string | null;
  readonly className?: string;
  /** Marks the box the fly-to-cart animation starts from. */
  readonly boxRef?: Ref<HTMLDivElement>;
  /** Without a picture the box stays empty rather than showing the placeholder. */
  readonly emptyWithout?: boolean;
}

export function ProductImage({ image, className, boxRef, emptyWithout = false }: ProductImageProps) {
  const context = useAppContext();
  const [failed, setFailed] = useState(false);
  const hasImage = image !== null && image !== "";
  const address = hasImage ? `${context.read(BaseUrlProvider).getBaseUrl()}assets/uploads/${image}` : null;
  return (
    <div ref={boxRef} className={`product-image ${className ?? ""}`}>
      {address !== null && !failed ? (
        <img
          src={address}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
          style={{ backgroundImage: `url("${PLACEHOLDER_PICTURE}")` }}
        />
      ) : emptyWithout && !hasImage ? null : (
        <img src={PLACEHOLDER_PICTURE} alt="" />
      )}
    </div>
  );
}
