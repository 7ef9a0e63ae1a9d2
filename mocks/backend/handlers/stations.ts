/*
 * Answers the two station requests of the app: listing the stations a user is assigned to, and
 * switching the session to one of them. Both first resolve the session from the request and stop
 * with the expired-session reply when there is none. The session module holds the accounts and
 * does the switch; the code here shapes the replies.
 */
import { http, type RequestHandler } from 'msw';
import { api, ok, refuse } from '../envelope';
import {
  ACCOUNTS,
  DEMO_PHONE,
  assignmentsOf,
  expiredSession,
  sessionOf,
  stationOfRequest,
  switchSession,
  type Assignment,
  type Session,
} from './session';

export { stationOfRequest };

type Json = Record<string, unknown>;

/** The demo user's assignment id at each station, for switching to it. */
export const ASSIGNMENT_IDS: Readonly<Record<number, number>> = Object.fromEntries(
  (ACCOUNTS.find((a) => a.phone === DEMO_PHONE)?.assignments ?? []).map((a) => [
    a.station.id as number,
    a.id,
  ]),
);

/**
 * Here id is the assignment's and stationId the station's; a client must send the former back to
 * switch.
 */
function stationJson(session: Session, a: Assignment): Json {
  return {
    companyId: a.station.companyId,
    id: a.id,
    roleId: a.roleId,
    roleName: a.roleName,
    stationId: a.station.id,
    stationName: a.station.name,
    type: session.user.type,
    userId: session.user.id,
  };
}

export const handlers: RequestHandler[] = [
  http.get(api('/express/app/user/getCurrentUserStationList'), ({ request }) => {
    const session = sessionOf(request);
    if (!session) return expiredSession();
    return ok(assignmentsOf(session).map((a) => stationJson(session, a)));
  }),

  http.post(api('/express/user/switchingUserStation/:id'), ({ request, params }) => {
    const session = sessionOf(request);
    if (!session) return expiredSession();
    // The path parameter is passed on as text. A falsy result means no switch took place and
    // becomes the refusal.
    const switched = switchSession(session, String(params.id));
    return switched ? ok(switched) : refuse('您未分配到该站点');
  }),
];
