import { TextController } from '../../widgets/app_controls/text_controller';
import { OrderListScreenState, type OrderListSource } from './list/order_list_state';

export type EnterpriseMode = 'ordersList' | 'checkCr' | 'edit';

/** The enterprise orders screen: the list, the new order by CR number and the order page. */
export class EnterpriseScreenState extends OrderListScreenState {
  override mode: EnterpriseMode = 'ordersList';

  protected readonly source: OrderListSource = {
    path: 'api/enterprise/order',
    privilege: 'ENTERPRISE',
    secondKey: 'customerCr',
    pageKey: 'pageNumber',
  };

  /** The list's CR search text, and the CR field of the new order. */
  readonly crNumberController = new TextController();
  protected get secondController(): TextController {
    return this.crNumberController;
  }

  get isLoadingOrders(): boolean {
    return this.isLoading;
  }

  override initState(): void {
    super.initState();
    if (this.mode === 'ordersList' && this.canSeeList) this._getUserOrders();
  }

  placeNewOrder(): void {
    this.setState(() => {
      this.mode = 'checkCr';
    });
  }
}
