/**
 * The simulated device host: printers, scanner gun and the print log, standing in for the
 * native Bluetooth code in tests and the demo mode.
 */
export class SimulatedHost {}
