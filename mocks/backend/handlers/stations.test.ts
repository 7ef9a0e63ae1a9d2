// @vitest-environment happy-dom
import { Api } from '@/api/api';
import { LoginModel } from '@/model/login_model';
import { OrderList } from '@/model/order_list';
import { OrderListParam } from '@/model/order_list_param';
import { StationList } from '@/model/station_list';
import { env, openFakeBackend } from '../test_support';
import { END_STATION, FRESH_ORDER_NO, SEED, START_STATION } from '../fixtures/waybill_book';
import { setClock } from '@/test/clock';

// The seed's today and the expectations below are of one set clock.
beforeEach(() => setClock());
// Gives later tests the real clock back, so a replaced one does not leak out of this file's cases.
afterEach(() => {
  vi.useRealTimers();
});
// Handed over as the hook itself, so the runner waits for whatever promise it returns before a
// test sends its first request.
beforeEach(openFakeBackend);

describe('station assignments fake', () => {
  it("lists both of the demo user's stations in an accepted reply", async () => {
    const reply = env(await Api.getCurrentUserStationList());
    expect(reply.code).toBe(0);
    const list = StationList.read(reply.data);
    // The first number of each row is the assignment id and the second the station's own id. The
    // array comparison also pins the order, start station first.
    expect(list.data?.map((s) => [s.id, s.stationId, s.stationName])).toEqual([
      [5001, START_STATION.id, START_STATION.name],
      [5002, END_STATION.id, END_STATION.name],
    ]);
  });

  it('switches to the arrival station with a token of its own, and refuses an unknown assignment', async () => {
    const session = LoginModel.fromJson(env(await Api.switchStation(5002)).data);
    // The switch is asked for by assignment id, and the new session reports that same id, 5002, as
    // userStationId.
    expect([session.expressStation?.mainBusiness, session.expressUser?.userStationId]).toEqual(['2', 5002]);
    expect(session.orgnazitionName).toBe(END_STATION.name);
    expect(session.token).toMatch(/^demo-token-/);
    // A repeated switch to the same assignment must still bring a different token, so a token
    // fixed per station would fail here.
    const again = LoginModel.fromJson(env(await Api.switchStation(5002)).data);
    expect(again.token).not.toBe(session.token);

    const refused = env(await Api.switchStation(9999));
    // The code is compared with 0 first, so any non-zero code passes while the message must match
    // exactly.
    expect([refused.code === 0, refused.desc]).toEqual([false, '您未分配到该站点']);
  });
});

describe('parcel-line lists fake', () => {
  it("serves the seed's lines as today's, by status and station, with totals", async () => {
    const now = new OrderListParam({
      statusList: ['1'],
      startStationId: START_STATION.id,
      needCollectPayed: false,
    });
    const text = '2026-05-20 12:00:00';
    now.statusStartTime = now.statusEndTime = text;
    const page = OrderList.fromJson(env(await Api.getOrderList(1, now)).data);
    // the parcel that moved last first
    expect(page.page?.map((o) => [o.expressOrderNo, o.status])).toEqual([
      [FRESH_ORDER_NO, '1'],
      [FRESH_ORDER_NO, '1'],
      [SEED.outboundPayBack, '1'],
      [SEED.outboundReturn, '1'],
      [SEED.outboundUnpaidPrepaid, '1'],
      [SEED.outboundMixed, '1'],
    ]);
    // FRESH_ORDER_NO fills two of the six rows, one per parcel, so the totals are 5 orders but 6
    // packages.
    expect([page.otherInfo?.orderNum, page.otherInfo?.packageNum]).toEqual([5, 6]);

    // Status and station stay as they were on the reused parameter object. The empty page
    // therefore comes from the changed times alone.
    now.statusStartTime = now.statusEndTime = '2099-01-01 00:00:00';
    const otherDay = OrderList.fromJson(env(await Api.getOrderList(1, now)).data);
    expect(otherDay.page).toEqual([]);
  });
});
