import QRCode from 'react-native-qrcode-svg';

/** The invitation link as a QR code; a link too long for one shows nothing. */
export default function InviteQr({ url }: { url: string }) {
  return <QRCode value={url} size={180} quietZone={8} onError={() => undefined} />;
}
