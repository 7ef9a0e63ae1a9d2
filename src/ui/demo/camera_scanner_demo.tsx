/*
 * Shows the barcode scanner in a band of fixed height, with two buttons and a list of the codes
 * read. The buttons hold no reference to the scanner: they emit startCamera and stopCamera on the
 * shared EventBus, and the codes come back through onResult into local state.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { Colors } from '@/res/colors';
import { BarcodeScannerWidget } from '@/ui/load/scan/barcode_scanner_widget';
import { PageScaffold } from '@/widgets/page_scaffold';

/** The camera band of the scan pages on its own: each code read is listed; one code per start. */
export default function CameraScannerDemo() {
  useScreenUtil();
  // Newest first: a result goes in front of the earlier ones. A code read twice is listed twice,
  // which is why the row keys include the index.
  const [codes, setCodes] = useState<string[]>([]);
  return (
    <PageScaffold title="相机扫码">
      <div style={{ height: w(212), flex: 'none' }}>
        <BarcodeScannerWidget onResult={(code) => setCodes((all) => [code, ...all])} />
      </div>
      <div style={{ padding: w(12), display: 'flex', gap: w(8), alignItems: 'center' }}>
        <Button size="small" color="primary" onClick={() => EventBus.getInstance().emit(Event.startCamera)}>
          继续扫码
        </Button>
        <Button size="small" onClick={() => EventBus.getInstance().emit(Event.stopCamera)}>
          暂停
        </Button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(12)}px` }}>
        {codes.map((c, i) => (
          <div key={`${i}-${c}`} style={{ fontSize: nsp(15), color: Colors.text, padding: `${w(6)}px 0` }}>
            已读：{c}
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
