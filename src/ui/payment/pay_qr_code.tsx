import { QRCodeSVG } from 'qrcode.react';

export interface PayQrCodeProps {
  url: string;
  size: number;
  title: string;
  logo: string;
  logoSize: number;
}

/** The collection code with the channel's logo in the middle; its library loads with this file only. */
export function PayQrCode({ url, size, title, logo, logoSize }: PayQrCodeProps) {
  return (
    <QRCodeSVG
      value={url}
      size={size}
      level="M"
      marginSize={0}
      title={title}
      imageSettings={{ src: logo, width: logoSize, height: logoSize, excavate: true }}
    />
  );
}
