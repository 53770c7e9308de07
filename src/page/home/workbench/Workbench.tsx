import { TabPlaceholder } from '../TabPlaceholder';

export function Workbench() {
  return <TabPlaceholder title="工作台" />;
}
