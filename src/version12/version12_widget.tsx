import type { NvParameters } from '#/norvane/nav/params';
import { PlaceholderPage } from '#/norvane/nav/placeholder_page';

export function Version12Widget(_props: { params: NvParameters }) {
  return <PlaceholderPage routeName="version12" />;
}
