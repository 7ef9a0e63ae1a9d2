/*
 * Edits one sender or receiver, saving or deleting it through the back end and popping the page
 * with the resulting record. Text lives in three controllers, while region and station live in one
 * model that is replaced on each change. For a receiver, a picked region starts a station lookup
 * whose reply fills or clears the station, unless a later pick or a choice in the grid has
 * overtaken it. Saving first waits for a running lookup, then checks the fields and builds the
 * request from the newest values. A failed save or delete leaves the page open with its input.
 */
import { useRef, type CSSProperties } from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import { useModel } from '@/blocs/use_model';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { DataManager, type StationChoice } from '@/common/data_manager';
import { MerchantInfoModelList } from '@/model/merchant_info_model';
import { isJsonMap } from '@/model/json_reader';
import { SaveMerchantInfoRequest } from '@/model/save_merchant_info_request';
import { SelectByAddressInfoRequest } from '@/model/select_by_address_info_request';
import { showConfirm } from '@/platform/dialog';
import { Navigator } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { AssetImage } from '@/widgets/asset_image';
import { PageScaffold } from '@/widgets/page_scaffold';
import { FormRow } from '@/widgets/form_row';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  type TextInputFormatter,
} from '@/widgets/input_formatters';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { useControllerText, useTextEditingController } from '@/widgets/text_editing_controller';
import { CustomCitySelectWidget } from './custom_city_select_widget';
import { CustomTextFieldWidget } from '@/widgets/custom_text_field_widget';
import type { PickedRegion } from './region_options';

const NAME_FORMATTERS = [new CustomizedLengthTextInputFormatter(15)];
/**
 * The digit filter stands before the limit so that a letter does not use up a place: 1351234567a89
 * becomes 13512345678. Cut to eleven first, it would keep only ten digits.
 */
const PHONE_FORMATTERS = [
  new CustomizedTextInputFormatter('[0-9]'),
  new CustomizedLengthTextInputFormatter(11),
];
const ADDRESS_FORMATTERS = [new CustomizedLengthTextInputFormatter(50)];
/**
 * Where the region picker opens when neither the record nor the caller supplies a code.
 */
const DEFAULT_REGION_CODE = '110000';

export interface MerchantIncreasedProps {
  /** "1" a sender; anything else a receiver */
  merchantInfoType: string;
  /** the merchant to edit; none when adding */
  merchant?: MerchantInfoModelList | null;
  /**
   * Used when adding, or when the edited record has no county code; an empty string falls through
   * to the default region.
   */
  locationCode: string;
  /** what a new merchant starts with */
  phone?: string;
  /**
   * Like phone, ignored when a merchant is given, since the record's own values come first.
   */
  name?: string;
}

interface Station {
  id: unknown;
  title: unknown;
}

/** What the editor holds besides its three text fields. */
interface EditorState {
  regionText: string;
  /**
   * Null when adding until a region is picked; a request built before then sends empty strings for
   * all region fields.
   */
  regionMap: PickedRegion | null;
  regionCode: string;
  /**
   * This is what a save sends, whereas stationName is what the row shows and what a receiver's
   * save checks. They can differ: a station out of service keeps its entry here while its name is
   * empty.
   */
  stationMap: Station | null;
  stationName: string;
}

/**
 * Gives null and undefined as an empty string, where String alone would give "null" or
 * "undefined"; a numeric code such as 110105 becomes "110105".
 */
const text = (v: unknown): string => (v == null ? '' : String(v));

/**
 * Builds the starting state. When editing, region and station come from the record, and numeric
 * codes are made strings to match what the picker delivers.
 */
function opening(props: MerchantIncreasedProps): EditorState {
  const r = props.merchant;
  if (!r) {
    return {
      regionText: '',
      regionMap: null,
      regionCode: props.locationCode || DEFAULT_REGION_CODE,
      stationMap: null,
      stationName: '',
    };
  }
  return {
    regionText: `${r.province}${r.city}${r.district}`,
    regionMap: {
      provinceName: r.province,
      provinceId: text(r.provinceCode),
      cityName: r.city,
      cityId: text(r.cityCode),
      areaName: r.district,
      areaId: text(r.countyCode),
    },
    regionCode: text(r.countyCode) || props.locationCode || DEFAULT_REGION_CODE,
    stationMap: { id: r.addressStationId, title: r.addressStationName },
    // a station out of service must be chosen again
    stationName: r.stationDelStatus === '0' ? (r.addressStationName ?? '') : '',
  };
}

export function appBarTitle(isSender: boolean, editing: boolean): string {
  if (editing) return isSender ? '编辑寄件商家' : '编辑收件人';
  return isSender ? '新增寄件商家' : '新增收件人';
}

/** One text row of the editor: the label and a plain field box. */
export function IncreasedItem({
  itemType,
  label,
  hint,
  required,
  onChanged,
  keyboardText = true,
  formatters,
  controller,
}: {
  /** 1 name, 2 phone, 3 detail address */
  itemType: number;
  label: string;
  hint: string;
  required: boolean;
  onChanged?: (text: string, itemType: number) => void;
  /** the system text keyboard; false: numbers */
  keyboardText?: boolean;
  formatters: readonly TextInputFormatter[];
  controller: TextEditingController;
}) {
  return (
    <FormRow label={label} required={required}>
      <CustomTextFieldWidget
        hintText={hint}
        controller={controller}
        inputFormatters={formatters}
        customKeyboardType={keyboardText ? 'text' : undefined}
        onChanged={onChanged && ((t) => onChanged(t, itemType))}
        width="100%"
      />
    </FormRow>
  );
}

/** The page on which a sender or receiver of the merchant book is added, edited or deleted. */
export function MerchantIncreased(props: MerchantIncreasedProps) {
  useScreenUtil();
  const isSender = props.merchantInfoType === '1';
  // Decides between update and add, and whether deletion is offered; null and undefined both count
  // as adding.
  const editing = props.merchant != null;
  const nameController = useTextEditingController(
    editing ? (props.merchant?.name ?? '') : (props.name ?? ''),
  );
  const phoneController = useTextEditingController(
    editing ? (props.merchant?.phone ?? '') : (props.phone ?? ''),
  );
  const detailController = useTextEditingController(props.merchant?.detailAddress ?? '');
  // replaced on each change; a save reads the newest after the station lookup it waited for
  const [state, editor] = useModel(() => opening(props));
  // Merges into the state current at that moment, so a late lookup reply that sets the station
  // does not undo a region picked in the meantime.
  const edit = (change: Partial<EditorState>) => editor.set((prev) => ({ ...prev, ...change }));
  // The ref keeps the token of the first render although the call runs on every render. Adding and
  // deleting send it; an update does not.
  const pageToken = useRef(CommonUtils.generatePageToken());
  // Raised by each lookup and each choice in the grid, so a reply holding an older number knows
  // that it has been overtaken.
  const lookupSeq = useRef(0);
  // The newest lookup still running, or null; this is what a save waits for.
  const lookup = useRef<Promise<void> | null>(null);
  const { call, callReply } = useCall();

  // Reads the controllers at the moment of the call. The save needs this after waiting, when
  // values captured by its render may be out of date.
  const nameOrPhone = () => nameController.text !== '' || phoneController.text !== '';
  // These hooks follow the typing and re-render the page, which keeps the button's colour up to
  // date.
  const nameTyped = useControllerText(nameController);
  const phoneTyped = useControllerText(phoneController);
  const typed = nameTyped !== '' || phoneTyped !== '';
  const saveEnabled = isSender ? typed : typed && state.stationName !== '';

  const selectByAddressInfo = (region: PickedRegion) => {
    lookupSeq.current += 1;
    // Kept by this call for comparison with its reply. If picks 1 and 2 overlap, the reply to 1
    // finds the counter at 2 and is dropped.
    const seq = lookupSeq.current;
    const request = new SelectByAddressInfoRequest({
      city: region.cityName ?? '',
      cityCode: region.cityId ?? '',
      countyCode: region.areaId ?? '',
      district: region.areaName ?? '',
      province: region.provinceName ?? '',
      provinceCode: region.provinceId ?? '',
    });
    const running = callReply(Api.selectByAddressInfo(request)).then((r) => {
      // only the latest lookup speaks for the region now picked; a lost one keeps the station
      if (seq !== lookupSeq.current || !r) return;
      // A refusal and a reply without a usable map both become null. Without both an id and a
      // non-empty name, the old station is cleared, since it may not serve the new region.
      const data = r.ok && isJsonMap(r.data) ? r.data : null;
      const name = data && typeof data.name === 'string' ? data.name : '';
      if (data && data.id != null && name !== '')
        edit({ stationMap: { id: data.id, title: name }, stationName: name });
      else edit({ stationMap: null, stationName: '' });
    });
    lookup.current = running;
    // The comparison keeps an older lookup that ends late from clearing the entry of a newer one,
    // which would let a save go out too early.
    void running.finally(() => {
      if (lookup.current === running) lookup.current = null;
    });
  };

  const onRegionPicked = (json: string) => {
    let region: unknown;
    try {
      region = JSON.parse(json);
    } catch {
      // Text that does not parse leaves region and station as they were.
      return;
    }
    if (!isJsonMap(region)) return;
    const picked = region as PickedRegion;
    // Without an areaId the previous code stays, so the picker still has a place to open next
    // time.
    editor.set((prev) => ({ ...prev, regionCode: picked.areaId ?? prev.regionCode, regionMap: picked }));
    // A sender has no station row, so nothing is looked up for it.
    if (!isSender) selectByAddressInfo(picked);
  };

  const onStationChosen = (entry: StationChoice) => {
    // a choice in the grid stands over a lookup still under way
    lookupSeq.current += 1;
    // A running lookup is not cancelled: a save still waits for it to end, but its reply can no
    // longer replace this entry.
    edit({ stationName: text(entry.title), stationMap: entry });
  };

  const request = (): SaveMerchantInfoRequest => {
    // Taken from the model and not from the rendered state, because a save that waited for a
    // lookup still holds the state of an older render.
    const { regionMap: region, stationMap } = editor.get();
    return new SaveMerchantInfoRequest({
      addressStationId: stationMap ? text(stationMap.id) : '',
      addressStationName: stationMap ? text(stationMap.title) : '',
      city: region?.cityName ?? '',
      cityCode: region?.cityId ?? '',
      countyCode: region?.areaId ?? '',
      district: region?.areaName ?? '',
      province: region?.provinceName ?? '',
      provinceCode: region?.provinceId ?? '',
      detailAddress: detailController.text,
      id: editing ? text(props.merchant?.id) : '',
      name: nameController.text,
      phone: phoneController.text,
      type: props.merchantInfoType,
    });
  };

  // The wait is a loop because another region may be picked while the first lookup runs; a single
  // await would let the save go out before the second station arrives.
  const [save, saving] = useSingleFlight(async () => {
    // the station proposed for the region picked last
    while (lookup.current) await lookup.current;
    // Checked after the wait, so fields emptied in the meantime are caught. The button's faded
    // look blocks nothing, which makes these checks the ones that count.
    if (!nameOrPhone()) {
      showToast('请输入姓名或手机号');
      return;
    }
    if (!isSender && editor.get().stationName === '') {
      showToast('请选择配送站点');
      return;
    }
    const body = request();
    // Only an add carries the page token. The reply is parsed into a model, and that model is what
    // the caller receives.
    const saved = await call(
      editing ? Api.updateCustomer(body) : Api.saveCustomerData(body, pageToken.current),
      (data) => MerchantInfoModelList.fromJson(data),
    );
    // Without a result the page, its input and its token stay as they are, ready for another try.
    if (!saved) return;
    // Renewed only once an add has succeeded, so attempts before that all carry the same token.
    if (!editing) pageToken.current = CommonUtils.generatePageToken();
    Navigator.pop(saved);
  });

  // the question stays, busy, until the reply; a refusal is told and leaves it open
  const [askDelete, deleting] = useSingleFlight(async () => {
    const merchant = props.merchant;
    if (!merchant) return;
    const deleted = await showConfirm({
      content: '确定删除该用户记录吗？',
      confirmText: '确认',
      cancelText: '取消',
      // Returning false keeps the question open. The comparison is with undefined, so a result of
      // null still counts as a deletion.
      action: async () =>
        (await call(Api.deleteCustomerData(text(merchant.id), pageToken.current), undefined, {
          okToast: true,
        })) !== undefined,
    });
    if (!deleted) return;
    // Marks the caller's own object and pops that same object, so the caller can tell a deletion
    // from a save by isDeleted.
    merchant.isDeleted = true;
    Navigator.pop(merchant);
  });

  return (
    <PageScaffold
      title={appBarTitle(isSender, editing)}
      actions={
        editing &&
        (deleting ? (
          <SpinLoading color="primary" style={{ '--size': `${w(22)}px` } as CSSProperties} />
        ) : (
          <AssetImage
            name="address_delete"
            label="删除"
            width={w(22)}
            height={w(22)}
            onClick={() => void askDelete()}
          />
        ))
      }
      bottom={
        <div style={{ padding: `${w(12)}px ${w(16)}px calc(${w(12)}px + env(safe-area-inset-bottom))` }}>
          <Button
            block
            loading={saving}
            loadingText="立即保存"
            // faded until the form is complete; a tap still says what is missing
            aria-disabled={!saveEnabled || undefined}
            onClick={() => void save()}
            style={
              {
                height: w(44),
                fontSize: nsp(17),
                '--border-radius': `${w(22)}px`,
                '--background-color': saveEnabled ? Colors.primary : Colors.primaryDisabled,
                '--border-color': 'transparent',
                '--text-color': Colors.white,
              } as CSSProperties
            }
          >
            立即保存
          </Button>
        </div>
      }
      scroll
      bodyStyle={{ paddingTop: w(10) }}
    >
      <IncreasedItem
        itemType={1}
        label="姓名"
        hint={isSender ? '请输入寄件商家姓名' : '请输入收件人姓名'}
        required
        formatters={NAME_FORMATTERS}
        controller={nameController}
      />
      <IncreasedItem
        itemType={2}
        label="联系方式"
        hint="请输入联系方式"
        required
        keyboardText={false}
        formatters={PHONE_FORMATTERS}
        controller={phoneController}
      />
      <CustomCitySelectWidget
        kind={1}
        text={state.regionText}
        regionCode={state.regionCode}
        onChanged={onRegionPicked}
      />
      <IncreasedItem
        itemType={3}
        label="详细地址"
        hint="请输入详细地址"
        required={false}
        formatters={ADDRESS_FORMATTERS}
        controller={detailController}
      />
      {!isSender && (
        <CustomCitySelectWidget
          kind={2}
          text={state.stationName}
          stationList={DataManager.stationList}
          onChanged={onStationChosen}
        />
      )}
    </PageScaffold>
  );
}
