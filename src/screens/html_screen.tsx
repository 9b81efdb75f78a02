import { PlaceholderPage } from './placeholder';

/** One policy document under its title. */
export function HtmlScreen({ fileName, title }: { fileName: string; title: string }) {
  return <PlaceholderPage name="HtmlScreen" args={{ fileName, title }} />;
}
