import { CargoPackBackModel, CargoPackData, CargoPackModel } from './cargo_pack_model';
import { JsonTypeError } from './json_reader';

const read = (text: string) => CargoPackModel.fromJson(CargoPackModel.listCommonPackaging(text));
const entries = (text: string) => read(text).data!.map((d) => [d.id, d.name, d.packNum]);

describe('packing text', () => {
  it('writes the chosen entries and reads them back in order, each with id 0', () => {
    const chosen = [
      new CargoPackData({ id: 4, name: '纸箱', packNum: 2 }),
      new CargoPackData({ id: 0, name: '木架', packNum: 1 }),
    ];
    const back = CargoPackBackModel.fromEntries(chosen);
    expect(back.packName).toBe('2*纸箱、1*木架');
    expect(back.packNum).toBe(3);
    const reply = read(back.packName);
    expect(reply.toJson()).toEqual({
      code: 0,
      data: [
        { id: 0, name: '纸箱', packNum: 2 },
        { id: 0, name: '木架', packNum: 1 },
      ],
      desc: '操作成功',
      success: true,
    });
  });

  it.each([
    ['3*a*b', [[0, 'a', 3]]],
    [
      '2*纸箱、、1*木架、',
      [
        [0, '纸箱', 2],
        [0, '木架', 1],
      ],
    ],
    ['编织袋', [[0, '编织袋', 1]]],
    [
      'x*纸箱、1.5*木架、*袋',
      [
        [0, '纸箱', 1],
        [0, '木架', 1],
        [0, '袋', 1],
      ],
    ],
  ])('reads %s leniently', (text, expected) => {
    expect(entries(text)).toEqual(expected);
  });

  it('reads an empty text as no packings and no success', () => {
    const reply = read('');
    expect(reply.data).toEqual([]);
    expect(reply.success).toBe(false);
  });

  it.each([
    ['纸箱', true],
    ['2*纸箱', false],
    ['纸箱、木架', false],
  ])('name %s survives the text: %s', (name, ok) => {
    expect(CargoPackModel.isSafeName(name)).toBe(ok);
  });
});

describe('CargoPackModel reply', () => {
  it('keeps a missing list apart from an empty one; an entry without a count counts 1', () => {
    expect(CargoPackModel.fromJson({ code: 0, desc: 'ok', success: true }).toJson()).toEqual({
      code: 0,
      desc: 'ok',
      success: true,
    });
    expect(CargoPackModel.fromJson({ data: [{ id: 3, name: '纸箱' }] }).data![0]!.packNum).toBe(1);
    expect(CargoPackData.fromJson({}).toJson()).toEqual({ id: 0, name: '', packNum: 1 });
  });

  it('fails on a count sent as text', () => {
    expect(() => CargoPackModel.fromJson({ data: [{ packNum: '2' }] })).toThrow(JsonTypeError);
  });
});
