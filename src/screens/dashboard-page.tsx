import type { DashboardConfig } from '../app/config';
import { ScreenPlaceholder } from '../app/screen-placeholder';

export default function DashboardPage({ config }: { config: DashboardConfig }) {
  return <ScreenPlaceholder screen={config} label="Dashboard page" />;
}
