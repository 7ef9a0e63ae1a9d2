import { useState } from 'react';
import type { MerchantInfoModelList } from '@/model/merchant_info_model';
import { MerchantInfoWidget } from '@/ui/waybill_form/merchant_info_widget';

export interface PartiesSectionProps {
  sender: MerchantInfoModelList | undefined;
  receiver: MerchantInfoModelList | undefined;
  /** the station taking the consignment in, handed to the receiver's book */
  collectStationId: string;
  enableEditSender: boolean;
  enableEditReceive: boolean;
  /** a new sender, or none when the one held was deleted from the book */
  onSender: (merchant: MerchantInfoModelList | null | undefined) => void;
  onReceiver: (merchant: MerchantInfoModelList | null | undefined) => void;
}

/** The sender and receiver of the amendment forms, each chosen from the merchant book. */
export function PartiesSection(props: PartiesSectionProps) {
  return (
    <MerchantInfoWidget
      merchantInfoMessage={props.sender}
      receiverInfoMessage={props.receiver}
      collectStationId={props.collectStationId}
      locationCode=""
      enableEditSender={props.enableEditSender}
      enableEditReceive={props.enableEditReceive}
      getMerchantInfoMessage={props.onSender}
      getReceiverInfoMessage={props.onReceiver}
    />
  );
}

/** The parties a form holds, with the end station that follows the receiver. */
export interface FormParties {
  sender: MerchantInfoModelList | undefined;
  receiver: MerchantInfoModelList | undefined;
  senderId: string;
  receiverId: string;
  endStationId: string;
  endStationName: string;
}

const idText = (v: number | undefined): string => (v == null ? '' : String(v));

/**
 * The amendment forms' parties: a new sender changes only the sender; a new receiver moves the end
 * station to the receiver's station; none clears what it would have set.
 */
export function useFormParties(initial: () => FormParties) {
  const [parties, setParties] = useState(initial);
  const choose = (merchant: MerchantInfoModelList | null | undefined, kind: 1 | 2) => {
    const m = merchant ?? undefined;
    setParties((p) =>
      kind === 1
        ? { ...p, sender: m, senderId: idText(m?.id) }
        : {
            ...p,
            receiver: m,
            receiverId: idText(m?.id),
            endStationId: idText(m?.addressStationId),
            endStationName: m?.addressStationName ?? '',
          },
    );
  };
  return [parties, choose] as const;
}
