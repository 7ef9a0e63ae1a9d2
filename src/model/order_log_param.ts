/** The log query: "1" the log of a package line (by its line number), "2" of a waybill. */
export class OrderLogParam {
  logFor?: string;
  no?: string;

  constructor(init?: Partial<OrderLogParam>) {
    Object.assign(this, init);
  }

  toJson(): { logFor: string | null; no: string | null } {
    return { logFor: this.logFor ?? null, no: this.no ?? null };
  }
}
