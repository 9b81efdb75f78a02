import type { ReactNode } from 'react';
import { ProviderCall } from '../../providers/provider_call';
import { useWatch } from '../../providers/provider_scope';
import { PickupScreen } from '../../screens/pickup_screen';
import { TextUtil } from '../../util/text_util';

/** Shows the pick-up screen in place of `page` while an incoming call is held. */
export function PickupLayout({ page }: { page: ReactNode }) {
  const call = useWatch(ProviderCall).incomingCall;
  if (call !== null && TextUtil.isNotNullEmpty(call.channelId)) {
    return <PickupScreen callInfo={call} />;
  }
  return page;
}
