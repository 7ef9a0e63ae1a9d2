import type { FunctionEnum, FunctionItem } from '@/model/function_item';
import type { OrderDetail } from '@/model/order_detail';
import { ActionMenu } from '@/widgets/action_menu';

/** The entries the back end allows for this waybill, in the menu's order. */
export function setFunctionList(detail: OrderDetail | undefined): FunctionItem[] {
  return detail?.orderOperateInfoResponse?.menuItems() ?? [];
}

export interface OrderDetailMenuProps {
  items: readonly FunctionItem[];
  /** a tap anywhere but on an entry */
  onClose: () => void;
  /** the menu has closed already */
  onSelect: (tag: FunctionEnum) => void;
}

/** The waybill's action menu over the page body. */
export function OrderDetailMenu(props: OrderDetailMenuProps) {
  return <ActionMenu {...props} width={180} />;
}
