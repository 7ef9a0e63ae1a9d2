import { nsp, useScreenUtil, w } from '@screenutil';
import noFinanceData from '@/assets/images/no_finance_data.svg';
import noGoods from '@/assets/images/ic_no_goods.svg';
import noRecord from '@/assets/images/ic_no_record.svg';
import noSearchResult from '@/assets/images/ic_no_search_result.svg';
import { AssetImage } from './asset_image';
import { Colors } from '@/res/colors';

// The empty views' pictures ship with the app; any other name is looked up among the assets.
const bundled: Record<string, string> = {
  no_finance_data: noFinanceData,
  ic_no_record: noRecord,
  ic_no_search_result: noSearchResult,
  ic_no_goods: noGoods,
};

export interface EmptyDataWidgetProps {
  emptyText: string;
  /** an image asset's name, without folder and extension */
  imageName: string;
  /** true while the first page is on its way: only the empty area shows */
  isShowBackground: boolean;
}

/** What a list shows in place of its rows when it has none. */
export function EmptyDataWidget({ emptyText, imageName, isShowBackground }: EmptyDataWidgetProps) {
  useScreenUtil();
  return (
    <div data-testid="empty-data" style={{ width: '100%', marginTop: w(40) }}>
      {!isShowBackground && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {bundled[imageName] ? (
            <img
              src={bundled[imageName]}
              alt=""
              data-image={imageName}
              style={{ width: w(130), height: w(130), objectFit: 'fill' }}
            />
          ) : (
            <AssetImage name={imageName} width={w(130)} height={w(130)} style={{ objectFit: 'fill' }} />
          )}
          <span style={{ fontSize: nsp(14), color: Colors.textBody }}>{emptyText}</span>
        </div>
      )}
    </div>
  );
}
