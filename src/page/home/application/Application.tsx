import { TabPlaceholder } from '../TabPlaceholder';

export function Application() {
  return <TabPlaceholder title="应用" />;
}
