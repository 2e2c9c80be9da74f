// The products of the chosen category, fetched page by page, the results of a product search or
// a barcode look-up, and the look-up of one product by its code.
import type { ProductRepo } from "../data/repository/product_repo";
import { copyWith, ProductModel, type Product } from "../data/model/response/product_model";
import type { AppContext } from "./app_context";
import { ChangeNotifier } from "../helper/change_notifier";
import { failedLoad } from "./load_failure";
import { wasRead, type ReadReply } from "./post_outcome";
import { ServerAsk } from "./server_ask";

/** Told the scanned code, whether the look-up succeeded and, when not, the error text. */
export type QrLookUpCallback = (code: string, success: boolean, message: string) => void;

/** The part of `ProductRepo` this state object calls; a test's double implements just this. */
export type ProductProviderRepo = Pick<ProductRepo, "getProductByTerm" | "getProductList">;

export class ProductProvider extends ChangeNotifier {
  categoryName: string | null = null;
  /** Further pages are asked for this category. */
  categoryId: string | null = null;
  /** The page size sent with further pages: the last reply's, as text. */
  pageCount = "10";
  /** The page the next further-page request asks for. */
  pageNumber = "1";
  /** The product view shows placeholders until a page or search reply arrives. */
  isFirstLoad = true;
  /** A further page is loading. */
  isBottomLoading = false;
  /** Set when a further page is asked for; only `reset` clears it. */
  isLoading = false;
  /** The product view shows search results rather than the chosen category's products. */
  isSearch = false;
  /** The chosen category's products, pages appended, one entry per product id. */
  productList: Product[] = [];
  searchProductList: Product[] = [];
  /** The last category page came: further pages are not asked for until the category is chosen again. */
  isLastPage = false;
  /** Searches, scans and clears share the name "search": only the latest search fills the results. */
  private readonly server = new ServerAsk(this);

  constructor(readonly productRepo: ProductProviderRepo) {
    super();
  }

  changeTypeOfCategory(name: string | null, id: string | null): void {
    this.categoryId = id;
    this.categoryName = name;
    this.isLastPage = false;
    this.isFirstLoad = true;
    this.isBottomLoading = true;
    this.notifyListeners();
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.isBottomLoading = true;
    this.notifyListeners();
  }

  /**
   * One page of a category into `productList`, which starts afresh when `clear`. A reply for a
   * category that is no longer the chosen one is dropped: its products would land in the list of
   * the category shown now.
   */
  async getProductCategory(
    categoryId: string,
    pageNumber: string,
    pageSize: string,
    context: AppContext,
    clear = true,
  ): Promise<void> {
    await this.server.ask(
      context,
      () => this.productRepo.getProductList(categoryId, pageNumber, pageSize),
      ProductModel.fromJson,
      {
        stale: () => this.categoryId !== null && this.categoryId !== categoryId,
        take: (reply) => {
          this.isFirstLoad = false;
          this.isBottomLoading = false;
          this.notifyListeners();
          if (wasRead(reply)) this.takePage(reply.body?.data, pageNumber, clear);
        },
        notify: false,
      },
    );
  }

  /** The search: each product followed by its unit-code copies, then the whole list reversed. */
  async getProductByTerm(term: string, context: AppContext): Promise<void> {
    // A later search, scan or clear drops this reply: it would show another text's results.
    await this.server.ask(context, () => this.productRepo.getProductByTerm(term), ProductModel.fromJson, {
      latest: "search",
      take: (reply) => {
        this.isFirstLoad = false;
        this.isBottomLoading = false;
        const found = productsOf(reply).flatMap((product) => [product, ...unitCodeCopies(product)]);
        this.searchProductList = found.reverse();
      },
    });
  }

  /**
   * The barcode look-up: the reply's products as they come, and the callback told the outcome. A
   * failed look-up (an unreadable reply too) keeps the results and tells only the callback.
   */
  async getProductByQr(code: string, context: AppContext, callback: QrLookUpCallback): Promise<void> {
    this.server.drop("search");
    await this.server.ask(context, () => this.productRepo.getProductByTerm(code), ProductModel.fromJson, {
      take: (reply) => {
        if (!wasRead(reply)) return callback(code, false, failedLoad(reply));
        this.searchProductList = [...productsOf(reply)];
        callback(code, true, "");
        this.notifyListeners();
      },
      notify: false,
    });
  }

  /** The first product whose code is exactly this one, or null; changes nothing. */
  async getProduct(code: string): Promise<Product | null> {
    return (await this.lookUpProduct(code)).product;
  }

  /**
   * Like `getProduct`, telling a failed request or an unreadable reply (`failed`, no product) from
   * a catalog that has no product of this code (a product that is gone).
   */
  async lookUpProduct(code: string): Promise<{ readonly failed: boolean; readonly product: Product | null }> {
    const found = await this.server.ask(
      null,
      () => this.productRepo.getProductByTerm(code),
      ProductModel.fromJson,
      {
        take: (reply) => ({
          failed: !wasRead(reply),
          product: productsOf(reply).find((product) => product.code === code) ?? null,
        }),
        notify: false,
      },
    );
    return found ?? { failed: true, product: null };
  }

  changeStatusSearch(isSearch: boolean): void {
    this.server.drop("search");
    this.isSearch = isSearch;
    this.searchProductList = [];
    this.notifyListeners();
  }

  changeStatusQR(): void {
    this.server.drop("search");
    this.searchProductList = [];
    this.notifyListeners();
  }

  /** A page read: its products into the list, the paging moved on, and the listeners told. */
  private takePage(data: ProductModel["data"] | undefined, pageNumber: string, clear: boolean): void {
    // A product already listed moves to the end with the newer record (the last of the page's own
    // repeats wins).
    const incoming = data?.products ?? [];
    const lastIndex = new Map(incoming.map((product, index) => [product.id, index]));
    const kept = (clear ? [] : this.productList).filter((entry) => !lastIndex.has(entry.id));
    this.productList = [...kept, ...incoming.filter((product, index) => lastIndex.get(product.id) === index)];
    const lastPage = data?.pagination?.last_page;
    this.isLastPage =
      lastPage !== undefined && lastPage !== null && Number.parseInt(pageNumber, 10) >= lastPage;
    const pageCount = data?.pagination?.page_count;
    if (pageCount !== undefined && pageCount !== null) this.pageCount = String(pageCount);
    this.pageNumber = String(Number.parseInt(pageNumber, 10) + 1);
    this.notifyListeners();
  }

  /** Clears the loading flag; products, search results, category and paging stay. */
  async reset(): Promise<void> {
    this.isLoading = false;
    this.notifyListeners();
  }
}

/** A copy of the product for each of its unit barcodes, sold in that unit at that unit's price. */
export function unitCodeCopies(product: Product): Product[] {
  return (product.units_codes ?? []).map((unitCode) =>
    copyWith(product, {
      code: unitCode.barcode,
      cost: unitCode.cost,
      price: unitCode.price,
      sale_unit: unitCode.unit_id,
      unit: unitCode.unit_id,
      name: `${product.name ?? ""} - ${unitCode.code ?? ""}`,
    }),
  );
}

/** The products of a search or look-up reply, in the reply's order; none without a body. */
function productsOf(reply: ReadReply<ProductModel>): readonly Product[] {
  return reply.body?.data?.products ?? [];
}
