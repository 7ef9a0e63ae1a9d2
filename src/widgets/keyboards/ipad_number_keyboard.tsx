/*
 * Draws a number pad and registers it with the keyboard host under its input type. A field
 * carrying that type's name gets this pad on focus; the host passes in a controller, and the keys
 * call it to insert, delete or send an action.
 */
import { CheckOutline, TextDeletionOutline } from 'antd-mobile-icons';
import { ScreenUtil, w } from '@screenutil';
import type { KeyboardController } from './keyboard_controller';
import { buildButton, KeyCell, KeyGrid } from './keyboard_keys';
import { CKTextInputType, CoolKeyboard, type KeyboardContext } from './keyboard_manager';
import { Colors } from '@/res/colors';

const inputType = new CKTextInputType({ name: 'PadNumberKeyboard', decimal: true, signed: false });

/**
 * Five columns, each key 2.5 times as wide as tall, in four rows; w(32) covers the grid's w(16)
 * padding above and below. A width of 1000 gives 320 + w(32).
 */
function getKeyBoardHeight(ctx: KeyboardContext): number {
  return (ctx.screenWidth / 5 / 2.5) * 4 + w(32);
}

const actionKey = () =>
  ({
    margin: w(2.5),
    borderRadius: w(5),
    background: Colors.keyboardBackgroundPad,
  }) as const;

/** The iPad's number pad: digits in the middle, done on the left and "下一项" on the right. */
export function IpadNumberKeyboard({ controller }: { controller: KeyboardController | null }) {
  // Cells fill the grid row by row, so the empty ones hold places; removing one shifts every later
  // key.
  return (
    <KeyGrid
      columns={5}
      rows={4}
      height={getKeyBoardHeight({ screenWidth: ScreenUtil.screenWidth })}
      padding={w(16)}
    >
      <KeyCell />
      {['1', '2', '3'].map((d) => buildButton(controller, d))}
      <KeyCell />
      <KeyCell label="完成" onTap={() => controller?.doneAction()} style={actionKey()}>
        <CheckOutline />
      </KeyCell>
      {['4', '5', '6'].map((d) => buildButton(controller, d))}
      <KeyCell
        label="下一项"
        onTap={() => controller?.nextAction()}
        style={{ ...actionKey(), fontSize: 24, fontWeight: 700 }}
      >
        下一项
      </KeyCell>
      <KeyCell />
      {['7', '8', '9'].map((d) => buildButton(controller, d))}
      <KeyCell />
      <KeyCell />
      {buildButton(controller, '.', false)}
      {buildButton(controller, '0')}
      <KeyCell label="删除" onTap={() => controller?.deleteOne()}>
        <TextDeletionOutline />
      </KeyCell>
      <KeyCell />
    </KeyGrid>
  );
}

IpadNumberKeyboard.inputType = inputType;
IpadNumberKeyboard.getKeyBoardHeight = getKeyBoardHeight;
// Each call adds another entry, and the host uses the latest for a name.
IpadNumberKeyboard.register = (): void => {
  CoolKeyboard.addKeyboard(inputType, {
    builder: (_ctx, controller) => <IpadNumberKeyboard controller={controller} />,
    getHeight: getKeyBoardHeight,
  });
};
