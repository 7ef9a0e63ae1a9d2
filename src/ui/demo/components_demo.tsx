/*
 * Puts the shared widgets on one page, grouped in titled sections, with sample values and just
 * enough state to make them respond. Taps either raise a toast or change state in ComponentsDemo:
 * the search text, the segment, whether the round button is enabled, and the current page.
 * AmountField and RemarkField stand apart from that state and hold their text through
 * useFormattedInput.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { showToast } from '@/platform/toast';
import { Dec, Money } from '@/utils/money';
import { AmountView } from '@/widgets/amount_view';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { CommonMoneyView } from '@/widgets/common_money_view';
import { CommonPersonInfoView } from '@/widgets/common_person_info_view';
import { CommonSearchEntrance } from '@/widgets/common_search_entrance';
import { CommonStationView } from '@/widgets/common_station_view';
import { CommonTagView } from '@/widgets/common_tag_view';
import { CommonColumn, CommonContainer, CommonDivider, CommonRow } from '@/widgets/common_layout_util';
import { CustomTextField } from '@/widgets/custom_text_field';
import { DottedBorderBox } from '@/widgets/dotted_border';
import { GFLoader } from '@/widgets/gf_loader';
import { CustomizedLengthTextInputFormatter, useFormattedInput } from '@/widgets/input_formatters';
import { TextInputLimitFormatter } from '@/widgets/amount_formatters';
import { PageController, PageIndicator } from '@/widgets/page_indicator';
import { PageTopSearchWidget } from '@/widgets/page_top_search_widget';
import { RoundButton } from '@/widgets/round_button';
import { SegmentAppBarWidget } from '@/widgets/segment_app_bar_widget';
import { TagButton } from '@/widgets/tag_button';
import { Colors } from '@/res/colors';

/**
 * The content reaches CommonContainer through its child prop, not as nested JSX.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginTop: w(10) }}>
      <h2
        style={{
          margin: 0,
          padding: `${w(8)}px ${w(16)}px`,
          fontSize: nsp(13),
          color: Colors.textSecondary,
          fontWeight: 400,
        }}
      >
        {title}
      </h2>
      <CommonContainer horizontalPadding={w(16)} verticalPadding={w(12)} child={children} />
    </section>
  );
}

/**
 * Sets a label of fixed width beside content that takes the rest of the row. The minWidth of 0
 * lets the content shrink below its natural width, which a flex item otherwise refuses to do, so
 * long content is narrowed instead of widening the row.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(6)}px 0`, fontSize: nsp(14) }}
    >
      <span style={{ width: w(80), flex: 'none', color: Colors.textSecondary }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * Repeats the typed text as an amount on each render. The text goes through Money.plain first, and
 * a null or undefined result falls back to 0, so Dec is still built from a number in that case.
 */
function AmountField() {
  // The empty dependency list keeps the same array and formatter across renders, so the hook is
  // not handed a new list at each keystroke. The 2 is the number of decimals kept: 12.555 typed
  // key by key ends as 12.55.
  const formatters = useMemo(() => [new TextInputLimitFormatter(2)], []);
  const field = useFormattedInput(formatters);
  return (
    <>
      <Input {...field.inputProps} placeholder="请输入金额" inputMode="decimal" />
      <div style={{ marginTop: w(4) }}>
        <AmountView
          totalAmountSum={new Dec(Money.plain(field.value) ?? 0)}
          fontSize={nsp(18)}
          color={Colors.danger}
        />
      </div>
    </>
  );
}

/**
 * Counts with Array.from, which walks code points and not UTF-16 units: an emoji whose string
 * length is 2 counts as 1 here. One built from several joined code points still counts as several.
 */
function RemarkField() {
  // The limit of 100 stands in three places, here, in the placeholder and in the counter below, so
  // a change has to touch all of them.
  const formatters = useMemo(() => [new CustomizedLengthTextInputFormatter(100)], []);
  const field = useFormattedInput(formatters);
  return (
    <>
      <Input {...field.inputProps} placeholder="备注（最多100字）" />
      <div style={{ fontSize: nsp(12), color: Colors.hint }}>{Array.from(field.value).length}/100</div>
    </>
  );
}

export default function ComponentsDemo() {
  useScreenUtil();
  // The empty string means there is nothing to show, and the result line is left out while it
  // holds; searching for an empty text therefore removes the line again.
  const [searched, setSearched] = useState('');
  // While this is 1 the segment bar shows its scan icon; another value hides it.
  const [segment, setSegment] = useState(1);
  // Feeds the round button's enabled prop. The second tag button flips it and takes its own
  // caption from it, naming the action the next tap will perform.
  const [enabled, setEnabled] = useState(true);
  const [page, setPage] = useState(0);
  // Created once and kept. A controller made anew on each render would start from page 0 again and
  // lose the position set by move.
  const pager = useMemo(() => new PageController(0), []);
  // The page is kept twice: in React state, from which the button works out the next page, and in
  // the controller that the indicator is given. Both have to move together, or the button would
  // count from a page the indicator does not show. With three pages, (page + 1) % 3 runs 0, 1, 2
  // and back to 0.
  const move = (p: number) => {
    setPage(p);
    pager.setPage(p);
  };

  // The amount samples differ in kind on purpose of coverage: AmountView gets the plain numbers
  // 25.0 and 25.456, the latter with a third decimal, and a Dec built from the text 12.5.
  return (
    <div style={{ minHeight: '100vh', background: Colors.pageBackground, paddingBottom: w(40) }}>
      <CommonAppBar
        navigatorTitle="共享组件"
        subTitle="演示"
        isShowRightView
        rightImageName="ic_black_search"
        rightImageLabel="搜索"
        rightImageWidth={w(24)}
        rightImageHeight={w(24)}
        onRightTap={() => showToast('打开搜索')}
      />
      <PageTopSearchWidget
        hintText="请输入运单号/商家"
        onSearch={setSearched}
        leftPadding={w(16)}
        rightPadding={w(16)}
        isTall
      />
      {searched !== '' && (
        <div style={{ padding: `0 ${w(16)}px`, fontSize: nsp(13), color: Colors.textSecondary }}>
          搜索：{searched}
        </div>
      )}

      <Section title="输入框">
        <Line label="普通">
          <div style={{ height: w(36) }}>
            <CustomTextField
              hintText="请输入"
              radius={w(4)}
              backGroundColor={Colors.pageBackground}
              leftWidget={<SearchOutline style={{ flex: 'none', marginRight: w(4) }} />}
            />
          </div>
        </Line>
        <Line label="金额">
          <AmountField />
        </Line>
        <Line label="备注">
          <RemarkField />
        </Line>
        <Line label="入口">
          <CommonSearchEntrance
            hintText="运单查询 (商家/收件人/物流单号/发货码)"
            style={{ color: Colors.hint, fontSize: nsp(14) }}
            backGroundColor={Colors.pageBackground}
            radius={w(20)}
            leftWidget={<SearchOutline style={{ fontSize: w(16) }} />}
            onTap={() => showToast('打开运单查询')}
          />
        </Line>
      </Section>

      <Section title="标题栏">
        <SegmentAppBarWidget
          leftTitle="待分拣"
          rightTitle="已分拣"
          isShowRightView={segment === 1}
          rightImageName="ic_scan"
          rightImageLabel="扫码"
          rightImageWidth={w(24)}
          onRightTap={() => showToast('打开扫码')}
          onSegmentChanged={setSegment}
        />
      </Section>

      <Section title="按钮">
        <RoundButton text="确认" enabled={enabled} onPressed={() => showToast('已确认')} />
        <CommonRow style={{ gap: w(8), marginTop: w(10) }}>
          <TagButton
            width={w(80)}
            height={w(28)}
            fontSize={nsp(13)}
            text="标签"
            onPressed={() => showToast('已选标签')}
          />
          <TagButton
            width={w(80)}
            height={w(28)}
            fontSize={nsp(13)}
            backgroundColor={Colors.white}
            textColor={Colors.primary}
            borderColor={Colors.primary}
            text={enabled ? '禁用按钮' : '启用按钮'}
            onPressed={() => setEnabled((e) => !e)}
          />
        </CommonRow>
      </Section>

      <Section title="金额与标签">
        <CommonColumn style={{ gap: w(8) }}>
          <AmountView totalAmountSum={25.0} fontSize={nsp(14)} color={Colors.text} />
          <AmountView totalAmountSum={25.456} fontSize={nsp(14)} color={Colors.text} />
          <AmountView
            totalAmountSum={new Dec('12.5')}
            fontSize={nsp(18)}
            color={Colors.danger}
            fontWeight={500}
          />
          <CommonMoneyView money={1234.5} />
          <CommonPersonInfoView tagText="寄" name="张三" phone="13800000000" />
          <div style={{ display: 'flex', width: '100%' }}>
            <CommonStationView startStation="杭州西湖揽收点" endStation="上海浦东新区张江高科派送点" />
          </div>
          <CommonTagView tagText="收" />
        </CommonColumn>
      </Section>

      <Section title="虚线、分隔线与指示器">
        <div style={{ display: 'flex', height: w(60) }}>
          <DottedBorderBox style={{ width: w(28), height: '100%' }} />
          <div style={{ flex: 1, paddingLeft: w(12), fontSize: nsp(13), color: Colors.text }}>
            <div>运单 KY2405200006</div>
            <div style={{ color: Colors.textSecondary, marginTop: w(4) }}>
              杭州西湖揽收点 → 上海浦东新区张江高科派送点
            </div>
          </div>
        </div>
        <CommonDivider />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: w(12) }}>
          <div style={{ background: Colors.textBody, padding: w(6), borderRadius: w(4) }}>
            <PageIndicator length={3} controller={pager} initialPage={0} />
          </div>
          <TagButton
            height={w(24)}
            width={w(60)}
            fontSize={nsp(12)}
            text="下一页"
            onPressed={() => move((page + 1) % 3)}
          />
          <GFLoader size={25} />
        </div>
      </Section>
    </div>
  );
}
