import { OrderSearchPage } from './order_search_page';
import { OwnedBlocProvider } from './owned_bloc_provider';
import { SearchOrderBloc } from './search_order_bloc';

/** The consignment search with a bloc of its own, which lives as long as the page. */
export function OrderSearchRoute() {
  return (
    <OwnedBlocProvider create={() => new SearchOrderBloc()}>
      <OrderSearchPage />
    </OwnedBlocProvider>
  );
}
