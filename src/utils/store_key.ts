/** Every key the app keeps in the device's key-value store; no screen spells one by hand. */
export const StoreKey = {
  /** the session token (sealed at rest) */
  token: 'token',
  /** the session record `LoginModel` (sealed at rest) */
  userInfo: 'userInfo',
  /** the user's permission record, camel-case keys */
  permissionMap: 'permissionMap',
  lastLoginPhone: 'lastLoginPhone',
  isAgreeProtocol: 'isAgreeProtocol',
  deviceName: 'deviceName',
  /** 1..4: development, test, pre-release, production */
  environment: 'environment',
  isViewDebug: 'isViewDebug',
  proxy: 'proxy',
  /** epoch ms of the last upgrade dialog shown */
  showUpgradeDialogMS: 'showUpgradeDialogMS',
  /** the device maps of the last connected device of each kind */
  connectedTicketPrinter: 'connectedTicketPrinter',
  connectedTagPrinter: 'connectedTagPrinter',
  connectedScannerPrinter: 'connectedScannerPrinter',
} as const;

export type StoreKeyName = (typeof StoreKey)[keyof typeof StoreKey];
