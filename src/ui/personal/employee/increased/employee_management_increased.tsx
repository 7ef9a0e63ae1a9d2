/*
 * Shows the form for a new or an existing employee and sends the create, the update or the delete.
 * On mount it loads the roles and, in edit mode, the employee, whose values go both into the form
 * and into a baseline that later tells whether anything changed. Text lives in the controllers for
 * display and is copied into values on each change; checks and request bodies read values only.
 * Save and delete share one flight and one page token, and a finished one pops the page.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import { Flight, useSingleFlight } from '@/blocs/use_single_flight';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { EmployeeIncreasedModel } from '@/model/employee_increased_model';
import { EmployeePage } from '@/model/employee_list_model';
import { isJsonMap } from '@/model/json_reader';
import { LoginModel } from '@/model/login_model';
import { showConfirm } from '@/platform/dialog';
import { Navigator, useBackInterceptor } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { AssetImage } from '@/widgets/asset_image';
import { PageScaffold } from '@/widgets/page_scaffold';
import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter } from '@/widgets/input_formatters';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { showAffirmDialog } from '../dialog/affirm_dialog_widget';
import { BottomBar } from '../bottom_bar';
import { StaffManagementGate } from '../staff_management_gate';
import {
  EMPTY_FORM,
  createBody,
  employeeFormProblem,
  hasChanges,
  hasEntries,
  updateBody,
  type EmployeeFormValues,
} from './employee_form';
import {
  EmployeeIncreasedOtherItem,
  EmployeeMirrorItem,
  EmployeePermissions,
  EmployeeTextItem,
  type RoleChoice,
} from './employee_increased_item';
import { clickOnKey } from '@/widgets/button_props';

/**
 * Characters outside the set are dropped and do not count towards the 15: 张#三 keeps two
 * characters, not three.
 */
const NAME_FORMATTERS = [
  new CustomizedTextInputFormatter('[\u4e00-\u9fa5.a-zA-Z0-9]+'),
  new CustomizedLengthTextInputFormatter(15),
];
/**
 * Limits the length only. A number like 23812345678 can be typed and is refused by the check at
 * save.
 */
const PHONE_FORMATTERS = [new CustomizedLengthTextInputFormatter(11)];
/**
 * The upper end of the 6 to 25 characters asked for; the lower end can only be checked at save.
 */
const PASSWORD_FORMATTERS = [new CustomizedLengthTextInputFormatter(25)];
const SEX_CHOICES = EmployeeIncreasedModel.getSexList();
const STATUS_CHOICES = EmployeeIncreasedModel.getdelStatusList();

/** A delete whose answer was lost: the form leaves for the list, which shows how it went. */
export const DELETE_UNKNOWN_TEXT = '删除结果未知，请查看员工列表';

/** Said when back is pressed while a save or a delete is under way. */
export const SAVING_TEXT = '正在保存，请稍候';

export interface EmployeeManagementIncreasedProps {
  /** false: a new employee; true: change the one of `id` and `userStationId` */
  isEdit: boolean;
  id?: number;
  /**
   * Id of the employee's role entry at a station. The detail query and the delete need it next to
   * id, and a newly chosen role is sent under it.
   */
  userStationId?: number;
}

/** The roles of the reply; entries without an id and a name are no roles. */
export function readRoles(data: unknown): RoleChoice[] {
  // Throwing marks a reply of the wrong shape as failed, so it is not taken for an empty list of
  // roles.
  if (!Array.isArray(data)) throw new Error('role list: not a list');
  // An entry such as { id: '3', name: '揽收员' } is dropped because its id is a string; the others
  // stay in the order of the reply.
  return data.flatMap((r) =>
    isJsonMap(r) && typeof r.id === 'number' && typeof r.name === 'string'
      ? [{ id: r.id, name: r.name }]
      : [],
  );
}

/** The employee with the first of their role entries, which a change sends back until a role is chosen. */
function readDetail(data: unknown): { employee: EmployeePage; station: Record<string, unknown> | null } {
  const employee = EmployeePage.fromJson(data);
  const list = isJsonMap(data) ? data.userStationDtoList : null;
  // With an empty list this is undefined and with no list null; both end as a null station, and
  // the form then keeps the role it already has.
  const first: unknown = Array.isArray(list) ? list[0] : null;
  return { employee, station: isJsonMap(first) ? first : null };
}

/**
 * The baseline for the question on leaving. The role is not part of it: it is compared by name,
 * through loadedRoleName.
 */
type Loaded = Pick<EmployeeFormValues, 'name' | 'sex' | 'acc' | 'delStatus'>;

function EmployeeForm({ isEdit, id, userStationId }: EmployeeManagementIncreasedProps) {
  useScreenUtil();
  const { call, callReply, moneyCall } = useCall();
  // Read once on mount. The effect below depends on it, and a new object on every render would
  // make it load everything again.
  const [session] = useState(() => SpUtil.getObj(StoreKey.userInfo, LoginModel.fromJson));
  const nameController = useTextEditingController();
  const accController = useTextEditingController();
  const passwordController = useTextEditingController();
  // An edit form starts with no sex marked, the same as the empty baseline, so the default of a
  // new employee is neither shown nor taken for a change before the detail arrives.
  const [values, setValues] = useState<EmployeeFormValues>(() =>
    isEdit ? { ...EMPTY_FORM, sex: '' } : EMPTY_FORM,
  );
  const [loaded, setLoaded] = useState<Loaded>({ name: '', sex: '', acc: '', delStatus: '' });
  const [loadedId, setLoadedId] = useState<number | undefined>(undefined);
  const [roleName, setRoleName] = useState('');
  const [loadedRoleName, setLoadedRoleName] = useState('');
  const [roles, setRoles] = useState<RoleChoice[]>([]);
  // useRef keeps the value of the first render, so the token stays the same across renders and
  // failed tries until a success replaces it.
  const pageToken = useRef(CommonUtils.generatePageToken());

  // Merges into the latest values rather than those of this render, so two changes in a row do not
  // undo each other.
  const set = (change: Partial<EmployeeFormValues>) => setValues((v) => ({ ...v, ...change }));

  // The two requests run side by side and set different state, so either reply may come first.
  useEffect(() => {
    const type = session?.expressUser?.type ?? '2';
    void callReply(Api.queryCurrentUserRoleList(type), readRoles).then((reply) => {
      if (reply?.ok) setRoles(reply.data);
    });
    if (!isEdit) return;
    void callReply(Api.queryUserDetail(id, userStationId), readDetail).then((reply) => {
      // Without a good reply the form and its baseline both stay as they started.
      if (!reply?.ok) return;
      const { employee, station } = reply.data;
      const got: Loaded = {
        name: employee.name ?? '',
        sex: employee.sex ?? '',
        acc: employee.acc ?? '',
        delStatus: employee.delStatus ?? '',
      };
      // The same object goes into the baseline and the form, so right after loading there is
      // nothing to ask about on leaving.
      setLoaded(got);
      setLoadedId(employee.id);
      // The loaded role entry is kept whole and goes back unchanged with an update unless
      // chooseRole replaces it.
      setValues((v) => ({ ...v, ...got, role: station ?? v.role }));
      setRoleName(employee.roleName ?? '');
      setLoadedRoleName(employee.roleName ?? '');
      // The inputs show the controllers' text, so setting values alone would leave them empty on
      // screen.
      nameController.text = got.name;
      accController.text = got.acc;
    });
  }, [callReply, isEdit, id, userStationId, session, nameController, accController]);

  const chooseRole = (role: RoleChoice) => {
    // Builds the entry in the form the request needs. For role 7 and userStationId 5004 it holds
    // roleId 7 and id 5004; for a new employee the id is 0.
    set({ role: EmployeeIncreasedModel.roleRequest(role.id, session, isEdit ? userStationId : 0) });
    // Kept apart because the request entry carries no name; the row, the mark in the sheet and the
    // check for changes all go by it.
    setRoleName(role.name);
  };

  // One flight for save and delete: neither starts while the other runs, and back waits for both.
  const [flight] = useState(() => new Flight());
  const [save, saving] = useSingleFlight(async () => {
    // Gives the text of the first unmet rule. Nothing is sent then and the page stays open.
    const problem = employeeFormProblem(values, isEdit);
    if (problem) {
      showToast(problem);
      return;
    }
    const said = { okToast: isEdit ? '修改成功' : '新建成功' };
    // The update prefers the id from the loaded detail and falls back to the prop. Only the create
    // carries the page token.
    const saved = isEdit
      ? await call(Api.updateEmployeeUser(updateBody(values, loadedId ?? id ?? '')), undefined, said)
      : await call(Api.createEmployeeUser(createBody(values), pageToken.current), undefined, said);
    // after a refusal the same token goes with the next try
    if (saved === undefined) return;
    // The token is used up by a successful create, so it must not go out with another one.
    if (!isEdit) pageToken.current = CommonUtils.generatePageToken();
    Navigator.pop();
  }, flight);

  // The flight is taken before the question appears, so no save can start while the user is still
  // deciding.
  const [remove, removing] = useSingleFlight(async () => {
    const done = await showConfirm({
      content: '确定删除该员工吗？',
      confirmText: '确定',
      action: () =>
        moneyCall(Api.deleteEmployeeUser(id, userStationId, pageToken.current), {
          okToast: '删除成功',
          unknownText: DELETE_UNKNOWN_TEXT,
          // A confirmed delete uses up the token; a refused or lost one leaves it as it was.
          onDone: () => {
            pageToken.current = CommonUtils.generatePageToken();
          },
          // perhaps deleted: the list, page 1 anew, shows whether the employee is still there
          onUnknown: () => undefined,
        }),
    });
    // Declined or refused: the form stays open with its entries. A lost answer goes on below, just
    // like a success.
    if (!done) return;
    // The pop takes away this form only; the event is how the pages below learn that they have to
    // close or reload.
    EventBus.getInstance().emit(Event.deleteEmployeeSuccess);
    Navigator.pop();
  }, flight);

  const leave = async () => {
    // a save under way finishes first: leaving now would keep an employee made unseen
    if (flight.busy) {
      showToast(SAVING_TEXT);
      return;
    }
    // An edit compares with the loaded values, so a change that was taken back does not ask; an
    // add form has no baseline and looks for entries instead.
    const asks = isEdit ? hasChanges(values, loaded, roleName !== loadedRoleName) : hasEntries(values);
    if (asks && !(await showAffirmDialog(isEdit ? '是否取消修改？' : '确定取消新建？'))) return;
    Navigator.pop();
  };
  // the system back asks the same question as the title bar's
  useBackInterceptor(() => {
    void leave();
    // Reports the back press as handled, since leave is asynchronous and closes the page itself
    // once it is settled.
    return true;
  });

  // The role row waits for a list with at least one role. The password field exists only when
  // adding, the status and the delete button only when editing. The save button's loading text
  // equals its label, so the wording stays the same while it is busy.
  return (
    <PageScaffold
      title={isEdit ? '修改员工' : '新增员工'}
      onBack={() => void leave()}
      actions={
        isEdit ? (
          <div
            role="button"
            tabIndex={0}
            onKeyDown={clickOnKey}
            aria-label="删除员工"
            aria-busy={removing}
            onClick={() => void remove()}
            style={{
              display: 'flex',
              alignItems: 'center',
              height: '100%',
              cursor: 'pointer',
            }}
          >
            {removing ? (
              <SpinLoading color="primary" style={{ '--size': `${w(20)}px` } as CSSProperties} />
            ) : (
              <AssetImage name="address_delete" width={w(22)} height={w(22)} />
            )}
          </div>
        ) : undefined
      }
      scroll
      bodyStyle={{ paddingTop: w(9) }}
      bottom={
        <BottomBar>
          <Button
            block
            loading={saving}
            loadingText="立即保存"
            onClick={() => void save()}
            style={
              {
                height: w(44),
                fontSize: nsp(17),
                '--border-radius': `${w(22)}px`,
                '--background-color': Colors.primary,
                '--border-color': 'transparent',
                '--text-color': Colors.white,
              } as CSSProperties
            }
          >
            立即保存
          </Button>
        </BottomBar>
      }
    >
      <EmployeeTextItem
        label="姓名"
        hintText="请输入员工姓名"
        controller={nameController}
        formatters={NAME_FORMATTERS}
        onChanged={(name) => set({ name })}
      />
      <EmployeeIncreasedOtherItem
        label="性别"
        choices={SEX_CHOICES}
        value={values.sex}
        onChanged={(sex) => set({ sex })}
      />
      <EmployeeTextItem
        label="联系方式"
        hintText="请输入联系方式"
        controller={accController}
        inputMode="numeric"
        formatters={PHONE_FORMATTERS}
        onChanged={(acc) => set({ acc })}
      />
      <EmployeeMirrorItem label="登录账号" telText={values.acc} />
      {!isEdit && (
        <EmployeeTextItem
          label="登录密码"
          hintText="请输入登录密码"
          controller={passwordController}
          obscureText
          formatters={PASSWORD_FORMATTERS}
          onChanged={(password) => set({ password })}
        />
      )}
      {roles.length > 0 && (
        <EmployeePermissions label="权限" shown={roleName} roleList={roles} onChosen={chooseRole} />
      )}
      {isEdit && (
        <EmployeeIncreasedOtherItem
          label="状态"
          choices={STATUS_CHOICES}
          value={values.delStatus}
          onChanged={(delStatus) => set({ delStatus })}
        />
      )}
    </PageScaffold>
  );
}

/** 新增员工 / 修改员工: the employee form; in edit mode also the deletion. */
export function EmployeeManagementIncreased(props: EmployeeManagementIncreasedProps) {
  // The form is a component of its own so that its hooks and requests start only if the gate
  // renders its children.
  return (
    <StaffManagementGate>
      <EmployeeForm {...props} />
    </StaffManagementGate>
  );
}
