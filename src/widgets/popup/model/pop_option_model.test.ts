/*
 * Checks the option's JSON and its copying. The first test compares text, so key order counts; the
 * second changes only the copy, then reads the original to prove they share no flags.
 */
import { PopOptionModel } from './pop_option_model';

describe('PopOptionModel', () => {
  it('writes the "全部" option under the back end keys, flags off', () => {
    expect(JSON.stringify(PopOptionModel.all().toJson())).toBe(
      '{"id":0,"collect_state":false,"sort_state":false,"title":"全部"}',
    );
  });

  it('a copy carries the flags but is a separate option', () => {
    const o = new PopOptionModel(7, '杭州站');
    o.sortState = true;
    const c = o.copy();
    c.collectState = true;
    expect(c.toJson()).toEqual({ id: 7, collect_state: true, sort_state: true, title: '杭州站' });
    expect(o.collectState).toBe(false);
  });
});
