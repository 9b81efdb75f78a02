import type { CallInfo } from '../models/call_info';
import { PlaceholderPage } from './placeholder';

/** Rings and answers an incoming call. */
export function PickupScreen({ callInfo }: { callInfo: CallInfo }) {
  return (
    <PlaceholderPage
      name="PickupScreen"
      args={{ callerId: callInfo.callerId, channelId: callInfo.channelId }}
    />
  );
}
