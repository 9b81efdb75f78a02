import type { Host } from '../models/host';
import { PlaceholderPage } from './placeholder';

/** The hosts of one agent, as a partner sees them. */
export function PartnerAgentHostScreen({ agent }: { agent: Host }) {
  return <PlaceholderPage name="PartnerAgentHostScreen" args={{ agent }} />;
}
