import { lazy, Suspense, type ComponentType } from 'react';

type QrProps = { url: string };

function NoQr(): null {
  return null;
}

// The QR libraries load with the first invitation, not with the app. A chunk
// that does not arrive leaves the code out instead of taking the dialog down.
const InviteQr = lazy((): Promise<{ default: ComponentType<QrProps> }> =>
  import('./InviteQr').catch(() => ({ default: NoQr })),
);

export function InviteQrSlot({ url }: QrProps) {
  return (
    <Suspense fallback={null}>
      <InviteQr url={url} />
    </Suspense>
  );
}
