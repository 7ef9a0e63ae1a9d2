import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { InputRef } from 'antd-mobile';
import { EditSOutline, SearchOutline } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { MerchantInfoModelList } from '@/model/merchant_info_model';
import { lazyRetrying } from '@/platform/lazy_retrying';
import { Navigator, useBackInterceptor } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { CustomTextField } from '@/widgets/custom_text_field';
import { CustomizedLengthTextInputFormatter } from '@/widgets/input_formatters';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import type { MerchantIncreasedProps } from './merchant_increased';
import { MerchantInfoBloc } from './merchant_info_bloc';
import { clickOnKey } from '@/widgets/button_props';
import { PageScaffold } from '@/widgets/page_scaffold';

// The editor loads when a merchant is added or edited.
const MerchantIncreased = lazyRetrying<MerchantIncreasedProps>(() =>
  import('./merchant_increased').then((m) => ({ default: m.MerchantIncreased })),
);

/** What the form hands the book. */
export interface MerchantInfoArguments {
  /** "1" senders, "2" receivers */
  merchantInfoType: string;
  navigatorTitle: string;
  /** the form's current choice */
  infoMessage?: MerchantInfoModelList | null;
  locationCode: string;
  /** the taking-in station; handed in for receivers, not used by the book */
  collectStationId?: string;
}

const SEARCH_FORMATTERS = [new CustomizedLengthTextInputFormatter(50)];
const SEARCH_FOCUS_DELAY_MS = 200;

/** Opens the editor for a merchant of the book (or a new one) and waits for its answer. */
function openEditor(
  args: MerchantInfoArguments,
  merchant: MerchantInfoModelList | null,
  start: { name: string; phone: string } = { name: '', phone: '' },
): Promise<MerchantInfoModelList | undefined> {
  return Navigator.push<MerchantInfoModelList>(
    <MerchantIncreased
      merchantInfoType={args.merchantInfoType}
      merchant={merchant}
      locationCode={args.locationCode}
      name={start.name}
      phone={start.phone}
    />,
  );
}

const choose = (record: MerchantInfoModelList) => Navigator.pop(record);

/** One merchant of the book. */
export const MerchantInfoItem = memo(function MerchantInfoItem({
  model,
  merchantInfo,
  freshData,
  onChosen,
}: {
  model: MerchantInfoModelList;
  merchantInfo: MerchantInfoArguments;
  /** the line's merchant was deleted in the editor */
  freshData: (record: MerchantInfoModelList) => void;
  /** the line's merchant, or the one the editor saved, becomes the choice */
  onChosen: (record: MerchantInfoModelList) => void;
}) {
  // memoised: the units' changes reach it only through this
  useScreenUtil();
  const forwardEditPage = async () => {
    const result = await openEditor(merchantInfo, model);
    if (!result) return;
    if (result.isDeleted) freshData(model);
    else onChosen(result);
  };
  // a merchant without a delivery station shows its name alone, not a dangling comma
  const title = [model.name, model.addressStationName].filter(Boolean).join('，');
  const small = `${model.name ?? ''}${model.addressStationName ?? ''}`.length >= 14;

  return (
    // the choice and the edit button sit side by side, not one inside the other; a tap on the
    // row's edge chooses as a tap on its words does
    <div
      data-testid="merchant-line"
      onClick={() => {
        // a merchant whose station is out of service is given another one first
        if (model.stationDelStatus === '0') onChosen(model);
        else void forwardEditPage();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(12)}px ${w(16)}px`,
        background: Colors.white,
        borderBottom: `0.5px solid ${Colors.divider}`,
        cursor: 'pointer',
      }}
    >
      <div role="button" tabIndex={0} onKeyDown={clickOnKey} style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8) }}>
          <span
            style={{
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: nsp(small ? 12 : 16),
              color: Colors.text,
              fontWeight: 500,
            }}
          >
            {title}
          </span>
          <span style={{ flex: 'none', fontSize: nsp(small ? 10 : 13), color: Colors.textSecondary }}>
            {model.phone ?? ''}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(6), marginTop: w(6) }}>
          {model.isSelected && (
            <span
              style={{
                flex: 'none',
                padding: `0 ${w(4)}px`,
                fontSize: nsp(11),
                color: Colors.primary,
                background: Colors.primaryTint,
                borderRadius: w(2),
              }}
            >
              已选
            </span>
          )}
          <span
            style={{
              fontSize: nsp(13),
              color: Colors.textSecondary,
              display: '-webkit-box',
              WebkitLineClamp: 5,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {model.showDetailAddress()}
          </span>
        </div>
      </div>
      <EditSOutline
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-label="编辑"
        onClick={(e) => {
          e.stopPropagation();
          void forwardEditPage();
        }}
        style={{ flex: 'none', marginLeft: w(12), fontSize: w(20), color: Colors.textSecondary }}
      />
    </div>
  );
});

/**
 * The merchant book: search as you type, page through the matches, choose one for the form; add,
 * edit and delete through the editor.
 */
export function MerchantInfoList({ args }: { args: MerchantInfoArguments }) {
  useScreenUtil();
  const isSender = args.merchantInfoType === '1';
  const bloc = useBloc(() => new MerchantInfoBloc(isSender ? '1' : '2'));
  const list = usePagedList(bloc, { refreshOnMount: false });
  const [keyboardHidden, setKeyboardHidden] = useState(true);
  const search = useRef('');
  const currentDeleted = useRef(false);
  const searchNode = useRef<InputRef>(null);

  useEffect(() => {
    bloc.searchText = '';
    if (args.infoMessage && !args.infoMessage.isDeleted) {
      // the book's own copy, so its marks never reach the form's record
      bloc.setSelectedMerchantInfo(MerchantInfoModelList.fromJson(args.infoMessage.toJson()));
    }
    const t = setTimeout(() => searchNode.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    return () => clearTimeout(t);
  }, [bloc, args.infoMessage]);

  /** What the form gets when the clerk leaves without a choice. */
  const leave = () =>
    Navigator.pop(currentDeleted.current ? new MerchantInfoModelList({ isDeleted: true }) : undefined);
  // The system back leaves as the title bar does, so a deleted choice never stays in the form.
  useBackInterceptor(() => {
    setTimeout(leave, 0);
    return true;
  });

  const searchTextFiledData = (text: string) => {
    bloc.initParams();
    const term = text.trim();
    search.current = term;
    bloc.searchText = term;
    if (term === '') bloc.clearSearchListData();
    else list.refresh();
  };

  // The rows' callbacks stay the same from render to render, so the memoised rows stay as they
  // are when a page is appended.
  const freshData = useCallback(
    (record: MerchantInfoModelList) => {
      if (args.infoMessage && args.infoMessage.id === record.id) {
        currentDeleted.current = true;
        if (bloc.selected) bloc.selected.isDeleted = true;
      }
      bloc.deleteMerchantInfo(record);
    },
    [args, bloc],
  );

  const add = async () => {
    const term = search.current;
    const start = {
      name: CommonUtils.isChinese(term) ? Array.from(term).slice(0, 15).join('') : '',
      phone: CommonUtils.isNumber(term) ? term.slice(0, 11) : '',
    };
    const result = await openEditor(args, null, start);
    if (result) Navigator.pop(result);
  };

  return (
    <PageScaffold title={args.navigatorTitle} onBack={leave}>
      <div style={{ flex: 'none', height: w(36), margin: `${w(10)}px ${w(16)}px` }}>
        <CustomTextField
          hintText="输入寄件商家姓名/手机号"
          backGroundColor={Colors.white}
          radius={w(18)}
          inputFormatterList={SEARCH_FORMATTERS}
          leftWidget={
            <SearchOutline style={{ fontSize: w(16), color: Colors.textSecondary, marginRight: w(6) }} />
          }
          onChanged={searchTextFiledData}
          focusNode={searchNode}
          focusNodeCallBack={setKeyboardHidden}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <RefreshScaffold
          {...list.scaffold}
          itemCount={list.lines.length}
          itemKey={(i) => list.lines[i]?.id ?? i}
          itemBuilder={(i) => (
            <MerchantInfoItem
              model={list.lines[i]!}
              merchantInfo={args}
              freshData={freshData}
              onChosen={choose}
            />
          )}
        />
      </div>
      {keyboardHidden && (
        <div
          style={{
            flex: 'none',
            padding: `${w(10)}px ${w(16)}px calc(${w(10)}px + env(safe-area-inset-bottom))`,
          }}
        >
          <div
            role="button"
            tabIndex={0}
            onKeyDown={clickOnKey}
            onClick={() => void add()}
            style={{
              height: w(44),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: w(22),
              background: Colors.primary,
              color: Colors.white,
              fontSize: nsp(17),
              cursor: 'pointer',
            }}
          >
            {isSender ? '新增寄件人' : '新增收件人'}
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
