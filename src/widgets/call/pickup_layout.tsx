import type { ReactNode } from 'react';
import { ProviderCall } from '../../providers/provider_call';
import { useListen, useWatch } from '../../providers/provider_scope';
import { PickupScreen } from '../../screens/pickup_screen';
import { mayOfferCall, signedInUser } from '../../util/call_offer';
import { useNavigator } from '../../util/navigator';

/**
 * Shows the pick-up screen in place of `page` while an incoming call that may be offered is
 * held. Only the page on top shows it, so a covered page never rings a second time.
 */
export function PickupLayout({ page }: { page: ReactNode }) {
  const calls = useWatch(ProviderCall);
  const navigator = useNavigator();
  useListen(navigator.pageStack);
  const call = calls.incomingCall;
  const offered =
    call !== null &&
    navigator.isOnTop &&
    mayOfferCall(signedInUser(), call, (channel) => calls.isClosed(channel));
  return offered ? <PickupScreen callInfo={call} /> : page;
}
