// The native contract's cases against the simulated host, the reference the shells are held to.
import {
  IN_REACH,
  NATIVE_CONTRACT_CASES,
  type ContractRig,
  type ContractStep,
} from '@mocks/native/native_contract';
import { SimulatedHost } from '@mocks/native/simulated_host';
import { EVENT_CHANNEL, METHOD_CHANNEL, PlatformError } from '@/platform/native/protocol';

function simulatedRig(): ContractRig {
  const host = new SimulatedHost();
  return {
    host,
    inReach: (...devices) => host.addDevice(...devices),
    setBluetooth: (on) => host.setBluetooth(on),
    scanCode: (code) => host.scanCode(code),
    settle: () => vi.runAllTimersAsync().then(() => undefined),
  };
}

describe.each(NATIVE_CONTRACT_CASES)('native contract: $name', (c) => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds on the simulated host', async () => {
    const rig = simulatedRig();
    rig.inReach(...IN_REACH);
    const events: Record<string, unknown>[] = [];
    const channels = new Set<string>();
    rig.host.attach(
      (channel, e) => {
        channels.add(channel);
        events.push(e as Record<string, unknown>);
      },
      () => undefined,
    );
    // A call's outcome comes after its reply, never inside it.
    const run = async (step: ContractStep) => {
      if ('bluetooth' in step) return void rig.setBluetooth(step.bluetooth);
      if ('scan' in step) return void rig.scanCode(step.scan);
      const before = events.length;
      const answered = await rig.host.invoke(METHOD_CHANNEL, step.call, step.args ?? null).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      expect(events.length, `an event arrived inside the ${step.call} call`).toBe(before);
      return answered;
    };

    for (const step of c.given ?? []) await run(step);
    await rig.settle();
    events.length = 0;

    let last: { value?: unknown; error?: unknown } | undefined;
    for (const step of c.when) last = await run(step);
    await rig.settle();

    const reply = c.reply ?? { kind: 'any' };
    if ('rejects' in reply) {
      expect(last?.error).toBeInstanceOf(PlatformError);
      expect((last?.error as PlatformError).code).toBe(reply.rejects);
    } else {
      expect(last?.error).toBeUndefined();
      const value = last?.value;
      if ('equals' in reply) expect(value).toEqual(reply.equals);
      if ('has' in reply) expect(value).toMatchObject(reply.has);
      if ('kind' in reply && reply.kind !== 'any') {
        const isMap = value !== null && typeof value === 'object' && !Array.isArray(value);
        const ok = {
          map: isMap,
          mapOrNull: value === null || isMap,
          listOrNull: value === null || Array.isArray(value),
        };
        expect(ok[reply.kind], `reply ${JSON.stringify(value)}`).toBe(true);
      }
    }

    const seen = c.only ? events.filter((e) => c.only!.includes(e.eventType as number)) : events;
    expect(seen).toEqual(c.events.map((e) => expect.objectContaining(e)));
    expect(events.every((e) => Number.isInteger(e.eventType))).toBe(true);
    expect([...channels].every((ch) => ch === EVENT_CHANNEL)).toBe(true);
  });
});
