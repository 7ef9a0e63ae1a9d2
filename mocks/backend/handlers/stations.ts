import { http, type RequestHandler } from 'msw';
import { api, ok, refuse } from '../envelope';
import { onReset } from '../store';
import { END_STATION, START_STATION } from '../fixtures/order_fixtures';
import { demoSession, newToken } from './session';

type Json = Record<string, unknown>;

interface Assignment {
  /** the assignment's id, `userStationId` of the session */
  id: number;
  roleId: number;
  roleName: string;
  /** the session's station record */
  station: Json;
}

/** The demo user's two stations: the taking-in station of the login, and an arrival station. */
const ASSIGNMENTS: readonly Assignment[] = [
  { id: 5001, roleId: 2, roleName: '管理员', station: (demoSession().expressStation as Json) },
  {
    id: 5002,
    roleId: 3,
    roleName: '派送员',
    station: {
      city: '北京市',
      cityCode: 110100,
      companyId: END_STATION.companyId,
      countyCode: '110105',
      district: '朝阳区',
      id: END_STATION.id,
      mainBusiness: '2',
      name: END_STATION.name,
      province: '北京市',
      provinceCode: 110000,
      shortName: '朝阳站',
      departmentId: 21,
    },
  },
];

/** The demo user's assignment id at each station, for switching to it. */
export const ASSIGNMENT_IDS: Readonly<Record<number, number>> = Object.fromEntries(
  ASSIGNMENTS.map((a) => [a.station.id as number, a.id]),
);

/** The station of each token handed out by a switch; a login's token works at the taking-in station. */
let tokenStations = new Map<string, number>();
onReset(() => {
  tokenStations = new Map();
});

/** The station the request's session works at. */
export function stationOfRequest(request: Request): number {
  const token = request.headers.get('token');
  return (token !== null && tokenStations.get(token)) || START_STATION.id;
}

function stationJson(a: Assignment): Json {
  const user = demoSession().expressUser as Json;
  return {
    companyId: a.station.companyId,
    id: a.id,
    roleId: a.roleId,
    roleName: a.roleName,
    stationId: a.station.id,
    stationName: a.station.name,
    type: user.type,
    userId: user.id,
  };
}

/** The session of one assignment, with a token of its own. */
function sessionOf(a: Assignment): Json {
  const base = demoSession();
  const token = newToken();
  tokenStations.set(token, a.station.id as number);
  return {
    ...base,
    expressStation: { ...a.station },
    expressUser: { ...(base.expressUser as Json), roleId: a.roleId, stationId: a.station.id, userStationId: a.id },
    orgnazitionName: a.station.name,
    token,
  };
}

export const handlers: RequestHandler[] = [
  http.get(api('/express/app/user/getCurrentUserStationList'), () => ok(ASSIGNMENTS.map(stationJson))),

  http.post(api('/express/user/switchingUserStation/:id'), ({ params }) => {
    const assignment = ASSIGNMENTS.find((a) => String(a.id) === params.id);
    if (!assignment) return refuse('您未分配到该站点');
    return ok(sessionOf(assignment));
  }),
];
