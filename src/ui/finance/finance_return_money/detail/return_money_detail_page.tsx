import { useCallback, useEffect, useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { ReturnMoneyDetail } from '@/model/return_money_detail';
import { showConfirm } from '@/platform/dialog';
import { Navigator, usePageHandle } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { Routes } from '@/ui/routes';
import { PageScaffold } from '@/widgets/page_scaffold';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import { RoundButton } from '@/widgets/round_button';
import { storedUserType } from '../user_type';
import { ReturnMoneyDetailBloc, type StakeholdersType } from './return_money_detail_bloc';
import { ReturnMoneyDetailHeader } from './return_money_detail_header';
import { ReturnMoneyDetailListItem } from './return_money_detail_list_item';
import { showSubmitReturnMoneyDialog } from './submit_return_money_dialog';
import type { ReturnMoneyItem } from '@/model/return_money_detail_list';

// One callback for every row, so the memoised rows stay as they are when a page is appended.
const openWaybill = (item: ReturnMoneyItem) => void Navigator.push(Routes.orderDetail(item.expressOrderNo));

type Move = 'approve' | 'refuse' | 'cancel';

/** A move whose answer was lost: the page shows the batch anew instead of the same buttons. */
export const MOVE_UNKNOWN_TEXT = '操作结果未知，请查看回款状态';

const SEND: Record<Move, (batchId: string) => ReturnType<typeof Api.submitReturnMoney>> = {
  approve: (id) => Api.submitReturnMoney(id),
  refuse: (id) => Api.refuseReturnMoney(id),
  cancel: (id) => Api.cancelReturnMoney(id),
};

/**
 * "回款详情": one batch's summary over its waybills, and for a batch waiting for approval the
 * company user's approve and refuse, or everyone else's cancel. A settled move pops the page with
 * `true`, so the records that opened it reload.
 */
export function ReturnMoneyDetailPage({ batchId }: { batchId: string }) {
  useScreenUtil();
  const { call, moneyCall } = useCall();
  const bloc = useBloc(() => new ReturnMoneyDetailBloc(batchId));
  const list = usePagedList(bloc);
  const [detail, setDetail] = useState<ReturnMoneyDetail>();
  const [moving, setMoving] = useState<Move>();

  const loadDetail = useCallback(async () => {
    const d = await call(Api.getReturnMoneyDetail(batchId), ReturnMoneyDetail.fromJson);
    if (d) setDetail(d);
  }, [batchId, call]);

  useEffect(() => {
    void loadDetail();
  }, [loadDetail]);

  const { refresh } = list;
  const onRefresh = useCallback(() => {
    void loadDetail();
    refresh();
  }, [loadDetail, refresh]);

  const select = (type: StakeholdersType) => {
    bloc.select(type);
    refresh();
  };

  const page = usePageHandle();
  // The question stays with "确定" busy until the reply; a done move closes this page (not
  // whatever is on top by then). A lost answer shows the batch anew, and the finance lists under
  // this page reload: the move may have been made.
  const send = async (move: Move): Promise<boolean> => {
    setMoving(move);
    try {
      // the reply's own text is said however it ends
      return await moneyCall(SEND[move](batchId), {
        okToast: true,
        unknownText: MOVE_UNKNOWN_TEXT,
        onDone: () => page.pop(true),
        onUnknown: () => {
          onRefresh();
          EventBus.getInstance().emit(Event.refreshFinanceList);
        },
      });
    } finally {
      setMoving(undefined);
    }
  };

  const [ask, asking] = useSingleFlight(async (move: Move) => {
    if (!detail) return;
    if (move === 'approve') await showSubmitReturnMoneyDialog(detail, () => send(move));
    else
      await showConfirm({
        content: move === 'refuse' ? '确认拒绝此回款' : '确认取消此回款',
        confirmText: '确定',
        action: () => send(move),
      });
  });

  const lines = list.lines;
  const waiting = detail?.status === '1';
  const company = storedUserType() === '1';
  const button = (move: Move, text: string, look: 'filled' | 'grey' | 'blue') => (
    <RoundButton
      text={text}
      enabled
      loading={moving === move}
      backgroundColor={look === 'filled' ? undefined : Colors.white}
      borderWidth={look === 'filled' ? 0 : 0.5}
      borderColor={look === 'grey' ? Colors.disabled : look === 'blue' ? Colors.primary : undefined}
      textStyle={
        look === 'filled' ? undefined : { color: look === 'grey' ? Colors.textSecondary : Colors.primary }
      }
      onPressed={() => {
        // a question already open (its move perhaps under way) takes no further tap
        if (!asking) void ask(move);
      }}
    />
  );

  const bar = (
    <div
      data-testid="batch-actions"
      style={{
        background: Colors.white,
        borderTop: `0.5px solid ${Colors.divider}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {waiting && (
        <div style={{ display: 'flex', gap: w(12), padding: `${w(10)}px ${w(16)}px`, fontSize: nsp(16) }}>
          {company ? (
            <>
              <div style={{ flex: 1 }}>{button('refuse', '拒绝回款', 'grey')}</div>
              <div style={{ flex: 1 }}>{button('approve', '确认回款', 'filled')}</div>
            </>
          ) : (
            <div style={{ flex: 1 }}>{button('cancel', '取消回款', 'blue')}</div>
          )}
        </div>
      )}
    </div>
  );

  // Until the summary has come only the title shows; the list loads meanwhile, hidden.
  return (
    <PageScaffold title="回款详情" bottom={detail ? bar : undefined}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: detail ? undefined : 'none' }}>
        <RefreshScaffold
          {...list.scaffold}
          onRefresh={onRefresh}
          header={
            detail ? (
              <ReturnMoneyDetailHeader detail={detail} amountCard={bloc.amountCard} onSelect={select} />
            ) : undefined
          }
          itemCount={lines.length}
          itemKey={(i) => `${lines[i]?.expressOrderNo ?? ''}#${i}`}
          itemBuilder={(i) => {
            const item = lines[i]!;
            return <ReturnMoneyDetailListItem item={item} onTap={openWaybill} />;
          }}
        />
      </div>
    </PageScaffold>
  );
}
