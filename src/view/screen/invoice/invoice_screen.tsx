// The organization's point-of-sale invoices, filtered by a date range and a search term and
// paged as the seller scrolls; a tap on a card opens its details.
import { useEffect } from "react";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import type { TextEditingController } from "../../../provider/text_controller";
import { fontStyle } from "../../../utill/theme";
import { CustomSearchTextField } from "../../baseWidget/custom_search_text_field";
import { ListArea, LoadFailedNotice } from "../../baseWidget/load_failed_notice";
import { useOnOpen } from "../../baseWidget/on_open";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { isAtScrollEnd } from "../../baseWidget/scroll_end";
import { StartEndDateWidget } from "../../baseWidget/start_end_date_widget";
import { useTextController } from "../../baseWidget/text_controller";
import { useAppContext, useProvider } from "../../use_provider";
import { InvoiceWidget } from "./invoice_widget";
import "./invoice.css";

/** A search runs by itself once the text, as typed, is longer than this. */
const SEARCH_FROM_LENGTH = 3;
/**
 * Used for page 1 alone; later pages take their size from the invoice state's nextPageCount.
 */
const FIRST_PAGE_COUNT = "20";

/**
 * Handed over as controllers, not texts, so that each load reads what the fields hold at that
 * moment.
 */
interface ListFields {
  readonly search: TextEditingController;
  readonly startDate: TextEditingController;
  readonly endDate: TextEditingController;
}

/** Loads page 1 with what the fields show, and tells the invoice state which filters those are. */
function loadFirstPage(invoices: InvoiceProvider, fields: ListFields, context: AppContext): void {
  const filter = {
    term: fields.search.text.trim(),
    startDate: fields.startDate.text.trim(),
    endDate: fields.endDate.text.trim(),
  };
  // loadMore takes its filter from here, not from the fields. A term typed but not yet searched
  // therefore cannot mix into the pages of the list on show.
  invoices.setListFilter(filter);
  void invoices.getSalesInvoice(
    filter.term,
    filter.startDate,
    filter.endDate,
    "1",
    FIRST_PAGE_COUNT,
    context,
  );
}

export function InvoiceScreen() {
  const context = useAppContext();
  const invoices = useProvider(InvoiceProvider);
  const search = useTextController();
  const startDate = useTextController();
  const endDate = useTextController();
  const fields: ListFields = { search, startDate, endDate };

  useOnOpen(() => loadFirstPage(invoices, fields, context));
  // The cleanup drops the filter when the screen leaves, so the invoice state no longer holds one
  // for a list that is gone.
  useEffect(() => () => invoices.setListFilter(null), [invoices]);

  // Reload after a date change, a search or a retry. Opening the screen and clearing the search
  // call loadFirstPage directly, without changeTypeOfLoading.
  const getInvoice = () => {
    invoices.changeTypeOfLoading();
    loadFirstPage(invoices, fields, context);
  };

  const loadMore = () => {
    // Scroll events keep coming while the list rests at its end, so each one has to pass this
    // check. The retry of a failed page comes through here too, and its tap does nothing while
    // canLoadMore is false.
    if (!invoices.canLoadMore) return;
    const { term, startDate: start, endDate: end } = invoices.listFilter;
    invoices.showBottomLoader();
    // Asks for the page after the ones already shown, with reload false, unlike the first page,
    // which leaves that option out.
    void invoices.getSalesInvoice(
      term,
      start,
      end,
      invoices.nextPageNumber,
      invoices.nextPageCount,
      context,
      {
        reload: false,
      },
    );
  };

  return (
    <div className="page" data-testid="InvoiceScreen" style={{ height: "100%" }}>
      <ScreenAppBar title={getTranslated("invoices")} />
      <main
        className="invoice-page"
        data-testid="invoice-page"
        onScroll={(event) => {
          // The main element is the one that scrolls, so its own position is measured, not the
          // window's.
          if (isAtScrollEnd(event.currentTarget)) loadMore();
        }}
      >
        <div className="invoice-dates">
          <StartEndDateWidget controller={startDate} hintText="التاريخ من" onChanged={getInvoice} />
          <StartEndDateWidget controller={endDate} hintText="التاريخ الي" onChanged={getInvoice} />
        </div>
        <div style={{ height: 8 }} />
        <div className="invoice-search">
          <CustomSearchTextField
            controller={search}
            hintText={getTranslated("search")}
            isScan={false}
            onChanged={(text) => {
              // "abcd" searches, "abc" does not. The length is taken before trimming, so "ab" with
              // two spaces after it passes and searches for "ab". Deleting back to three
              // characters leaves the last results standing; submit and the search button work at
              // any length.
              if (text.length > SEARCH_FROM_LENGTH) getInvoice();
            }}
            onSubmit={getInvoice}
            onSearch={getInvoice}
            onClear={() => {
              // The text must be emptied before the load, which reads the field again. The dates
              // stay, so the list returns to the chosen range, not to every invoice.
              search.text = "";
              loadFirstPage(invoices, fields, context);
            }}
          />
        </div>
        <ListArea
          testId="invoice-list"
          failure={invoices.listFailure}
          onRetry={getInvoice}
          waiting={invoices.isFirstLoad && <ListMessage textKey="bills_appear" />}
          rows={invoices.salesList.map((sale, index) => (
            <InvoiceWidget key={`${sale.id ?? ""}-${index}`} sale={sale} />
          ))}
          empty={<ListMessage textKey="no_bills" />}
          after={
            invoices.pageFailure !== null && (
              <LoadFailedNotice
                reason={invoices.pageFailure}
                onRetry={loadMore}
                titleKey="next_page_failed"
              />
            )
          }
          busy={invoices.isBottomLoading}
        />
      </main>
    </div>
  );
}

/**
 * Stands in the list's place while the first page loads or when there are no invoices; textKey is
 * a translation key, not the text itself.
 */
function ListMessage({ textKey }: { readonly textKey: string }) {
  return (
    <p className="list-message" style={fontStyle("TitilliumWeb", 18, 700)}>
      {getTranslated(textKey)}
    </p>
  );
}
