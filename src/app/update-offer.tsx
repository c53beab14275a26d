import { Suspense } from 'react';
import { useStore } from 'zustand';
import { lazyThemed } from '../ui/lazy-themed';
import type { AppUpdate } from './app-update';

// The bar's code loads only when a new version is actually waiting.
const UpdateOfferBar = lazyThemed(() => import('./update-offer-bar'));

export function UpdateOffer({ update }: { update: AppUpdate }) {
  const waiting = useStore(update.store, (state) => state.waiting);
  if (!waiting) return null;
  return (
    <Suspense fallback={null}>
      <UpdateOfferBar update={update} />
    </Suspense>
  );
}
