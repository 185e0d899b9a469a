import { lazy, Suspense } from 'react';

// The QR libraries load with the first invitation, not with the app.
const InviteQr = lazy(() => import('./InviteQr'));

export function InviteQrSlot({ url }: { url: string }) {
  return (
    <Suspense fallback={null}>
      <InviteQr url={url} />
    </Suspense>
  );
}
