import { QrCode } from '../../ui/QrCode';

/** The invitation link as a QR code; a link too long for one shows nothing. */
export default function InviteQr({ url }: { url: string }) {
  return <QrCode value={url} size={180} quietZone={8} errorCorrection="M" />;
}
