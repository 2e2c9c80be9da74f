// The search field of the product, client, invoice, expense and suspended-sale lists: a search
// button before the text, a clear button after it, and the product scan button while the camera
// is in use and the caller asks for it.
import { lazy, Suspense } from "react";
import { SettingsProvider } from "../../provider/settings_provider";
import { getTranslated } from "../../localization/app_localization";
import { useProvider } from "../use_provider";
import { ClearIcon, SearchIcon } from "./icons";
import type { FocusNode, TextEditingController } from "./text_controller";
import { TextFieldInput } from "./text_field_input";

// The scanner is heavy: it loads only where a scan button shows.
const GetProductByQrWidget = lazy(() =>
  import("./products/get_product_by_qr_widget").then((module) => ({ default: module.GetProductByQrWidget })),
);

export interface CustomSearchTextFieldProps {
  readonly controller: TextEditingController;
  readonly hintText?: string | null;
  readonly isScan: boolean;
  readonly onChanged: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onSearch: () => void;
  readonly onClear: () => void;
  readonly focusNode?: FocusNode;
  readonly width?: number | string;
}

export function CustomSearchTextField({
  controller,
  hintText,
  isScan,
  onChanged,
  onSubmit,
  onSearch,
  onClear,
  focusNode,
  width,
}: CustomSearchTextFieldProps) {
  const settings = useProvider(SettingsProvider);
  const showScan = isScan && !settings.isCameraOff;
  return (
    <div className="field-box" style={{ width: width ?? "100%" }}>
      <button type="button" className="icon-button" aria-label={getTranslated("search")} onClick={onSearch}>
        <SearchIcon />
      </button>
      <TextFieldInput
        controller={controller}
        focusNode={focusNode}
        hintText={hintText}
        onChanged={onChanged}
        onSubmit={onSubmit}
        textInputAction="done"
      />
      <div className="search-suffix" style={{ maxWidth: showScan ? 100 : 50 }}>
        <button type="button" className="icon-button" aria-label={getTranslated("clear")} onClick={onClear}>
          <ClearIcon />
        </button>
        {showScan && (
          <Suspense fallback={null}>
            <GetProductByQrWidget />
          </Suspense>
        )}
      </div>
    </div>
  );
}
