import { PlaceholderPage } from './placeholder';

/** One salary sheet picture. */
export function SalaryScreen({ fileName }: { fileName: string }) {
  return <PlaceholderPage name="SalaryScreen" args={{ fileName }} />;
}
