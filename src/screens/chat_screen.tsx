import type { Receiver } from '../models/receiver';
import type { Sender } from '../models/sender';
import { PlaceholderPage } from './placeholder';

/** One conversation between the viewer's side and the other party. */
export function ChatScreen({
  sender,
  receiver,
  openedFromProfile,
}: {
  sender: Sender;
  receiver: Receiver;
  openedFromProfile: boolean;
}) {
  return <PlaceholderPage name="ChatScreen" args={{ sender, receiver, openedFromProfile }} />;
}
