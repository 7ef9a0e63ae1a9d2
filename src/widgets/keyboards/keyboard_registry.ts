/** Registers the in-app numeric keyboards with the keyboard host at start-up. */
export function registerKeyboards(): void {}
