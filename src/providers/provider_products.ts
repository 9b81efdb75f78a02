import { Product } from '../models/product';
import { ChangeNotifier } from './change_notifier';
import { fetchList } from './provider_requests';

/** The coin products offered for sale. */
export class ProviderProducts extends ChangeNotifier {
  private products: Product[] = [];

  /** The list of the latest successful fetch; empty before the first. */
  get productList(): Product[] {
    return this.products;
  }

  /** GET product/list; replaces the list and notifies on an answer, a failure changes nothing. */
  async getProducts(): Promise<void> {
    const products = await fetchList('product/list', '', (json) => Product.fromJson(json));
    if (products === null) return;
    this.products = products;
    this.notifyListeners();
  }

  /** An empty list, without notifying. */
  reset(): void {
    this.products = [];
  }
}
