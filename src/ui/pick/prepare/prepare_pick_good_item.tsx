import { PrepareLoadGoodItem } from '@/ui/load/prepare/prepare_load_good_item';

/** A row of the claim-all list: built and tapped as a row of one-key loading. */
export const PreparePickGoodItem = PrepareLoadGoodItem;
