/*
 * Draws a top bar with a back area, a strip of two joined segments and a right slot. The selected
 * segment is local state that starts at the left one; a tap or key on the other segment goes
 * through one function that first tells the screen, then updates the state and so redraws both
 * segments. The right slot holds an image, the screen's own view or an empty spacer, decided anew
 * at each render.
 */
import { useState, type ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Navigator } from '@/platform/navigator';
import { AssetImage } from './asset_image';
import { AppTopBar, BackArea, rightSlot } from './common_app_bar';
import { Colors } from '@/res/colors';
import { tabListProps, tabProps } from './tab_list';

export interface SegmentAppBarWidgetProps {
  leftTitle: string;
  rightTitle: string;
  isShowRightView?: boolean;
  rightImageName?: string;
  /** what the right image does, in the screen's words: its button's name */
  rightImageLabel?: string;
  rightImageWidth?: number;
  /** The screen's own right slot, shown while `isShowRightView` is false. */
  rightView?: ReactNode;
  /**
   * Goes to the image only; a rightView has to handle its own taps.
   */
  onRightTap?: () => void;
  /** 1: the left segment became selected; 2: the right one. */
  onSegmentChanged?: (index: number) => void;
}

export function SegmentAppBarWidget(props: SegmentAppBarWidgetProps) {
  useScreenUtil();
  const { leftTitle, rightTitle, isShowRightView = false, rightImageName = '' } = props;
  // The screen cannot set the selection; it lives as long as this view does.
  const [selectedIndex, setSelectedIndex] = useState<1 | 2>(1);

  const select = (index: 1 | 2) => {
    // Choosing the selected segment again ends here, so a screen that reloads its list on a switch
    // does not do so for a repeated tap.
    if (index === selectedIndex) return;
    // The screen hears of the switch before the segments redraw.
    props.onSegmentChanged?.(index);
    // Reached only if the callback returns: should it throw, the old segment stays selected.
    setSelectedIndex(index);
  };

  const segment = (index: 1 | 2, title: string) => {
    const selected = index === selectedIndex;
    // Half the strip's height of w(26), so the outer ends are half circles. Each segment rounds
    // only its outer corners, and the two meet in a straight edge.
    const r = w(13);
    return (
      <div
        {...tabProps(selected, () => select(index))}
        style={{
          flex: 1,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: nsp(15),
          fontWeight: 400,
          cursor: 'pointer',
          background: selected ? Colors.active : Colors.white,
          color: selected ? Colors.white : Colors.primary,
          borderRadius: index === 1 ? `${r}px 0 0 ${r}px` : `0 ${r}px ${r}px 0`,
        }}
      >
        {title}
      </div>
    );
  };

  let right: ReactNode;
  // The image takes precedence: a rightView passed along with isShowRightView true is not drawn.
  if (isShowRightView) {
    right = (
      <div style={rightSlot(70)}>
        <AssetImage
          name={rightImageName}
          label={props.rightImageLabel ?? ''}
          width={props.rightImageWidth}
          onClick={props.onRightTap}
        />
      </div>
    );
  } else if (props.rightView !== undefined) {
    // Placed without the 70-unit box the image gets, so its width is its own affair. A null counts
    // as given and leaves no spacer.
    right = props.rightView;
  } else {
    // Matches the 70 units given to the back area. Without it the strip, which takes all free
    // width, would stretch to the right and sit off centre; flex none stops the spacer from
    // shrinking.
    right = <div style={{ width: w(70), flex: 'none' }} />;
  }

  return (
    <AppTopBar>
      <div style={{ display: 'flex', alignItems: 'center', height: '100%', justifyContent: 'space-between' }}>
        <BackArea width={70} onTap={() => Navigator.pop()} />
        <div
          {...tabListProps()}
          style={{
            flex: 1,
            minWidth: 0,
            margin: `0 ${w(26)}px`,
            height: w(26),
            boxSizing: 'border-box',
            display: 'flex',
            border: `1px solid ${Colors.active}`,
            borderRadius: w(13),
            overflow: 'hidden',
          }}
        >
          {segment(1, leftTitle)}
          {segment(2, rightTitle)}
        </div>
        {right}
      </div>
    </AppTopBar>
  );
}
