/*
 * Feeds hand-made envelopes straight to `readReply`, with no HTTP involved, and checks the
 * accepted or refused result it makes of them. The table covers both outcomes with one fallback
 * text; the later cases cover the default text and a model's own reader.
 */
import { LoginModel } from '@/model/login_model';
import { DATA_ERROR_TEXT, readReply, UNREADABLE_CODE } from './reply';

/**
 * Throws unless `name` is a string, so `{ name: 12 }` becomes a refusal. Null needs its own check
 * because its `typeof` is 'object' too.
 */
const readName = (data: unknown) => {
  if (typeof data !== 'object' || data === null || typeof (data as { name?: unknown }).name !== 'string')
    throw new Error('no name');
  return (data as { name: string }).name;
};

describe('readReply', () => {
  it.each([
    [
      'accepted with data',
      { code: 0, desc: '操作成功', data: { name: '甲' } },
      readName,
      { ok: true, data: '甲', desc: '操作成功' },
    ],
    [
      'accepted, no reader: the raw data',
      { code: 0, data: [1, 2] },
      undefined,
      { ok: true, data: [1, 2], desc: '' },
    ],
    [
      'accepted but unreadable record',
      { code: 0, data: { name: 12 } },
      readName,
      { ok: false, code: UNREADABLE_CODE, desc: '自己的话' },
    ],
    [
      'refused with desc',
      { code: 3, desc: '运单不存在' },
      readName,
      { ok: false, code: 3, desc: '运单不存在' },
    ],
    ['refused without desc', { code: 3 }, readName, { ok: false, code: 3, desc: '自己的话' }],
    [
      'refused with an empty desc',
      { code: 1001, desc: '' },
      undefined,
      { ok: false, code: 1001, desc: '自己的话' },
    ],
    [
      'envelope without code',
      { desc: '操作成功', data: {} },
      undefined,
      { ok: false, code: UNREADABLE_CODE, desc: '自己的话' },
    ],
    [
      'code as text',
      { code: '0', data: {} },
      undefined,
      { ok: false, code: UNREADABLE_CODE, desc: '自己的话' },
    ],
    ['not an object', [1], undefined, { ok: false, code: UNREADABLE_CODE, desc: '自己的话' }],
    ['no body', null, undefined, { ok: false, code: UNREADABLE_CODE, desc: '自己的话' }],
  ])('%s', (_name, envelope, read, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Every row passes the same fallback, so '自己的话' in a result shows that the envelope's own text
    // was missing or not used. An accepted reply without `desc` gets '' instead.
    expect(readReply({ data: envelope }, read, '自己的话')).toEqual(expected);
  });

  it('without a fallback, an unreadable reply says the data is wrong', () => {
    expect(readReply({ data: 'x' })).toEqual({ ok: false, code: UNREADABLE_CODE, desc: DATA_ERROR_TEXT });
  });

  it("takes a record's own reader", () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readReply({ data: { code: 0, data: { token: 5 } } }, LoginModel.fromJson).ok).toBe(false);
    const r = readReply({ data: { code: 0, data: { token: 'abc' } } }, LoginModel.fromJson);
    // `r.ok &&` narrows the union to reach `data`; a refusal would yield false and fail the match.
    expect(r.ok && r.data.token).toBe('abc');
  });
});
