/*
 * Draws a three-column number pad whose keys edit through the controller passed in, and registers
 * it with the keyboard host. The drawn grid and the host take their height from the same function,
 * so the panel and the room made for it agree.
 */
import { DownFill, TextDeletionOutline } from 'antd-mobile-icons';
import { nsp, ScreenUtil, w } from '@screenutil';
import type { KeyboardController } from './keyboard_controller';
import { buildButton, KeyCell, KeyGrid } from './keyboard_keys';
import { CKTextInputType, CoolKeyboard, type KeyboardContext } from './keyboard_manager';
import { clickOnKey } from '@/widgets/button_props';

/**
 * A single instance both registers the pad and supplies the props of its fields.
 */
const inputType = new CKTextInputType({ name: 'PhoneNumberKeyboard', decimal: true, signed: false });

/**
 * A key is a third of the width and 2.5 times as wide as tall: at 360 that is 120 by 48, and five
 * rows make 240.
 */
function getKeyBoardHeight(ctx: KeyboardContext): number {
  return (ctx.screenWidth / 3 / 2.5) * 5;
}

/**
 * One icon serves both arrows, turned half round for the previous field. With no controller a tap
 * does nothing.
 */
function buildAction(controller: KeyboardController | null, isDown: boolean) {
  return (
    <div
      role="button"
      tabIndex={0}
      onKeyDown={clickOnKey}
      aria-label={isDown ? '下一项' : '上一项'}
      onClick={() => (isDown ? controller?.nextAction() : controller?.previoisAction())}
      style={{ padding: `${w(8)}px ${w(8)}px ${w(8)}px ${w(16)}px`, display: 'flex' }}
    >
      <DownFill style={{ width: w(20), height: w(15), transform: isDown ? undefined : 'rotate(180deg)' }} />
    </div>
  );
}

/** The phone's number pad: digits, a point, backspace, the arrows and "完成". */
export function PhoneNumberKeyboard({ controller }: { controller: KeyboardController | null }) {
  // Fifteen cells fill the grid in order; the empty one keeps 完成 in the right-hand column.
  return (
    <KeyGrid columns={3} rows={5} height={getKeyBoardHeight({ screenWidth: ScreenUtil.screenWidth })}>
      <KeyCell style={{ justifyContent: 'flex-start' }}>
        {buildAction(controller, false)}
        {buildAction(controller, true)}
      </KeyCell>
      <KeyCell />
      <KeyCell
        label="完成"
        onTap={() => controller?.doneAction()}
        style={{ justifyContent: 'flex-end', paddingRight: w(16), fontSize: nsp(17), fontWeight: 700 }}
      >
        完成
      </KeyCell>
      {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => buildButton(controller, d))}
      {buildButton(controller, '.', false)}
      {buildButton(controller, '0')}
      <KeyCell label="删除" onTap={() => controller?.deleteOne()}>
        <TextDeletionOutline />
      </KeyCell>
    </KeyGrid>
  );
}

PhoneNumberKeyboard.inputType = inputType;
PhoneNumberKeyboard.getKeyBoardHeight = getKeyBoardHeight;
PhoneNumberKeyboard.register = (): void => {
  CoolKeyboard.addKeyboard(inputType, {
    builder: (_ctx, controller) => <PhoneNumberKeyboard controller={controller} />,
    getHeight: getKeyBoardHeight,
  });
};
