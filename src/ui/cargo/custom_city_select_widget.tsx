import { useState } from 'react';
import { CascadePicker } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { DataManager, type StationChoice } from '@/common/data_manager';
import { showSheet } from '@/platform/dialog';
import { showToast } from '@/platform/toast';
import { Colors } from '@/res/colors';
import { FormRow } from '@/widgets/form_row';
import { DraggableGridPage } from './draggable_grid_page';
import { RowArrow } from '@/ui/waybill_form/order_form_parts';
import { openingPath, pickedRegion, regionOptions, regionText } from './region_options';
import { clickOnKey } from '@/widgets/button_props';

/** A label after a slot that holds the red star of a required row, so all labels line up. */
type Kind =
  | {
      kind: 1;
      /** the picked region as JSON text ({"provinceName", "provinceId", …}) */
      onChanged: (json: string) => void;
      /** where the picker opens */
      regionCode: string;
    }
  | {
      kind: 2;
      onChanged: (entry: StationChoice) => void;
      stationList: StationChoice[];
    };

export type CustomCitySelectWidgetProps = Kind & {
  /** what the row shows while nothing was picked in it (the station kind always shows it) */
  text: string;
};

/** The region table, loaded first when the home tab has not brought it yet (or its load failed). */
async function regionTable(): Promise<boolean> {
  if (!DataManager.provincesData || Object.keys(DataManager.provincesData).length === 0) {
    await DataManager.findAreaMap();
  }
  return Object.keys(DataManager.provincesData ?? {}).length > 0;
}

/** A row of the merchant editor that picks its value: the region (kind 1) or the delivery station (kind 2). */
export function CustomCitySelectWidget(props: CustomCitySelectWidgetProps) {
  useScreenUtil();
  const [picked, setPicked] = useState('');
  const region = props.kind === 1;
  const label = region ? '所在地区' : '配送站点';
  const hint = region ? '请选择省/市/区' : '请选择配送站点';
  const shown = region ? picked || props.text : props.text;

  const openRegion = async (p: Extract<Kind, { kind: 1 }>) => {
    if (!(await regionTable())) {
      showToast('地区数据加载失败，请稍后再试');
      return;
    }
    const options = regionOptions(DataManager.provincesData, DataManager.citiesData);
    const values = await CascadePicker.prompt({
      options,
      defaultValue: openingPath(options, p.regionCode),
      title: '请选择省/市/区',
    });
    if (!values) return;
    const choice = pickedRegion(options, values);
    setPicked(regionText(choice));
    p.onChanged(JSON.stringify(choice));
  };

  const openStation = async (p: Extract<Kind, { kind: 2 }>) => {
    const entry = await showSheet<StationChoice>(
      (close) => (
        <DraggableGridPage
          stationName={props.text}
          stationList={p.stationList}
          onChoose={(e) => close(e)}
          onBack={() => close()}
        />
      ),
      { radius: w(12) },
    );
    if (entry) p.onChanged(entry);
  };

  const onTap = () => {
    if (props.kind === 1) void openRegion(props);
    else void openStation(props);
  };

  return (
    <FormRow label={label} required={!region}>
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-label={label}
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            maxWidth: w(210),
            textAlign: 'right',
            fontSize: nsp(15),
            color: shown === '' ? Colors.placeholder : Colors.text,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            marginRight: w(6),
          }}
        >
          {shown === '' ? hint : shown}
        </span>
        <RowArrow />
      </div>
    </FormRow>
  );
}
