import { http, type RequestHandler } from 'msw';
import { api, ok, refuse } from '../envelope';
import { backendControls } from '../controls';
import { store as backendStore } from '../store';
import { isMap, jsonBody } from '../fixtures/waybill_book';

type Json = Record<string, unknown>;

/** The four calls of the print settings, each refusable on demand. */
export type PrintSettingCall = 'getTicket' | 'getTag' | 'updateTicket' | 'updateTag';

const REFUSALS: Record<PrintSettingCall, string> = {
  getTicket: '小票打印设置查询失败',
  getTag: '标签打印设置查询失败',
  updateTicket: '小票打印设置保存失败',
  updateTag: '标签打印设置保存失败',
};

const state = backendStore.printSettings;

/**
 * Makes the next `times` requests of that call answer with a refusal; Infinity until
 * `clearPrintSettingRefusals`. For a broken connection use the failure scenarios.
 */
export function refusePrintSetting(call: PrintSettingCall, times = 1): void {
  state.refusals[call] = times;
}

export function clearPrintSettingRefusals(): void {
  state.refusals = { getTicket: 0, getTag: 0, updateTicket: 0, updateTag: 0 };
}

/** The user's settings as stored; every waybill handed out carries them. */
export function storedTicketPrintSetting(): Json {
  return structuredClone(state.ticket);
}

export function storedTagPrintSetting(): Json {
  return structuredClone(state.tag);
}

/** Puts settings in place as if the user had saved them (tests, the demo console). */
export function storePrintSettings(settings: { ticket?: Json; tag?: Json }): void {
  if (settings.ticket) state.ticket = structuredClone(settings.ticket);
  if (settings.tag) state.tag = structuredClone(settings.tag);
}

backendControls.storePrintSettings = storePrintSettings;
backendControls.refusePrintSetting = refusePrintSetting;
backendControls.clearPrintSettingRefusals = clearPrintSettingRefusals;
backendControls.storedTicketPrintSetting = storedTicketPrintSetting;
backendControls.storedTagPrintSetting = storedTagPrintSetting;

function refused(call: PrintSettingCall): boolean {
  if (state.refusals[call] <= 0) return false;
  state.refusals[call] -= 1;
  return true;
}

// The back end keeps the body as given: a record of nulls wipes what was there.
async function store(request: Request, call: PrintSettingCall, put: (body: Json) => void) {
  const body = await jsonBody(request);
  if (!isMap(body)) return refuse('参数错误');
  if (refused(call)) return refuse(REFUSALS[call]);
  put(structuredClone(body));
  return ok(null, '保存成功');
}

export const handlers: RequestHandler[] = [
  http.get(api('/express/user/getTicketPrintSetting'), () =>
    refused('getTicket') ? refuse(REFUSALS.getTicket) : ok(storedTicketPrintSetting()),
  ),
  http.get(api('/express/user/getTagPrintSetting'), () =>
    refused('getTag') ? refuse(REFUSALS.getTag) : ok(storedTagPrintSetting()),
  ),
  http.post(api('/express/user/updateTicketPrintSetting'), ({ request }) =>
    store(request, 'updateTicket', (b) => {
      state.ticket = b;
    }),
  ),
  // spelled with "Tab" as the back end has it
  http.post(api('/express/user/updateTabPrintSetting'), ({ request }) =>
    store(request, 'updateTag', (b) => {
      state.tag = b;
    }),
  ),
];
