// The native contract's cases against the simulated host, the reference the shells are held to.
import {
  IN_REACH,
  NATIVE_CONTRACT_CASES,
  type ContractCase,
  type ContractRig,
  type ContractStep,
  type PrintedItem,
} from '@mocks/native/native_contract';
import { SimulatedHost } from '@mocks/native/simulated_host';
import { EVENT_CHANNEL, METHOD_CHANNEL, PlatformError } from '@/platform/native/protocol';

/**
 * Builds the rig around a fresh host unless one is passed in, so connections and prints never
 * carry over between cases.
 */
function simulatedRig(host = new SimulatedHost()): ContractRig {
  return {
    host,
    inReach: (...devices) => host.addDevice(...devices),
    setBluetooth: (on) => host.setBluetooth(on),
    scanCode: (code) => host.scanCode(code),
    // Needs fake timers already switched on, which is why both suites install them before each
    // test.
    settle: () => vi.runAllTimersAsync().then(() => undefined),
    // the simulated printers put out exactly what the host handed them
    printed: () =>
      host.prints.map((p) => {
        const args = p.args as {
          device?: { address?: unknown };
          info?: { orderNo?: unknown };
          index?: unknown;
        };
        // A missing device or info turns into the text "undefined", which matches no expected
        // item, so the comparison fails instead of this mapping throwing.
        return {
          method: p.method as PrintedItem['method'],
          address: String(args.device?.address),
          orderNo: String(args.info?.orderNo),
          ...(typeof args.index === 'number' ? { index: args.index } : {}),
        };
      }),
  };
}

/** Runs one case on the rig; throws at the first thing the host got wrong. */
async function runCase(rig: ContractRig, c: ContractCase): Promise<void> {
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
    // Rig actions give no outcome, so a case that ends on one leaves `last` undefined and passes
    // the default reply check.
    if ('bluetooth' in step) return void rig.setBluetooth(step.bluetooth);
    if ('scan' in step) return void rig.scanCode(step.scan);
    const before = events.length;
    // A rejection is caught and kept as a value, so a refused call doesn't end the case and its
    // error can be compared with `reply` later.
    const answered = await rig.host.invoke(METHOD_CHANNEL, step.call, step.args ?? null).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    expect(events.length, `an event arrived inside the ${step.call} call`).toBe(before);
    return answered;
  };

  for (const step of c.given ?? []) await run(step);
  await rig.settle();
  // Emptied in place because the attached listener and `run` hold this same array. `channels` is
  // kept, so the channel check at the end covers the `given` steps too.
  events.length = 0;
  const printedBefore = rig.printed().length;

  let last: { value?: unknown; error?: unknown } | undefined;
  // Only the last step's outcome is kept; an earlier refusal in `when` shows up only through
  // missing events or prints.
  for (const step of c.when) last = await run(step);
  await rig.settle();

  const reply = c.reply ?? { kind: 'any' };
  if ('rejects' in reply) {
    expect(last?.error).toBeInstanceOf(PlatformError);
    expect((last?.error as PlatformError).code).toBe(reply.rejects);
  } else {
    // Even `any`, the default, demands that the last call was not rejected.
    expect(last?.error).toBeUndefined();
    const value = last?.value;
    if ('equals' in reply) expect(value).toEqual(reply.equals);
    if ('has' in reply) expect(value).toMatchObject(reply.has);
    // An empty object passes `map`, null passes only the two `OrNull` kinds, and an array passes
    // only `listOrNull`.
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

  // With `only: [2]`, for example, the printer count events (type 1) are left out of the
  // comparison.
  const seen = c.only ? events.filter((e) => c.only!.includes(e.eventType as number)) : events;
  // Length and order must match exactly, while each event may carry more keys than the case lists.
  expect(seen).toEqual(c.events.map((e) => expect.objectContaining(e)));
  // a host that drops a print or makes one up fails here
  expect(rig.printed().slice(printedBefore)).toEqual(c.printed ?? []);
  expect(events.every((e) => Number.isInteger(e.eventType))).toBe(true);
  expect([...channels].every((ch) => ch === EVENT_CHANNEL)).toBe(true);
}

describe.each(NATIVE_CONTRACT_CASES)('native contract: $name', (c) => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds on the simulated host', () => runCase(simulatedRig(), c));
});

// Hosts that each get one thing wrong: the cases must see it.
class DroppingHost extends SimulatedHost {
  // answers every print as taken and prints nothing
  override invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    // The null reply satisfies `any`, so only the comparison of printed items can expose this
    // host: two tags expected, none found.
    if (method === 'printTicket' || method === 'printTag') return Promise.resolve(null);
    return super.invoke(channel, method, args);
  }
}

class InventingHost extends SimulatedHost {
  // answers as it should, but every print comes out twice
  override async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    // A refused print throws here, so only accepted ones are doubled.
    const reply = await super.invoke(channel, method, args);
    if (method === 'printTicket' || method === 'printTag') this.prints.push({ ...this.prints.at(-1)! });
    return reply;
  }
}

class ReopeningHost extends SimulatedHost {
  // closes a live connection and opens it again on a reconnect
  override invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const request = args as { printerType?: number; address?: string } | null;
    if (method === 'nativeConnectPrinter' && request?.printerType !== undefined) {
      const kind = request.printerType;
      if (this.connectedDevice(kind)?.address === request.address) {
        // Deferred so that the drop falls after the reply; inside the call it would trip the check
        // for early events instead of the comparison of connection events.
        setTimeout(() => this.dropConnection(kind), 0);
      }
    }
    return super.invoke(channel, method, args);
  }
}

describe('the cases', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['drops prints', () => new DroppingHost(), 'printTag answers each tag once taken'],
    ['invents prints', () => new InventingHost(), 'printTicket to the connected printer answers once taken'],
    [
      'reopens a live connection on a reconnect',
      () => new ReopeningHost(),
      'a reconnect of the connected devices keeps their connections',
    ],
  ])('fail a host that %s', async (_, makeHost, failing) => {
    const failed: string[] = [];
    for (const c of NATIVE_CONTRACT_CASES) {
      // Failures are collected by name, so one broken case doesn't stop the rest from running.
      await runCase(simulatedRig(makeHost()), c).catch(() => failed.push(c.name));
      // A case that threw halfway may leave timers queued, and the next case's settle would run
      // them.
      vi.clearAllTimers();
    }
    // The named case must be among the failures, matched by part of its name; others may fail as
    // well.
    expect(failed).toContainEqual(expect.stringContaining(failing));
  });
});
