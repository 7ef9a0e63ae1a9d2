/*
 * Turns the back end's permission reply into a set of plain booleans and writes them out for
 * storage. `fromJson` does the renaming from snake case to camel case, and `toJson` uses the field
 * names as they are. A permission that is not sent counts as not granted.
 */
import { JsonReader } from './json_reader';

/**
 * The user's permission flags. The back end sends them under snake-case keys; we store them under
 * camel-case keys, and screens read the stored copy as a plain map by those keys.
 */
export class PermissionMap {
  /**
   * Starting at false means that a map built without a reply grants nothing.
   */
  financeAuditCollection = false;
  financeCreateCollection = false;
  financeView = false;
  financeViewCollection = false;
  // "udpate" is how the back end spells it
  queryUdpateEndExpressFee = false;
  queryUpdateEndAfterFee = false;
  queryUpdateGoodsPayment = false;
  queryUpdateStartAfterFee = false;
  queryUpdateStartExpressFee = false;
  staffManagement = false;

  constructor(init?: Partial<PermissionMap>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'PermissionMap'): PermissionMap {
    const r = JsonReader.of(json, where);
    // The `?? false` on each line is needed although the fields have defaults: the constructor
    // would otherwise copy undefined over them, and `toJson` promises booleans.
    return new PermissionMap({
      financeAuditCollection: r.bool('finance_audit_collection') ?? false,
      financeCreateCollection: r.bool('finance_create_collection') ?? false,
      financeView: r.bool('finance_view') ?? false,
      financeViewCollection: r.bool('finance_view_collection') ?? false,
      queryUdpateEndExpressFee: r.bool('query_udpate_end_express_fee') ?? false,
      queryUpdateEndAfterFee: r.bool('query_update_end_after_fee') ?? false,
      queryUpdateGoodsPayment: r.bool('query_update_goods_payment') ?? false,
      queryUpdateStartAfterFee: r.bool('query_update_start_after_fee') ?? false,
      queryUpdateStartExpressFee: r.bool('query_update_start_express_fee') ?? false,
      staffManagement: r.bool('staff_management') ?? false,
    });
  }

  /**
   * Not the inverse of `fromJson`: `{ finance_view: true }` is read and then written as
   * `financeView: true`, and reading that output again would find no snake-case key and give
   * false. The stored keys are also what screens look up, so renaming a field changes the stored
   * map.
   */
  toJson(): Record<string, boolean> {
    return {
      financeAuditCollection: this.financeAuditCollection,
      financeCreateCollection: this.financeCreateCollection,
      financeView: this.financeView,
      financeViewCollection: this.financeViewCollection,
      queryUdpateEndExpressFee: this.queryUdpateEndExpressFee,
      queryUpdateEndAfterFee: this.queryUpdateEndAfterFee,
      queryUpdateGoodsPayment: this.queryUpdateGoodsPayment,
      queryUpdateStartAfterFee: this.queryUpdateStartAfterFee,
      queryUpdateStartExpressFee: this.queryUpdateStartExpressFee,
      staffManagement: this.staffManagement,
    };
  }
}
