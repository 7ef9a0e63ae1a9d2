/*
 * Provides the rows of the employee form: text fields, the mirrored account, the role picker and
 * the choice chips, all laid out through one shared `Row`. The rows keep no form values
 * themselves; they show what the parent passes in and report edits through callbacks, so a choice
 * becomes visible only when the parent hands back the new value. Text fields work through a
 * controller owned by the caller. The role row also opens a sheet and passes on the role it
 * resolves with, if there is one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { showSheet } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { AssetImage } from '@/widgets/asset_image';
import { FormRow } from '@/widgets/form_row';
import type { TextInputFormatter } from '@/widgets/input_formatters';
import { TagButton } from '@/widgets/tag_button';
import { useControlledInput, type TextEditingController } from '@/widgets/text_editing_controller';
import { clickOnKey } from '@/widgets/button_props';

/** A role the back end offers. */
export interface RoleChoice {
  id: number;
  name: string;
}

/**
 * Doubles as the marker for "no role chosen": `EmployeePermissions` compares its text with this
 * constant to decide on the grey colour.
 */
export const NO_ROLE_TEXT = '请选择权限';
export const SAME_AS_PHONE_TEXT = '登录账号同手机号';

/** A labelled row of the form, its content at the right. */
function Row({ label, displayStar, children }: { label: string; displayStar: boolean; children: ReactNode }) {
  // The content box takes the width left over by the label, and minWidth 0 lets it shrink, so long
  // content cannot push the row wider. The test id is built from the label, so changing a label
  // also changes how tests find its row.
  return (
    <FormRow label={label} required={displayStar} testId={`row-${label}`}>
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
      >
        {children}
      </div>
    </FormRow>
  );
}

/**
 * One shared array, so a field without formatters hands the hook the same reference at each render
 * instead of a fresh empty list.
 */
const noFormatters: readonly TextInputFormatter[] = [];

/** A labelled text field, right-aligned. */
export function EmployeeTextItem(props: {
  label: string;
  hintText: string;
  /**
   * Belongs to the caller, which can therefore read the text or set it from outside the row.
   */
  controller: TextEditingController;
  inputMode?: 'text' | 'numeric' | 'tel';
  formatters?: readonly TextInputFormatter[];
  /**
   * Hides the typed text and also sets autocomplete to "new-password", which asks browsers not to
   * fill in a saved one.
   */
  obscureText?: boolean;
  onChanged: (text: string) => void;
  /**
   * Text rows show the required star unless told otherwise. It is only a display matter; nothing
   * here checks that the field is filled.
   */
  displayStar?: boolean;
}) {
  useScreenUtil();
  const field = useControlledInput(props.controller, props.formatters ?? noFormatters, props.onChanged);
  // The hook's props are spread first, so the input mode, type and placeholder written after them
  // win if a name occurs in both. The font size, colours and alignment go in as CSS variables
  // because antd-mobile's Input takes its styling from them.
  return (
    <Row label={props.label} displayStar={props.displayStar ?? true}>
      <Input
        {...field.inputProps}
        inputMode={props.inputMode ?? 'text'}
        type={props.obscureText ? 'password' : 'text'}
        autoComplete={props.obscureText ? 'new-password' : 'off'}
        placeholder={props.hintText}
        style={
          {
            flex: 1,
            '--font-size': `${nsp(15)}px`,
            '--color': Colors.text,
            '--placeholder-color': Colors.placeholder,
            '--text-align': 'right',
          } as CSSProperties
        }
      />
    </Row>
  );
}

/** The login account, mirrored from the contact; grey "登录账号同手机号" while that is empty. */
export function EmployeeMirrorItem({ label, telText }: { label: string; telText: string }) {
  useScreenUtil();
  // Plain text and not an input, so the account can change only by way of the contact number. It
  // carries no star, as there is nothing to fill in here.
  return (
    <Row label={label} displayStar={false}>
      <span
        data-testid="account-mirror"
        style={{ fontSize: nsp(15), color: telText === '' ? Colors.hint : Colors.text }}
      >
        {telText === '' ? SAME_AS_PHONE_TEXT : telText}
      </span>
    </Row>
  );
}

/** The role sheet: 请选择权限 over a grid of the roles, the shown one marked (by name). */
function EmployeePermissionsList({
  roles,
  shown,
  close,
}: {
  roles: readonly RoleChoice[];
  shown: string;
  /**
   * Called with a role it chooses and closes; called with nothing, as the back arrow does, it
   * closes and leaves the current choice alone.
   */
  close: (role?: RoleChoice) => void;
}) {
  useScreenUtil();
  // The title is positioned absolutely at the middle of the header, so the arrow's width does not
  // shift it. The bottom padding adds the safe-area inset to keep the last roles clear of the home
  // indicator.
  return (
    <div
      style={{ background: Colors.white, paddingBottom: `calc(${w(40)}px + env(safe-area-inset-bottom))` }}
    >
      <div style={{ height: w(50), display: 'flex', alignItems: 'center', position: 'relative' }}>
        <div
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label="关闭"
          onClick={() => close()}
          style={{
            padding: `0 ${w(16)}px`,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <LeftOutline style={{ fontSize: w(22), color: Colors.textBody }} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            fontSize: nsp(17),
            color: Colors.text,
          }}
        >
          请选择权限
        </div>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: w(10),
          padding: `${w(10)}px ${w(16)}px`,
        }}
      >
        {roles.map((role, i) => {
          // Compared by name because the row knows only the shown name and not an id; two roles
          // sharing a name would both be marked.
          const marked = role.name === shown;
          // The key joins the id with the position, so a repeated id still gives distinct keys: id
          // 3 at places 0 and 2 becomes "3-0" and "3-2".
          return (
            <div
              key={`${role.id}-${i}`}
              role="button"
              tabIndex={0}
              onKeyDown={clickOnKey}
              aria-pressed={marked}
              onClick={() => close(role)}
              style={{
                aspectRatio: '3.3',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: `0 ${w(6)}px`,
                borderRadius: 999,
                border: `0.5px solid ${marked ? Colors.primary : Colors.outline}`,
                background: marked ? Colors.primaryTint : Colors.white,
                color: marked ? Colors.primary : Colors.text,
                fontSize: nsp(14),
                overflow: 'hidden',
                cursor: 'pointer',
              }}
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {role.name}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The role row: the chosen role's name (grey 请选择权限 while none) and the sheet of roles. */
export function EmployeePermissions({
  label,
  shown,
  roleList,
  onChosen,
}: {
  label: string;
  /** the role name the row shows; "" for none */
  shown: string;
  roleList: readonly RoleChoice[];
  /**
   * Receives the full choice, id included, while `shown` is just a name; the parent has to keep
   * the id and pass the new name back.
   */
  onChosen: (role: RoleChoice) => void;
}) {
  useScreenUtil();
  const text = shown === '' ? NO_ROLE_TEXT : shown;
  // Waits for the sheet to be answered. The sheet is given the text on display, so with no role
  // chosen it gets the placeholder, which marks nothing unless a role bears that very name.
  const open = async () => {
    const role = await showSheet<RoleChoice>((close) => (
      <EmployeePermissionsList roles={roleList} shown={text} close={close} />
    ));
    // Closing without a choice yields no role, and the parent is not called. Tapping the role
    // already marked does call it, unlike the chips below, which ignore such a tap.
    if (role) onChosen(role);
  };
  return (
    <Row label={label} displayStar>
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        onClick={() => void open()}
        style={{ display: 'flex', alignItems: 'center', gap: w(4), cursor: 'pointer', minHeight: w(48) }}
      >
        <span style={{ fontSize: nsp(15), color: text === NO_ROLE_TEXT ? Colors.hint : Colors.text }}>
          {text}
        </span>
        <AssetImage name="ic_load_go" width={w(16)} height={w(16)} />
      </div>
    </Row>
  );
}

/**
 * The code is what gets compared and reported, the name is only what the chip displays; codes must
 * be unique within a row, as they also serve as React keys.
 */
export interface CodeChoice {
  code: string;
  name: string;
}

/** A labelled row of choice chips; the chip of `value` is marked, a tap on another chooses it. */
export function EmployeeIncreasedOtherItem({
  label,
  choices,
  value,
  onChanged,
}: {
  label: string;
  choices: readonly CodeChoice[];
  /**
   * A value matching none of the codes, such as "" before anything is loaded, leaves all chips
   * unmarked, and a tap on any of them then counts as a choice.
   */
  value: string;
  onChanged: (code: string) => void;
}) {
  useScreenUtil();
  return (
    <Row label={label} displayStar={false}>
      <div style={{ display: 'flex', gap: w(10) }} role="group" aria-label={label}>
        {choices.map((c) => {
          const marked = c.code === value;
          // The width depends on the name's length in code points: up to three characters get 56,
          // four or more get 80, both scaled by `w`. The wrapping span exposes the mark as a data
          // attribute.
          return (
            <span key={c.code} data-marked={marked} style={{ display: 'inline-flex' }}>
              <TagButton
                width={w(Array.from(c.name).length > 3 ? 80 : 56)}
                height={w(28)}
                fontSize={nsp(14)}
                backgroundColor={marked ? Colors.primaryTint : Colors.white}
                textColor={marked ? Colors.primary : Colors.text}
                borderColor={marked ? Colors.primary : Colors.outline}
                text={c.name}
                onPressed={() => {
                  // A tap on the marked chip reports nothing, so `onChanged` fires only for a code
                  // that differs from the current value.
                  if (!marked) onChanged(c.code);
                }}
              />
            </span>
          );
        })}
      </div>
    </Row>
  );
}
