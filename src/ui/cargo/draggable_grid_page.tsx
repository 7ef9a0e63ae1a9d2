/*
 * Shows the stations as a three-column grid under a bar with a back arrow and hands the tapped
 * entry to the caller. On the first render it writes a mark into each entry of the caller's list
 * by comparing titles with the name in the row, and the cells take their colours from those marks.
 * It neither closes itself nor moves the mark on a tap; what follows is left to the two callbacks.
 */
import { useState } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { nsp, ScreenUtil, useScreenUtil, w } from '@screenutil';
import type { StationChoice } from '@/common/data_manager';
import { Colors } from '@/res/colors';
import { clickOnKey } from '@/widgets/button_props';

/** A station's name as the grid shows it. */
export function stationTitle(entry: StationChoice): string {
  // A missing title becomes an empty string and a number its digits, so 12 gives "12". The same
  // text is shown and compared, which keeps mark and label in step.
  return typeof entry.title === 'string' ? entry.title : entry.title == null ? '' : String(entry.title);
}

/**
 * The station grid "请选择配送站点": the station shown in the row is marked. The marks are written
 * into the shared list's entries, where they stay until the grid opens again.
 */
export function DraggableGridPage({
  stationName,
  stationList,
  onChoose,
  onBack,
}: {
  /**
   * Matched against titles, not ids, so two stations with the same title are both marked.
   */
  stationName: string;
  stationList: StationChoice[];
  /**
   * Receives the very object from stationList, mark included, not a copy.
   */
  onChoose: (entry: StationChoice) => void;
  onBack: () => void;
}) {
  useScreenUtil();
  // Marked once, as the grid opens.
  useState(() => {
    // The state initializer runs before the cells below are built, so the first paint already has
    // the mark; an effect would come too late for it. Assigning true or false to every entry also
    // removes a mark left by an earlier opening.
    for (const entry of stationList) entry.state = stationTitle(entry) === stationName;
    return null;
  });
  // The 60 is two side paddings of 20 plus two column gaps of 10. Unscaled, a screen 375 wide
  // gives (375 - 60) / 3 = 105 for each cell.
  const cellWidth = (ScreenUtil.screenWidth - w(60)) / 3;

  return (
    <div style={{ minHeight: '50vh', maxHeight: '70vh', overflowY: 'auto', background: Colors.white }}>
      <div
        style={{
          position: 'relative',
          height: w(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottom: `0.5px solid ${Colors.divider}`,
        }}
      >
        <LeftOutline
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label="返回"
          onClick={onBack}
          style={{
            position: 'absolute',
            left: w(16),
            fontSize: w(22),
            color: Colors.textBody,
            cursor: 'pointer',
          }}
        />
        <span style={{ fontSize: nsp(17), color: Colors.text }}>请选择配送站点</span>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          rowGap: w(14),
          columnGap: w(10),
          padding: `${w(16)}px ${w(20)}px`,
        }}
      >
        {stationList.map((entry, i) => {
          const on = entry.state;
          return (
            <div
              key={`${String(entry.id)}-${i}`}
              role="button"
              tabIndex={0}
              onKeyDown={clickOnKey}
              aria-pressed={on}
              onClick={() => onChoose(entry)}
              style={{
                width: cellWidth,
                maxWidth: '100%',
                aspectRatio: '3.3 / 1',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: `0 ${w(6)}px`,
                borderRadius: 999,
                border: `0.5px solid ${on ? Colors.primary : Colors.outline}`,
                background: on ? Colors.primaryTint : Colors.white,
                color: on ? Colors.primary : Colors.text,
                fontSize: nsp(13),
                cursor: 'pointer',
              }}
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {stationTitle(entry)}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
