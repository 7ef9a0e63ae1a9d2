import { IpadNumberKeyboard } from './ipad_number_keyboard';
import { PhoneNumberKeyboard } from './phone_number_keyboard';

/** Registers the in-app numeric keyboards with the keyboard host at start-up, the phone's first. */
export function registerKeyboards(): void {
  PhoneNumberKeyboard.register();
  IpadNumberKeyboard.register();
}
