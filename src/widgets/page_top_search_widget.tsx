/*
 * Renders a search field that filters its text and reports it once typing pauses. An accepted edit
 * goes from the field to checkTextChange, which restarts a timer; when that runs out, onSearch
 * gets the text. The timer and the newest callback live in refs, so renders neither restart the
 * wait nor leave it with an old callback.
 */
import { useCallback, useEffect, useMemo, useRef, type Ref } from 'react';
import type { InputRef } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { useScreenUtil, w } from '@screenutil';
import { CustomTextField } from './custom_text_field';
import { CustomizedTextInputFormatter } from './input_formatters';
import { Colors } from '@/res/colors';

/** Chinese characters, the full stop, Latin letters and digits; all else is dropped. */
export const searchTextPattern = '[\u4e00-\u9fa5.a-zA-Z0-9]+';
export const searchDebounceMs = 500;

export interface PageTopSearchWidgetProps {
  hintText?: string;
  onSearch: (text: string) => void;
  focusNodeCallBack?: (keyboardHidden: boolean) => void;
  /**
   * The paddings and width go into the style as given, unlike the height, which passes through w.
   */
  leftPadding?: number;
  rightPadding?: number;
  /** 0: the full available width. */
  width?: number;
  focusNode?: Ref<InputRef>;
  /**
   * Makes the bar 52 high instead of 44; the field stays 36, so it has 8 instead of 4 above and
   * below.
   */
  isTall?: boolean;
  /** the field takes the focus when the page opens */
  autoFocus?: boolean;
}

/** One pending search at most: each edit restarts the wait, leaving the page cancels it. */
export function usePageTopSearchState(onSearch: (text: string) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const search = useRef(onSearch);
  // No dependency list: this runs after every render, so a timer started earlier still calls the
  // latest onSearch.
  useEffect(() => {
    search.current = onSearch;
  });

  const resetTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const checkTextChange = useCallback(
    (text: string) => {
      resetTimer();
      timer.current = setTimeout(() => {
        // Cleared before the callback runs, so the ref is non-null only while a search is pending.
        timer.current = null;
        search.current(text);
      }, searchDebounceMs);
    },
    [resetTimer],
  );

  // The effect's cleanup is resetTimer itself, which drops a pending search on unmount.
  useEffect(() => resetTimer, [resetTimer]);
  return { checkTextChange, resetTimer };
}

export function PageTopSearchWidget(props: PageTopSearchWidgetProps) {
  useScreenUtil();
  const { hintText, leftPadding = 0, rightPadding = 0, width = 0, isTall = false } = props;
  const { checkTextChange } = usePageTopSearchState(props.onSearch);
  // One list for the widget's lifetime, so the field does not get a new formatter at each render.
  const formatters = useMemo(() => [new CustomizedTextInputFormatter(searchTextPattern)], []);

  return (
    <div
      style={{
        boxSizing: 'border-box',
        background: Colors.white,
        width: width === 0 ? '100%' : width,
        height: w(isTall ? 52 : 44),
        paddingLeft: leftPadding,
        paddingRight: rightPadding,
        display: 'flex',
        // centred: at the top the field's edge sat under the title bar's shadow
        alignItems: 'center',
      }}
    >
      <div data-testid="top-search" style={{ width: '100%', height: w(36) }}>
        <CustomTextField
          hintText={hintText}
          radius={w(20)}
          backGroundColor={Colors.searchBackground}
          leftWidget={<SearchOutline style={{ fontSize: w(16), flex: 'none', marginRight: w(4) }} />}
          inputFormatterList={formatters}
          focusNode={props.focusNode}
          focusNodeCallBack={props.focusNodeCallBack}
          autoFocus={props.autoFocus}
          onChanged={checkTextChange}
        />
      </div>
    </div>
  );
}
