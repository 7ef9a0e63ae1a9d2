/*
 * Shows the form for a return consignment and sends it. The waybill's record supplies the starting
 * values with stations and parties reversed; after that the form lives in its own state: parties,
 * photos, two text controllers and a page token. Saving runs as one flight: check the input, build
 * the request from the record and the typed text, overwrite the parties with those now chosen,
 * send, then announce the change and close. A refusal at any step leaves the page open with its
 * input.
 */
import { useEffect, useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { DataManager } from '@/common/data_manager';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { amountOf, AmountTextError } from '@/model/amount_text';
import { CreateReturnOrderParam } from '@/model/create_return_order_param';
import { ExpressImgVo } from '@/model/express_img_vo';
import type { ImgsUrl } from '@/model/imgs_url';
import type { OrderDetail } from '@/model/order_detail';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { CustomRemarkTextFieldWidget } from '@/widgets/custom_remark_text_field_widget';
import { NumberFieldRow } from '@/ui/waybill_form/order_form_parts';
import { CommonUtils } from '@/utils/common_utils';
import { AmountView } from '@/widgets/amount_view';
import { KeyboardMediaQuery, useKeyboardMetrics } from '@/widgets/keyboards/keyboard_media_query';
import type { PhotoAsset } from '@/widgets/photo/photo_asset';
import { UploadPhotoUtil } from '@/widgets/photo/upload_photo_util';
import { TagButton } from '@/widgets/tag_button';
import { useControllerText, useTextEditingController } from '@/widgets/text_editing_controller';
import { partyOf } from './modify_order_page';
import { FeePairs, FullRow, deliveryTypeText, orDash } from './order_detail_info_widget';
import { LabelRow, ReturnMark, RouteRow } from './order_detail_status_widget';
import { PartiesSection, useFormParties } from './parties_section';
import { PageScaffold } from '@/widgets/page_scaffold';

/**
 * An empty string stands for "no id" throughout the form, and the checks before saving compare
 * against it. An id of 0 still becomes "0".
 */
const idOf = (v: number | undefined): string => (v == null ? '' : String(v));

/** The source waybill's figures, read-only. */
function SourceFigures({ d }: { d: OrderDetail }) {
  return (
    <section aria-label="原运单信息" style={{ background: Colors.white, padding: `${w(16)}px` }}>
      <FeePairs fees={d} />
      <FullRow label="交付方式" labelWidth={80}>
        {deliveryTypeText(d.deliveryType)}
      </FullRow>
      <FullRow label="包装" labelWidth={80}>
        {orDash(d.orderPackings)}
      </FullRow>
    </section>
  );
}

/**
 * "站点返单": a return consignment of the waybill, from its destination back to its start, paid on
 * arrival for the supplementary freight typed here. The detail page's record is only read.
 */
export function ReturnOrderPage({ record }: { record: OrderDetail }) {
  // The body reads keyboard metrics through a hook, so the `KeyboardMediaQuery` has to be above it
  // in the tree and not in what the body itself returns.
  return (
    <KeyboardMediaQuery>
      <ReturnOrderBody record={record} />
    </KeyboardMediaQuery>
  );
}

/**
 * Exported so that the test compares with the same text the page shows.
 */
export const NO_STATION_TEXT = '请选择配送站点';

function ReturnOrderBody({ record: d }: { record: OrderDetail }) {
  useScreenUtil();
  // The initializer function makes the token once, not on each render. It goes out with the save
  // and stays the same when a refused return is tried again; only an accepted one replaces it.
  const [pageToken, setPageToken] = useState(() => CommonUtils.generatePageToken());
  const freightCtl = useTextEditingController('');
  const remarkCtl = useTextEditingController('');
  // The text is read through a hook so that typing renders the page again, keeping the total and
  // the button's look in step with the field.
  const freightText = useControllerText(freightCtl);
  const remarkText = useControllerText(remarkCtl);
  // The return starts at the waybill's sorting station. This pair comes straight from the record,
  // so choosing another sender does not move it.
  const startStationName = d.sortingStationName ?? '';
  const startStationId = idOf(d.sortingStationId);
  // back the other way: the receiver sends, the sender receives, at the start station
  const [parties, onParty] = useFormParties(() => ({
    sender: partyOf(d.receiver),
    receiver: partyOf(d.sender),
    senderId: idOf(d.receiveCustomerId),
    receiverId: idOf(d.senderCustomerId),
    endStationId: idOf(d.collectStationId),
    endStationName: d.collectStationName ?? '',
  }));
  // The ids are held beside the merchants because they start from the record's customer ids and
  // not from the merchant objects. `onParty` then replaces merchant and id together.
  const { sender, receiver, senderId, receiverId, endStationId, endStationName } = parties;
  // A return starts without photos of its own; the waybill's stay where they are.
  const [photos, setPhotos] = useState<{ list: readonly ImgsUrl[]; assets: readonly PhotoAsset[] }>({
    list: [],
    assets: [],
  });

  // Asks for the station list of the start station on opening, and again only if that id changes.
  // The result is not used in this component.
  useEffect(() => {
    DataManager.getStationList(startStationId);
  }, [startStationId]);

  // Tests the text and not its value, so a typed "0" counts as an amount while an untouched field
  // does not.
  const freightEntered = freightText !== '';
  // Clearing the receiver empties the end station too, so this one comparison covers both a
  // removed receiver and one without a station.
  const canSubmit = freightEntered && endStationId !== '';
  // For display only: text that yields no amount shows as 0 in the bar, while the save hands over
  // the raw text and lets the request builder judge it.
  const amount = amountOf(freightText) ?? 0;

  const { call } = useCall();
  // The single flight ignores a second tap while a save is running, and `saving` drives the
  // button's loading state.
  const [save, saving] = useSingleFlight(async () => {
    // One message per tap, in order of freight, receiver, station. With freight "8", receiver id
    // "3009" and no end station the first two tests pass and the station message appears; with
    // freight empty, only the freight is asked for, whatever else is lacking.
    if (!canSubmit) {
      if (!freightEntered) CommonUtils.showToast('请输入补缴运费金额');
      else if (receiverId === '') CommonUtils.showToast('请选择收件人信息');
      // a receiver chosen without a station leaves nowhere to send the return to
      else CommonUtils.showToast(NO_STATION_TEXT);
      return;
    }
    let param: CreateReturnOrderParam;
    try {
      // Each photo is copied into a new `ExpressImgVo` from the form's own list, so the record's
      // photos play no part in what is passed here.
      param = CreateReturnOrderParam.fromWaybill(
        d,
        freightText,
        remarkText,
        photos.list.map((i) => new ExpressImgVo({ fullUrl: i.fullUrl, url: i.url, fileName: i.fileName })),
      );
    } catch (e) {
      // Only an amount that can't be read is the user's to correct, so its message is shown and
      // the form stays. Other errors are thrown on, so a programming fault is not passed off as
      // bad input.
      if (e instanceof AmountTextError) {
        CommonUtils.showToast(e.message);
        return;
      }
      throw e;
    }
    // the parties may have been chosen anew, and the end station with the receiver
    Object.assign(param, {
      senderCustomerId: senderId,
      receiveCustomerId: receiverId,
      sortingStationId: endStationId,
    });
    // An undefined result means the return was not accepted. Stopping here keeps the typed input
    // and the token, and sends no refresh events for a change that didn't happen.
    if ((await call(Api.createReturnOrder(param, pageToken), undefined, { okToast: true })) === undefined)
      return;
    // The accepted token is spent, so a further save from this page would go out under a new one.
    setPageToken(CommonUtils.generatePageToken());
    // The screens beneath are told before this page is popped, the detail first and then the pick
    // list; the test checks this order.
    EventBus.getInstance().emit(Event.refreshOrderDetail);
    EventBus.getInstance().emit(Event.refreshPickYetList);
    Navigator.pop();
  });

  // The bar gives way once the keyboard covers 30 % or more of the window. In a window 800 high
  // the limit is 240: an inset of 239 still shows the bar, 240 hides it.
  const { bottomInset } = useKeyboardMetrics();
  const showBar = bottomInset < window.innerHeight * 0.3;

  // While something is missing the button looks disabled but still calls `save`, which is how the
  // user learns what to fill in. The total and the freight line below it show the same amount, as
  // the supplementary freight is the return's only charge in this bar.
  return (
    <PageScaffold title="站点返单" background={Colors.white}>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Colors.pageBackground }}>
        <section aria-label="返单路线" style={{ background: Colors.white, padding: `${w(16)}px` }}>
          <RouteRow from={startStationName} to={endStationName} after={<ReturnMark />} />
          <LabelRow label="返单货物：" value={d.orderReturnPackageListStr ?? ''} />
          <LabelRow label="关联运单号：" value={d.orderNo ?? ''} />
        </section>
        <div style={{ height: w(8) }} />
        <PartiesSection
          sender={sender}
          receiver={receiver}
          collectStationId={startStationId}
          enableEditSender
          enableEditReceive
          onSender={(m) => onParty(m, 1)}
          onReceiver={(m) => onParty(m, 2)}
        />
        <div style={{ height: w(8) }} />
        <SourceFigures d={d} />
        <div style={{ height: w(8), borderBottom: `0.5px solid ${Colors.divider}` }} />
        <NumberFieldRow
          label="补缴运费"
          required
          hintText="请输入金额(必填)"
          controller={freightCtl}
          onChanged={() => {}}
          enabled
          isBoarder
        />
        <div style={{ background: Colors.white, marginTop: w(8) }}>
          <UploadPhotoUtil
            photoList={photos.list}
            assetList={photos.assets}
            photoCallBack={(list, assets) => setPhotos({ list, assets })}
          />
        </div>
        <div style={{ background: Colors.white, margin: `${w(8)}px 0` }}>
          <CustomRemarkTextFieldWidget controller={remarkCtl} enabled hintText="请输入备注信息" />
        </div>
      </main>
      {showBar && (
        <div
          data-testid="return-bar"
          style={{
            background: Colors.white,
            borderTop: `0.5px solid ${Colors.divider}`,
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <div
            style={{ height: w(64), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
          >
            <div style={{ width: w(180), marginLeft: w(16) }}>
              <div
                data-testid="return-total"
                style={{ fontSize: nsp(14), fontWeight: 500, color: Colors.danger }}
              >
                总计:{' '}
                <AmountView
                  totalAmountSum={amount}
                  color={Colors.danger}
                  fontSize={nsp(14)}
                  fontWeight={500}
                />
              </div>
              <div style={{ fontSize: nsp(12), color: Colors.textSecondary }}>
                补缴运费{' '}
                <AmountView totalAmountSum={amount} color={Colors.textSecondary} fontSize={nsp(12)} />
              </div>
            </div>
            <div style={{ marginRight: w(16) }}>
              <TagButton
                width={w(146)}
                height={w(40)}
                backgroundColor={canSubmit ? Colors.primary : Colors.primaryDisabled}
                notReady={!canSubmit}
                fontSize={nsp(15)}
                text="确定返单"
                loading={saving}
                onPressed={() => void save()}
              />
            </div>
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
