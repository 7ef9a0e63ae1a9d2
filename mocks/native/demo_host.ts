import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';

declare global {
  interface Window {
    /** the demo's simulated device host, for driving it from the console or a browser test */
    simulatedHost?: SimulatedHost;
  }
}

/** The demo's device host, with a ticket printer, both tag printers and a scanner gun in reach. */
export function installDemoHost(): SimulatedHost {
  const host = installSimulatedHost();
  host.addDevice(
    { name: 'XP-N160II', address: 'DC:0D:30:00:01:60' },
    { name: 'GP-M322', address: 'DC:0D:30:00:03:22' },
    { name: 'N41BT', address: 'DC:0D:30:00:04:41' },
    { name: 'BarCode Scanner', address: 'DC:0D:30:00:00:5C' },
  );
  window.simulatedHost = host;
  return host;
}
